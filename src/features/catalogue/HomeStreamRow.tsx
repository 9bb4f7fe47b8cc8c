import type { EntityRecord } from '../../data/kit';

export type HomeStreamRowProps = {
  /** The current streams, as the backend listed them. */
  streams: ReadonlyArray<EntityRecord>;
  title: string;
};

/**
 * Where the stream carousel goes on the home feed. The carousel belongs to the streams area and
 * is not in the app yet, so for now this row draws nothing, whatever streams are listed.
 */
export function HomeStreamRow(_props: HomeStreamRowProps) {
  return null;
}

export default HomeStreamRow;
