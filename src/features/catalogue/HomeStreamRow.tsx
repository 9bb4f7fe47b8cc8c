import React, { useMemo } from 'react';
import type { EntityRecord } from '../../data/kit';
import { Carousel } from '../streams/Carousel';
import { streamList } from '../streams/streamRules';

export type HomeStreamRowProps = {
  /** The current streams, as the backend listed them. */
  streams: ReadonlyArray<EntityRecord>;
  title: string;
};

/** The current streams on the home feed, in the streams area's carousel. */
export function HomeStreamRow({ streams, title }: HomeStreamRowProps) {
  const cards = useMemo(() => streamList(streams), [streams]);
  return <Carousel streams={cards} title={title} testID="home-streams" />;
}

export default HomeStreamRow;
