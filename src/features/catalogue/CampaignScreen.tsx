/*
 * Shows one campaign's name, product count and products, all read from the store by the id in the
 * route. Opening the screen, or giving the same route another id, dispatches one request for the
 * campaign, and the reply reaches the screen through the selectors. The shared `ProductList` draws
 * the grid in its campaign form, with the name and count as its header, no category filter and a
 * next-page handler that does nothing.
 */
import React, { useEffect, useLayoutEffect, useMemo, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { useNavigation, useRoute } from '@react-navigation/native';
import { useDispatch, useSelector } from 'react-redux';
import ActionCreators from '../../data/actionCreators';
import type { Pagination } from '../../data/catalogue/kit';
import { isId } from '../../data/kit';
import type { Product, Variant } from '../../data/entities/records';
import type { EntityMap } from '../../data/kit';
import type { AppState } from '../../data/rootReducer';
import selectors from '../../data/selectors';
import type { ScreenProps } from '../../navigation/routes';
import { AppText } from '../../ui/AppText';
import { BackButton } from '../../ui/BackButton';
import { colors } from '../../ui/colors';
import { HeaderTitle } from '../../ui/HeaderTitle';
import type { LoadingValue } from '../../ui/LoadingOverlay';
import { ScreenContainer } from '../../ui/ScreenContainer';
import { useTracking } from '../../ui/withTracking';
import { countLine, ProductList } from './ProductList';
import { CAMPAIGN } from './homeTexts';

/**
 * Defined once outside the component, so the header options are the same functions each time they
 * are set.
 */
const headerTitle = () => <HeaderTitle />;
const headerLeft = () => <BackButton />;

/**
 * The busy flag covers the fetching of campaigns as a whole, not of this id alone. It drives both
 * the container and the grid.
 */
const selectLoading = (state: AppState) => selectors.isFetching(state, 'campaigns') as LoadingValue;
// The whole campaign comes in one reply, so the grid's end of list asks for nothing.
const noNextPage = () => undefined;

/**
 * Name and count are passed in as finished values, so the heading has no store access and no
 * fallback of its own.
 */
function CampaignHeading({ name, count }: { name: string; count: number }) {
  return (
    <View>
      <AppText
        font="medium"
        size={20}
        lineHeight={23}
        color={colors.cloudBurst}
        transform="uppercase"
        style={styles.name}
        testID="campaign-name">
        {name}
      </AppText>
      <AppText font="medium" size={14} color={colors.mineShaft} style={styles.count} testID="product-count">
        {countLine(count)}
      </AppText>
    </View>
  );
}

/** One campaign: its name and all its products, each opening the campaign's product screen. */
export function CampaignScreen() {
  const navigation = useNavigation<ScreenProps<'Campaign'>['navigation']>();
  const route = useRoute<ScreenProps<'Campaign'>['route']>();
  const campaignID = route.params?.campaignID;
  const dispatch = useDispatch();
  const { trackScreenView } = useTracking();

  const campaign = useSelector((state: AppState) => selectors.getCampaign(state, campaignID));
  const products = useSelector((state: AppState) => selectors.getCampaignProductsFromCampaigns(state, campaignID));
  const variants = useSelector((state: AppState) => selectors.getVariantsByCampaignID(state, campaignID));
  const images = useSelector(selectors.getImages);
  const pagination = useSelector((state: AppState) => selectors.getProductsByCampaignIDPagination(state, campaignID));
  const loading = useSelector(selectLoading);
  const analyticsAllowed = useSelector(selectors.isAnalyticsAllowed);

  // Set before the first paint, so the screen doesn't show a default header for a frame.
  useLayoutEffect(() => {
    navigation.setOptions({ headerTitle, headerLeft });
  }, [navigation]);

  // Read at the opening only: consent changing while the screen shows records nothing.
  const allowedRef = useRef(analyticsAllowed);
  // Written during render, which comes before the effect below runs, so that effect reads the
  // current consent and tracker without listing them as dependencies. Listing them would request
  // the campaign again whenever either changed.
  allowedRef.current = analyticsAllowed;
  const trackRef = useRef(trackScreenView);
  trackRef.current = trackScreenView;

  // Each opening (and another campaign shown on this same route) asks for the campaign again.
  const requestKey = isId(campaignID) ? String(campaignID) : '';
  // Tracking and loading are independent: without consent the campaign is still requested, and
  // without a usable id the view is still recorded, with the prefix alone, while nothing is
  // requested.
  useEffect(() => {
    if (allowedRef.current) {
      trackRef.current(`${CAMPAIGN.screenViewPrefix}${requestKey}`);
    }
    if (isId(campaignID)) {
      dispatch(ActionCreators.getCampaign(campaignID));
    }
  }, [requestKey, dispatch]); // eslint-disable-line react-hooks/exhaustive-deps -- keyed by the id as text

  const name = typeof campaign.name === 'string' ? campaign.name : '';
  // The backend's total wins when it is a finite number, and 0 counts as one. With a total of 24
  // and 20 products in the store the heading counts 24; with no paging or a NaN total it counts
  // the 20.
  const count = useMemo(() => {
    const total = (pagination as Pagination | null)?.totalItems;
    return typeof total === 'number' && Number.isFinite(total) ? total : products.length;
  }, [pagination, products.length]);

  return (
    <ScreenContainer loading={loading} style={styles.screen}>
      <View style={styles.screen} testID="screen-Campaign">
        <ProductList
          testID="campaign-products"
          products={products as ReadonlyArray<Product>}
          variants={variants as EntityMap<Variant>}
          images={images}
          loading={loading}
          pagination={pagination as Pagination | null}
          onNextPage={noNextPage}
          header={<CampaignHeading name={name} count={count} />}
          isCampaignList
          showCategoryFilter={false}
        />
      </View>
    </ScreenContainer>
  );
}

/**
 * `screen` is used for both the container and the view inside it, so the grey background and the
 * full height apply to each.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.grayLighter },
  name: { paddingHorizontal: 10, paddingTop: 20 },
  count: { paddingHorizontal: 10, paddingVertical: 10 },
});

export default CampaignScreen;
