import React, { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import {
  Animated,
  AppState as PhoneAppState,
  RefreshControl,
  StyleSheet,
  View,
  type ListRenderItemInfo,
} from 'react-native';
import { useFocusEffect, useNavigation, useRoute } from '@react-navigation/native';
import { useDispatch, useSelector } from 'react-redux';
import { ApiClient } from '../../api/ApiClient';
import ActionCreators from '../../data/actionCreators';
import type { Campaign } from '../../data/catalogue/slices';
import { enabledComponents } from '../../data/enabledComponents';
import { askForFeed, takeFeedAskedAhead } from '../../data/session/feedLoads';
import { EMPTY_LIST, isId, type EntityRecord } from '../../data/kit';
import type { AppState } from '../../data/rootReducer';
import selectors from '../../data/selectors';
import type { ScreenProps } from '../../navigation/routes';
import { AppButton } from '../../ui/AppButton';
import { AppText } from '../../ui/AppText';
import { AuthGate } from '../../ui/AuthGate';
import { HeaderTitle } from '../../ui/HeaderTitle';
import { InStoreHeader } from '../../ui/InStoreHeader';
import { LoadingIndicator } from '../../ui/LoadingIndicator';
import { ScreenContainer } from '../../ui/ScreenContainer';
import { SearchInput } from '../../ui/SearchInput';
import { useTracking } from '../../ui/withTracking';
import { useMounted } from '../../ui/useMounted';
import { CampaignCard } from './CampaignCard';
import { HomePromotionBanner } from './HomePromotionBanner';
import { HomeStreamRow } from './HomeStreamRow';
import { HOME } from './homeTexts';
import { log } from '../../platform/log';

type Stream = EntityRecord;

const selectFetching = (state: AppState) => selectors.isFetching(state, 'campaigns');
const selectHasMore = (state: AppState) => state.campaigns.hasMore;
const selectPage = (state: AppState) => state.campaigns.page;
const selectFeedIsEmpty = (state: AppState) => state.campaigns.ids.length === 0;
const selectFeedFailed = (state: AppState) => isBusy(state.campaigns.error);
const homeHeaderTitle = () =>
  enabledComponents.homepageSearch ? (
    <SearchInput placeholder={HOME.searchPlaceholder} testID="home-search" />
  ) : (
    <HeaderTitle />
  );

const isBusy = (value: unknown) => value !== false && value !== undefined && value !== null && value !== '';

/** The current streams from the backend; only records are kept, anything else counts as a failure. */
async function fetchStreams(): Promise<ReadonlyArray<Stream>> {
  const streams = await ApiClient.getStreams();
  if (!streams) {
    throw new Error('The stream list is not a list');
  }
  return streams.length > 0 ? streams : EMPTY_LIST;
}

const keyOf = (campaign: Campaign) => String(campaign.id);

/**
 * The first screen of the Home tab: the member's campaigns page by page, the promotional banner
 * after the first one, and the current streams above them. Its first showing also starts the loads
 * other screens rely on and marks the app ready.
 */
export function HomeScreen() {
  const navigation = useNavigation<ScreenProps<'Home'>['navigation']>();
  const route = useRoute<ScreenProps<'Home'>['route']>();
  const dispatch = useDispatch();
  const campaigns = useSelector(selectors.getCampaigns);
  const images = useSelector(selectors.getImages);
  const fetching = useSelector(selectFetching);
  const hasMore = useSelector(selectHasMore);
  const page = useSelector(selectPage);
  const feedIsEmpty = useSelector(selectFeedIsEmpty);
  const feedFailed = useSelector(selectFeedFailed);
  const selectedStoreID = useSelector(selectors.getSelectedStoreID);
  const analyticsAllowed = useSelector(selectors.isAnalyticsAllowed);
  const { trackScreenView } = useTracking();

  const [streams, setStreams] = useState<ReadonlyArray<Stream>>(EMPTY_LIST);
  const [refreshing, setRefreshing] = useState(false);
  const scrollY = useRef(new Animated.Value(0)).current;
  const mounted = useMounted();
  const started = useRef(false);

  // None of these is awaited: the app is ready at once, whatever the answers. A start that already
  // asked for the feed (while the tabs were drawn) is not asked again.
  const dispatchLoads = useCallback(
    (askedAhead = false) => {
      if (!askedAhead) {
        askForFeed(dispatch);
      }
      dispatch(ActionCreators.setAppIsReady());
    },
    [dispatch],
  );

  // A guest has no token, so the client refuses before sending; nothing is shown for that.
  const loadStreams = useCallback(async () => {
    try {
      const found = await fetchStreams();
      if (mounted.current) {
        setStreams(found);
      }
    } catch (thrown) {
      log.warn('[home] getStreams failed', thrown);
    }
  }, [mounted]);

  useEffect(() => {
    if (started.current) {
      return;
    }
    started.current = true;
    dispatchLoads(takeFeedAskedAhead());
    loadStreams();
  }, [dispatchLoads, loadStreams]);

  // The header options read the store id from the route, so in-store mode hides the stack header.
  useEffect(() => {
    const current = route.params?.selectedStoreID;
    const wanted = isId(selectedStoreID) ? selectedStoreID : undefined;
    if (current !== wanted) {
      navigation.setParams({ selectedStoreID: wanted });
    }
  }, [navigation, route.params?.selectedStoreID, selectedStoreID]);

  const headerShown = !isId(route.params?.selectedStoreID);
  useLayoutEffect(() => {
    navigation.setOptions({ headerTitle: homeHeaderTitle, headerShown });
  }, [navigation, headerShown]);

  // Recorded on every focus; a change of consent while shown records nothing by itself.
  const allowedRef = useRef(analyticsAllowed);
  allowedRef.current = analyticsAllowed;
  useFocusEffect(
    useCallback(() => {
      if (allowedRef.current) {
        trackScreenView(HOME.screenView);
      }
    }, [trackScreenView]),
  );

  const onRefresh = useCallback(async () => {
    dispatchLoads();
    setRefreshing(true);
    try {
      await loadStreams();
    } finally {
      if (mounted.current) {
        setRefreshing(false);
      }
    }
  }, [dispatchLoads, loadStreams, mounted]);

  const busy = isBusy(fetching);
  // A feed that could not be loaded is asked for again when the member comes back to it.
  const showEmptyState = feedIsEmpty && feedFailed && !busy;
  const emptyRef = useRef(showEmptyState);
  emptyRef.current = showEmptyState;
  const askAgain = useCallback(() => {
    if (emptyRef.current) {
      onRefresh();
    }
  }, [onRefresh]);
  useEffect(() => navigation.getParent()?.addListener('tabPress' as never, askAgain), [navigation, askAgain]);
  useEffect(() => {
    const subscription = PhoneAppState.addEventListener('change', next => {
      if (next === 'active') {
        askAgain();
      }
    });
    return () => subscription.remove();
  }, [askAgain]);

  const onEndReached = useCallback(() => {
    // The empty state asks again by itself; the end of an empty list must not loop on a backend that is down.
    if (busy || !hasMore || showEmptyState) {
      return;
    }
    // An emptied feed (a first page that failed) starts again from page 1, not after the old page.
    dispatch(ActionCreators.getProductCampaigns(feedIsEmpty ? 1 : page + 1));
  }, [busy, hasMore, showEmptyState, feedIsEmpty, page, dispatch]);

  const renderItem = useCallback(
    ({ item, index }: ListRenderItemInfo<Campaign>) => {
      const image = isId(item.image) ? images[String(item.image)] : undefined;
      return (
        <View>
          <CampaignCard campaign={item} image={image} />
          {index === 0 ? <HomePromotionBanner /> : null}
        </View>
      );
    },
    [images],
  );

  const onScroll = useRef(
    Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], {
      useNativeDriver: false,
    }),
  ).current;

  const inStore = isId(selectedStoreID);

  return (
    <ScreenContainer
      statusBarProps={
        inStore
          ? {
              translucent: true,
              backgroundColor: 'transparent',
              barStyle: 'light-content',
            }
          : undefined
      }>
      <View style={styles.screen} testID="screen-Home">
        <Animated.FlatList
          testID="home-feed"
          data={campaigns as Campaign[]}
          keyExtractor={keyOf}
          renderItem={renderItem}
          initialNumToRender={10}
          onEndReached={onEndReached}
          onEndReachedThreshold={0.5}
          onScroll={onScroll}
          scrollEventThrottle={16}
          refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} testID="home-refresh" />}
          ListHeaderComponent={
            <AuthGate>
              <HomeStreamRow streams={streams} title={HOME.streamsTitle} />
            </AuthGate>
          }
          ListEmptyComponent={
            showEmptyState ? (
              <View style={styles.empty} testID="home-empty">
                <AppText align="center" style={styles.emptyText}>
                  {HOME.emptyFeed}
                </AppText>
                <AppButton testID="home-retry" text={HOME.retry} onPress={onRefresh} />
              </View>
            ) : null
          }
          ListFooterComponent={<LoadingIndicator isLoading={busy && hasMore} />}
        />
        <InStoreHeader scrollPositionY={scrollY} />
      </View>
    </ScreenContainer>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFF' },
  empty: { padding: 30, alignItems: 'center' },
  emptyText: { marginBottom: 20 },
});

export default HomeScreen;
