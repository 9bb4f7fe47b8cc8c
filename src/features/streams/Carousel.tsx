/*
 * Draws streams as a sideways scrolling row of cards and opens the pressed one. Carousel hands its
 * list to a FlatList, which draws each entry as a CarouselItem; the card gets its press action
 * from useOpenStream and its picture from thumbnailOf. No state is kept here, so what shows
 * follows from the props alone.
 */
import React, { memo, useCallback } from 'react';
import { FlatList, Image, StyleSheet, View, type ListRenderItemInfo } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import { pushRoute } from '../../navigation/helpers';
import { AppText } from '../../ui/AppText';
import { colors } from '../../ui/colors';
import { Touchable } from '../../ui/Touchable';
import type { Stream } from './streamRules';
import { STREAM_TEXTS } from './streamTexts';

/** Opens a stream on the main stack; the push goes up from whichever tab's stack the card is in. */
export function useOpenStream() {
  // The dispatched push carries the thumbnail address beside the id, so the opened route has a
  // picture address from its first render.
  const navigation = useNavigation();
  return useCallback(
    (stream: Stream) =>
      navigation.dispatch(pushRoute('Stream', { id: stream.id, thumbnail_image_url: stream.thumbnail_image_url })),
    [navigation],
  );
}

/**
 * A missing, empty or non-text address gives undefined, and the card then leaves the image out and
 * shows only the grey picture area.
 */
const thumbnailOf = (stream: Stream) =>
  typeof stream.thumbnail_image_url === 'string' && stream.thumbnail_image_url !== ''
    ? { uri: stream.thumbnail_image_url }
    : undefined;

export { thumbnailOf };

/** One stream's card: its picture with the live badge while it is on the air, and its title. */
export const CarouselItem = memo(function CarouselCard({ stream }: { stream: Stream }) {
  // The card is memoised on its `stream` prop, compared by reference: a stream changed in place
  // would not redraw it, a new object does.
  const open = useOpenStream();
  const source = thumbnailOf(stream);
  return (
    <Touchable
      style={styles.card}
      onPress={() => open(stream)}
      testID={`stream-card-${String(stream.id)}`}
      accessibilityRole="button">
      <View style={styles.picture}>
        {source ? <Image source={source} style={styles.image} resizeMode="cover" /> : null}
        {stream.is_live === true ? (
          <View style={styles.live} testID={`stream-live-${String(stream.id)}`}>
            <View style={styles.dot} />
            <AppText font="bold" size={11} color={colors.white}>
              {STREAM_TEXTS.live}
            </AppText>
          </View>
        ) : null}
      </View>
      <AppText font="medium" size={13} numberOfLines={2} style={styles.title}>
        {typeof stream.title === 'string' ? stream.title : ''}
      </AppText>
    </Touchable>
  );
});

export type CarouselProps = { streams?: ReadonlyArray<Stream> | null; title?: string; testID?: string };

/**
 * The index keeps keys apart when the same stream id occurs twice: id 7 at positions 0 and 3 gives
 * "7-0" and "7-3".
 */
const keyOf = (stream: Stream, index: number) => `${String(stream.id)}-${index}`;
/**
 * Kept outside the component so that FlatList gets the same function on every render.
 */
const renderItem = ({ item }: ListRenderItemInfo<Stream>) => <CarouselItem stream={item} />;

/** A titled row of stream cards; nothing at all without streams. */
export function Carousel({ streams, title = '', testID = 'stream-carousel' }: CarouselProps) {
  // Undefined, null and an empty list all end here, so the heading never stands over an empty row.
  if (!streams || streams.length === 0) {
    return null;
  }
  return (
    <View style={styles.carousel} testID={testID}>
      <AppText font="bold" size={18} style={styles.heading}>
        {title}
      </AppText>
      <FlatList
        horizontal
        data={streams as Stream[]}
        keyExtractor={keyOf}
        renderItem={renderItem}
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.row}
      />
    </View>
  );
}

/**
 * The components above read this only when they render, after the module has run to its end, so
 * its place below them does no harm.
 */
const styles = StyleSheet.create({
  carousel: { paddingVertical: 10 },
  heading: { marginHorizontal: 15, marginBottom: 10 },
  row: { paddingHorizontal: 10 },
  card: { width: 140, height: 230, marginHorizontal: 5 },
  picture: { width: 140, height: 180, backgroundColor: colors.mercury, overflow: 'hidden', borderRadius: 4 },
  image: { width: '100%', height: '100%' },
  live: {
    position: 'absolute',
    right: 6,
    bottom: 6,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 6,
    paddingVertical: 3,
    borderRadius: 3,
    backgroundColor: colors.red,
  },
  dot: { width: 7, height: 7, borderRadius: 4, backgroundColor: colors.white, marginRight: 4 },
  title: { marginTop: 6 },
});

export default Carousel;
