/*
 * Loads two lists of streams on mount, keeps both in local state and draws the first as a carousel
 * in the header of a two-column list of the second. A counter of running loads drives the
 * pull-to-refresh spinner and holds back the empty texts. Sorting happens on the device: a choice
 * made in the sheet stays a draft until it is applied, and only then is the held list reordered.
 * The outer screen sets the header title and reports a view on focus when analytics is allowed.
 */
import React, { memo, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import {
  FlatList,
  Image,
  RefreshControl,
  StyleSheet,
  View,
  useWindowDimensions,
  type ListRenderItemInfo,
} from 'react-native';
import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { useSelector } from 'react-redux';
import { ApiClient } from '../../api/ApiClient';
import { type ReplyOf } from '../../api/operations';
import selectors from '../../data/selectors';
import { AppIcon } from '../../ui/AppIcon';
import { AppText } from '../../ui/AppText';
import { colors } from '../../ui/colors';
import { EMPTY_LIST_TEXT_COLOR } from '../../ui/EmptyListMessage';
import { HeaderTitle } from '../../ui/HeaderTitle';
import { ScreenContainer } from '../../ui/ScreenContainer';
import { Touchable } from '../../ui/Touchable';
import { useTracking } from '../../ui/withTracking';
import { useMounted } from '../../ui/useMounted';
import { Carousel, thumbnailOf, useOpenStream } from './Carousel';
import { StreamFilterModal } from './StreamFilterModal';
import { NO_STREAMS, SORT_OPTIONS, sortStreams, streamList, type SortOption, type Stream } from './streamRules';
import { ARCHIVE_TEXTS } from './streamTexts';
import { log } from '../../platform/log';
import type { ScreenProps } from '../../navigation/routes';

const headerTitle = () => <HeaderTitle text={ARCHIVE_TEXTS.headerTitle} />;

/**
 * A falsy reply is turned into a throw, so the caller's catch treats it like a failed request and
 * the list already shown stays; anything else goes to streamList.
 */
async function fetchList(load: () => Promise<ReplyOf<'getStreams'>>): Promise<ReadonlyArray<Stream>> {
  const reply = await load();
  if (!reply) {
    throw new Error('The stream list is not a list');
  }
  return streamList(reply);
}

/** An earlier stream: a tall picture and its title, no live badge. */
export const ArchivedStreamCard = memo(function ArchivedCard({ stream }: { stream: Stream }) {
  const open = useOpenStream();
  // The hook re-renders the card when the window changes size, so its width follows a rotation. In
  // a window 390 wide a card is 390 / 2 - 20 = 175; two take 350 of the 380 left by the row's
  // padding, and space-around shares out the other 30.
  const { width } = useWindowDimensions();
  const source = thumbnailOf(stream);
  return (
    <Touchable
      style={[styles.card, { width: width / 2 - 20 }]}
      onPress={() => open(stream)}
      testID={`archived-stream-card-${String(stream.id)}`}
      accessibilityRole="button">
      <View style={styles.cardPicture}>
        {source ? <Image source={source} style={styles.cardImage} resizeMode="cover" /> : null}
      </View>
      <AppText font="medium" size={13} numberOfLines={2} style={styles.cardTitle}>
        {typeof stream.title === 'string' ? stream.title : ''}
      </AppText>
    </Touchable>
  );
});

/** The title row of the earlier streams with the link to the sort sheet. */
function GridHeader({ title, toggleFilter }: { title: string; toggleFilter: () => void }) {
  return (
    <View style={styles.gridHeader}>
      <AppText font="bold" size={18}>
        {title}
      </AppText>
      <Touchable
        style={styles.filterLink}
        onPress={toggleFilter}
        testID="stream-filter-open"
        accessibilityRole="button">
        <AppText font="bold" size={13} color={colors.endeavour} transform="uppercase" style={styles.filterText}>
          {ARCHIVE_TEXTS.filterLink}
        </AppText>
        <AppIcon name="filter" size={14} color={colors.endeavour} />
      </Touchable>
    </View>
  );
}

/**
 * The index keeps keys unique when an id occurs twice. It also ties the key to the position:
 * stream 3 at the top is "3-0", and sorted to third place it is "3-2", so React mounts a new card
 * for it.
 */
const keyOf = (stream: Stream, index: number) => `${String(stream.id)}-${index}`;
const renderCard = ({ item }: ListRenderItemInfo<Stream>) => <ArchivedStreamCard stream={item} />;

export type ArchivedStreamsGridProps = {
  streams: ReadonlyArray<Stream>;
  title: string;
  toggleFilter: () => void;
  /** What the page shows above the grid (the current streams). */
  header?: React.ReactElement | null;
  /** What stands in place of an empty grid. */
  empty?: React.ReactElement | null;
  refreshControl?: React.ReactElement<React.ComponentProps<typeof RefreshControl>>;
};

/** The earlier streams in two columns; the page scrolls with it, so only the cards in view are drawn. */
export function ArchivedStreamsGrid({
  streams,
  title,
  toggleFilter,
  header = null,
  empty = null,
  refreshControl,
}: ArchivedStreamsGridProps) {
  // React Native refuses columnWrapperStyle on a single column, so it has to go if numColumns
  // drops to 1. The header is passed as an element; an inline component function would be a new
  // type on each render and remount the carousel. An empty list loses the title row and its sort
  // link but keeps the given header.
  return (
    <FlatList
      testID="archived-streams"
      data={streams as Stream[]}
      numColumns={2}
      keyExtractor={keyOf}
      renderItem={renderCard}
      columnWrapperStyle={styles.columns}
      refreshControl={refreshControl}
      ListHeaderComponent={
        <>
          {header}
          {streams.length > 0 ? <GridHeader title={title} toggleFilter={toggleFilter} /> : null}
        </>
      }
      ListEmptyComponent={empty}
    />
  );
}

function EmptyText({ text }: { text: string }) {
  return (
    <AppText color={EMPTY_LIST_TEXT_COLOR} align="center" style={styles.empty}>
      {text}
    </AppText>
  );
}

/** The current streams in a carousel over the earlier ones; only a signed-in member sees them. */
export function StreamsArchiveBody() {
  const isAuthenticated = useSelector(selectors.getIsAuthenticated);
  // Number of loads still running, not a flag: with two started together it reaches 2 and is back
  // at 0 only when the slower one has ended.
  const [pending, setPending] = useState(0);
  const [current, setCurrent] = useState<ReadonlyArray<Stream>>(NO_STREAMS);
  const [earlier, setEarlier] = useState<ReadonlyArray<Stream>>(NO_STREAMS);
  const [filterOpen, setFilterOpen] = useState(false);
  // The first option is preselected for display; a loaded list keeps the order it arrived in until
  // apply runs.
  const [choice, setChoice] = useState<SortOption>(SORT_OPTIONS[0]);
  // The sort the list was last put in order by; a cancelled sheet goes back to it.
  const [applied, setApplied] = useState<SortOption>(SORT_OPTIONS[0]);
  const mounted = useMounted();
  // Gives apply the newest list without making it a dependency, so that callback changes with the
  // choice and not after each load.
  const earlierRef = useRef(earlier);
  earlierRef.current = earlier;

  // Loading lasts until every list asked for has landed, so no empty text shows for a list still on its way.
  const track = useCallback(
    async (
      load: () => Promise<ReplyOf<'getStreams'>>,
      keep: (streams: ReadonlyArray<Stream>) => void,
      name: string,
    ) => {
      // An updater function is needed because loads overlap: two calls adding to the same captured
      // value would count as one.
      setPending(count => count + 1);
      try {
        const streams = await fetchList(load);
        // The reply may land after the page has gone; then neither the list nor the counter is
        // touched.
        if (mounted.current) {
          keep(streams);
        }
      } catch (thrown) {
        // The error is not passed on, so refresh goes on to its second list, and a list that
        // failed keeps its former contents.
        log.warn(`[streams] ${name} failed`, thrown);
      } finally {
        if (mounted.current) {
          setPending(count => count - 1);
        }
      }
    },
    [mounted],
  );

  useEffect(() => {
    track(() => ApiClient.getStreams(), setCurrent, 'getStreams');
    track(() => ApiClient.getArchivedStreams(), setEarlier, 'getArchivedStreams');
  }, [track]);

  // Unlike on mount, the second load starts after the first has settled. The lists are stored as
  // they arrive while choice and applied stay: cards sorted into 5, 4, 3 return to an arriving 3,
  // 5, 4 although the sheet still names the old sort.
  const refresh = useCallback(async () => {
    await track(() => ApiClient.getStreams(), setCurrent, 'getStreams');
    await track(() => ApiClient.getArchivedStreams(), setEarlier, 'getArchivedStreams');
  }, [track]);

  // Shuts the sheet without touching choice, so an unapplied pick is still there at the next
  // opening; cancel is the way that drops it.
  const toggleFilter = useCallback(() => setFilterOpen(open => !open), []);
  const apply = useCallback(() => {
    setEarlier(sortStreams(earlierRef.current, choice));
    setApplied(choice);
    setFilterOpen(false);
  }, [choice]);
  const cancel = useCallback(() => {
    setChoice(applied);
    setFilterOpen(false);
  }, [applied]);

  const loading = pending > 0;
  const refreshControl = <RefreshControl refreshing={loading} onRefresh={refresh} testID="streams-refresh" />;
  // This return stands below the hooks, so their order is the same before and after signing in.
  // Pulling down still runs refresh here; the guest's list is simply given no data.
  if (!isAuthenticated) {
    return (
      <FlatList
        testID="archived-streams"
        data={NO_STREAMS as Stream[]}
        renderItem={renderCard}
        refreshControl={refreshControl}
      />
    );
  }
  // The length is tested before loading, so a carousel already shown stays up during a refresh;
  // loading only decides between nothing and the empty text.
  return (
    <>
      <ArchivedStreamsGrid
        streams={earlier}
        title={ARCHIVE_TEXTS.earlierTitle}
        toggleFilter={toggleFilter}
        refreshControl={refreshControl}
        header={
          current.length > 0 ? (
            <Carousel streams={current} title={ARCHIVE_TEXTS.currentTitle} testID="current-streams" />
          ) : loading ? null : (
            <EmptyText text={ARCHIVE_TEXTS.noCurrent} />
          )
        }
        empty={loading ? null : <EmptyText text={ARCHIVE_TEXTS.noEarlier} />}
      />
      <StreamFilterModal
        isVisible={filterOpen}
        options={SORT_OPTIONS}
        choice={choice}
        toggle={toggleFilter}
        setChoice={setChoice}
        apply={apply}
        cancel={cancel}
      />
    </>
  );
}

/** The Streams tab. */
export function StreamsArchiveScreen() {
  const navigation = useNavigation<ScreenProps<'StreamsArchive'>['navigation']>();
  const analyticsAllowed = useSelector(selectors.isAnalyticsAllowed);
  const { trackScreenView } = useTracking();
  // Lets the focus callback read the present consent without depending on it. As a dependency, a
  // change of consent while the page is in view would rerun the effect and could report a second
  // view.
  const allowedRef = useRef(analyticsAllowed);
  allowedRef.current = analyticsAllowed;

  useLayoutEffect(() => {
    navigation.setOptions({ headerTitle });
  }, [navigation]);

  // useFocusEffect reruns when its callback changes identity, so useCallback is what keeps a plain
  // re-render from counting as a new view.
  useFocusEffect(
    useCallback(() => {
      if (allowedRef.current) {
        trackScreenView(ARCHIVE_TEXTS.screenView);
      }
    }, [trackScreenView]),
  );

  return (
    <ScreenContainer>
      <View style={styles.screen} testID="screen-StreamsArchive">
        <StreamsArchiveBody />
      </View>
    </ScreenContainer>
  );
}

/**
 * The fixed card height of 295 holds the 240 picture and the 6 margin, leaving 49 for a title of
 * up to two lines, so rows line up whatever the title's length.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  gridHeader: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginHorizontal: 15,
    marginTop: 15,
    marginBottom: 10,
  },
  filterLink: { flexDirection: 'row', alignItems: 'center' },
  filterText: { marginRight: 6 },
  columns: { justifyContent: 'space-around', paddingHorizontal: 5 },
  card: { height: 295, marginBottom: 15 },
  cardPicture: { height: 240, backgroundColor: colors.mercury, overflow: 'hidden', borderRadius: 4 },
  cardImage: { width: '100%', height: '100%' },
  cardTitle: { marginTop: 6 },
  empty: { marginVertical: 20, marginHorizontal: 15 },
});

export default StreamsArchiveScreen;
