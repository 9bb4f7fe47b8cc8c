/*
 * Draws the product page for campaign and plain products alike. The product, its sizes and its
 * pictures are read from the Redux store, while an effect asks for fresh data on opening and when
 * the favourite store changes. Until the product is in the store the page shows a loading or
 * unavailable state, and the code that casts `product` to `Product` depends on that gate. A size
 * picked from the chips or from the size sheet ends in the same `onChoice`, which checks it
 * against the shown variants, changes the basket and, in most cases, moves on to the basket
 * screen.
 */
import React, { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { Animated, Modal, Platform, StyleSheet, View } from 'react-native';
import { shallowEqual, useDispatch, useSelector } from 'react-redux';
import type { RouteProp } from '@react-navigation/native';
import ActionCreators, { type BasketOption } from '../../data/actionCreators';
import { enabledComponents } from '../../data/enabledComponents';
import { type Product, type Variant } from '../../data/entities/records';
import { isId, sameId, type EntityMap } from '../../data/kit';
import { isRecord, type Id } from '../../lib/records';
import type { AppState } from '../../data/rootReducer';
import selectors from '../../data/selectors';
import type { AppNavigation, ProductParams } from '../../navigation/routes';
import { AppButton } from '../../ui/AppButton';
import { AppText } from '../../ui/AppText';
import { colors } from '../../ui/colors';
import { ScreenContainer } from '../../ui/ScreenContainer';
import { useTracking } from '../../ui/withTracking';
import { PersonalizationModal, type PersonalizationModalHandle } from '../basket/PersonalizationModal';
import { FavoriteStorePicker } from '../membership/FavoriteStorePicker';
import { ProductDetails } from './ProductDetails';
import { ProductImageGallery, ProductTypeBadge } from './ProductGallery';
import { HEADER_HEIGHT, ProductHeaderBar, ProductScreenHeader } from './ProductHeader';
import { ProductInfo, StoreChooserButton } from './ProductInfo';
import { isSizeInStock, type SizeChoice } from './productHelpers';
import { basketLineFor, chosenStoreOf, galleryImagesOf, variantListOf, type AnyProduct } from './productScreenRules';
import { SelectSizeBar, SizeAvailability, SizeSelectModal, type SizeSelectModalHandle } from './SizeChoice';

export const NO_STORE_TITLE = 'Velg Butikk';
export const BACK_TEXT = 'Tilbake';
export const CLOSE_TEXT = 'Lukk';
export const PRODUCT_UNAVAILABLE = 'Produktet kunne ikke hentes.';

/**
 * The mode settles which selector finds the product, whether the refresh carries the campaign id,
 * the tracking names and what a chosen size does. Which variants are shown hangs on `campaignID`
 * instead, in either mode.
 */
export type ProductScreenMode = 'campaign' | 'plain';

export type ProductScreenProps = {
  navigation: AppNavigation;
  route: RouteProp<Record<string, ProductParams>, string>;
};

/**
 * One shared array for a basket without items. A fresh `[]` in each render would change `lines`
 * and so rebuild `onChoice` every time.
 */
const EMPTY_LINES: never[] = [];

function productOf(state: AppState, mode: ProductScreenMode, productID: Id | undefined) {
  return mode === 'campaign' ? selectors.getCampaignProduct(state, productID) : selectors.getProduct(state, productID);
}

/** The favourite store's name as the profile gives it, for while the store list has not answered. */
function profileStoreName(state: AppState): string | undefined {
  const me = selectors.getMe(state);
  const store: unknown = me.favorite_store;
  // An embedded store record counts only beside a usable favourite id and with a name that is not
  // empty, so the button never gets a blank title from here.
  if (!isId(me.favorite_store_id) || !isRecord(store) || typeof store.name !== 'string' || store.name === '') {
    return undefined;
  }
  // A record without an id is taken at its word; one with an id must match the favourite. With
  // favourite 12 and a record of store 7 the result is undefined, and the title falls through to
  // `NO_STORE_TITLE`.
  return store.id === undefined || sameId(store.id, me.favorite_store_id) ? store.name : undefined;
}

/** The quantity of a basket line plus one; a line without a usable quantity counts as none. */
function nextQuantity(quantity: unknown): number {
  // A quantity of 2 gives 3; undefined or NaN gives 1. The finite check matters because NaN is
  // also of type number and would otherwise stay NaN after the addition.
  return (typeof quantity === 'number' && Number.isFinite(quantity) ? quantity : 0) + 1;
}

/**
 * The variants the screen shows: the campaign's own where it tags this product's; a list that tags
 * none (an information zone's) leaves the product's own, so a held product never shows an empty page.
 */
function shownVariants(state: AppState, product: AnyProduct, campaignID: unknown): EntityMap<Variant> {
  if (isId(campaignID)) {
    const campaignVariants = selectors.getVariantsByCampaignID(state, campaignID);
    if (variantListOf(product, campaignVariants).length > 0) {
      // The whole map goes back, not the filtered list: the selectors for sizes and for pictures
      // each narrow it to the product, and by sharing this function they start from the same
      // variants.
      return campaignVariants;
    }
  }
  return selectors.getVariants(state);
}

/** The page both product screens draw; `mode` tells a campaign product from a plain one. */
export function ProductScreenLayout({ mode, navigation, route }: ProductScreenProps & { mode: ProductScreenMode }) {
  // A route opened without parameters leaves `productID` undefined, which ends in an empty
  // `productKey`: no request is sent, and the unavailable text shows if no product is found.
  const { productID, campaignID, activeInfoZone } = route.params ?? ({} as Partial<ProductParams>);
  const dispatch = useDispatch();
  const { trackScreenView, trackEvent } = useTracking();

  const product = useSelector((state: AppState) => productOf(state, mode, productID));
  // The screen reads only this product's sizes and pictures, so answers about other products do
  // not draw it again: each list is compared record by record.
  const variantList = useSelector(
    (state: AppState) => variantListOf(product, shownVariants(state, product, campaignID)),
    shallowEqual,
  );
  // Built from the same variants as `variantList`, so the pictures follow the campaign's variants
  // whenever the sizes do.
  const galleryImages = useSelector(
    (state: AppState) =>
      galleryImagesOf(product, shownVariants(state, product, campaignID), selectors.getImages(state)),
    shallowEqual,
  );
  const basket = useSelector(selectors.getBasket);
  const eligibleStores = useSelector(selectors.getEligibleStores);
  const myStoreId = useSelector(selectors.getMyStoreId);
  const myStoreName = useSelector(profileStoreName);
  const fetchStatus = useSelector(selectors.getCampaignFetchStatus);
  const analyticsAllowed = useSelector(selectors.isAnalyticsAllowed);

  // The casts to `Product` further down lean on this flag. `onChoice` casts too, but it is handed
  // out only by the part of the page drawn once the flag is true.
  const hasProduct = isRecord(product) && isId(product.id);
  // The first variant speaks for the product in the info, the details and the header. An empty
  // list gives an empty object, so these parts still receive something they can read fields from.
  const mainVariant: Partial<Variant> = variantList[0] ?? {};
  // Worked out from the list as it is, so a list that arrives late still names the favourite.
  const chosenStore = useMemo(() => chosenStoreOf(eligibleStores, myStoreId), [eligibleStores, myStoreId]);

  const [storeSheet, setStoreSheet] = useState(false);
  const sizeSheet = useRef<SizeSelectModalHandle>(null);
  const personalizationSheet = useRef<PersonalizationModalHandle>(null);
  // The ref keeps the first Animated.Value for the life of the screen, so the scroll view and the
  // header stay tied to the same value across renders.
  const scrollY = useRef(new Animated.Value(0)).current;

  useLayoutEffect(() => {
    // The screen draws its own header; in the browser the card is held to the window, so the page
    // scrolls inside it and the header and footer stay in place.
    navigation.setOptions({ headerShown: false, cardStyle: { flex: 1, overflow: 'hidden' } } as object);
  }, [navigation]);

  // Stock for the member's store: on opening and whenever the favourite store changes. A product
  // the cache does not hold yet (opened from a notification) is loaded by the same request.
  const storeKey = isId(myStoreId) ? String(myStoreId) : '';
  // The keys are strings so that the request effect compares ids by value: an id arriving first as
  // 5 and later as '5' does not ask again.
  const productKey = isId(productID) ? String(productID) : '';
  // Carries the ids in their own type to the request effect, which depends on the string keys
  // alone. It is refreshed during render, so the effect, running after the commit, reads the ids
  // that belong to the keys that triggered it.
  const latest = useRef({ myStoreId, productID, campaignID });
  latest.current = { myStoreId, productID, campaignID };
  // Goes from 'idle' to 'asked' when a request leaves and to 'answered' when the fetch status is
  // down again; a new request sets it back to 'asked'. It separates "nothing asked yet" from
  // "asked and nothing came", which the fetch status alone cannot do.
  const [lookup, setLookup] = useState<'idle' | 'asked' | 'answered'>('idle');
  useEffect(() => {
    if (productKey === '') {
      return;
    }
    const { myStoreId: storeId, productID: id, campaignID: campaign } = latest.current;
    setLookup('asked');
    // A member without a favourite store sends undefined for the store, and a plain product sends
    // undefined for the campaign. The casts hide this from the type checker, so the action has to
    // cope with both.
    dispatch(
      ActionCreators.refreshProductInCampaign(
        (isId(storeId) ? storeId : undefined) as Id,
        id,
        (mode === 'campaign' ? campaign : undefined) as Id,
      ),
    );
  }, [dispatch, mode, productKey, storeKey]);
  // The render that first sees 'asked' must already see the fetch status raised, since a false
  // status there counts as the answer. In the commit that sends the request this effect still
  // holds the earlier `lookup`, so it does not answer too soon.
  useEffect(() => {
    if (lookup === 'asked' && !fetchStatus) {
      setLookup('answered');
    }
  }, [fetchStatus, lookup]);

  const viewed = useRef(false);
  useEffect(() => {
    if (!hasProduct || viewed.current) {
      return;
    }
    // Set before the consent check, so each mounted screen gets one chance to report. Consent
    // given while the page is open does not send a late view, and later updates to the product do
    // not count again.
    viewed.current = true;
    if (analyticsAllowed) {
      const id = String((product as Product).id);
      trackScreenView(mode === 'campaign' ? `Campaign Product Screen ${id}` : `Product Screen ${id}`);
    }
  }, [analyticsAllowed, hasProduct, mode, product, trackScreenView]);

  // Once the member is on the way to the basket, a second tap adds nothing more.
  const leaving = useRef(false);
  // Coming back to the page clears the flag so that sizes can be chosen again. The arrow function
  // returns what `addListener` returns, the unsubscribe function, which React then runs as the
  // effect's cleanup.
  useEffect(() => navigation.addListener('focus', () => (leaving.current = false)), [navigation]);

  const lines = basket.basketItems ?? EMPTY_LINES;
  const onChoice = useCallback(
    (choice: Variant | SizeChoice) => {
      if (leaving.current) {
        return;
      }
      // Only a size of this product with stock goes into the basket, whichever way it was chosen.
      const variant = variantList.find(candidate => sameId(candidate.id, choice.id));
      // A choice that has gone from the list or sold out since it was drawn is dropped silently,
      // before the basket or the tracking is touched.
      if (!variant || !isSizeInStock(variant)) {
        return;
      }
      // A line with the same ean is raised by one instead of adding a second line for the same
      // size.
      const line = basketLineFor(lines, choice.ean);
      if (mode === 'campaign') {
        // Personalisation comes before the existing line: where the product offers any, the sheet
        // opens even if this ean is already in the basket.
        const offered = (product as Product).available_personalizations;
        if (Array.isArray(offered) && offered.length > 0) {
          // The sheet adds the personalised line and opens the basket itself.
          personalizationSheet.current?.showInProduct(choice, offered);
        } else if (line) {
          // The member stays on the page here and `leaving` stays false, so each further tap
          // counts: a line of 1 goes to 2, then 3. In plain mode the same case moves on to the
          // basket.
          dispatch(ActionCreators.updateBasketItem(line.cartIdentificator, nextQuantity(line.quantity)));
        } else {
          dispatch(ActionCreators.addToBasket(choice as BasketOption, campaignID));
          leaving.current = true;
          navigation.navigate('Basket', { fromCampaign: (product as Product).campaign_product_id });
        }
        trackEvent({
          category: 'Campaign Product',
          action: 'Add to cart',
          name: String(choice.akeneo_identifier ?? ''),
        });
        return;
      }
      if (line) {
        dispatch(ActionCreators.updateBasketItem(line.cartIdentificator, nextQuantity(line.quantity)));
      } else {
        dispatch(ActionCreators.addToBasket(choice as BasketOption));
      }
      // Both plain branches leave the page, so the flag is set for either one; a quick second tap
      // then stops at the first check in `onChoice`.
      leaving.current = true;
      navigation.navigate('Basket');
      trackEvent({
        category: 'Product',
        action: 'Add to cart',
        name: String((choice as Variant).akeneo_color_identifier ?? ''),
      });
    },
    [campaignID, dispatch, lines, mode, navigation, product, trackEvent, variantList],
  );

  // Memoised so the scroll view keeps one handler between renders. The native driver is left off
  // in the browser, which has no native animation module.
  const onScroll = useMemo(
    () =>
      Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], { useNativeDriver: Platform.OS !== 'web' }),
    [scrollY],
  );

  if (!hasProduct) {
    // Loading, or nothing to show: the way back stays either way.
    const unavailable = productKey === '' || (lookup === 'answered' && !fetchStatus);
    // The text waits for 'answered', so the first render, still 'idle', does not flash it before
    // the request has left. A fetch that starts again later brings the loader back in its place.
    return (
      <ScreenContainer loading={unavailable ? false : fetchStatus} style={styles.screen}>
        <View style={styles.bareHeader} testID="product-missing">
          <ProductHeaderBar />
        </View>
        {unavailable ? (
          <View style={styles.unavailable} testID="product-unavailable">
            <AppText size={16} align="center" color={colors.mineShaft}>
              {PRODUCT_UNAVAILABLE}
            </AppText>
            <AppButton text={BACK_TEXT} onPress={() => navigation.goBack()} testID="product-unavailable-back" />
          </View>
        ) : null}
      </ScreenContainer>
    );
  }

  const campaignMode = mode === 'campaign';
  // An information zone swaps the size bar and its sheet for a back button, while the chips in the
  // page still work. The personalisation sheet is mounted in campaign mode alone, the one mode in
  // which `onChoice` uses its ref.
  return (
    <ScreenContainer loading={fetchStatus} style={styles.screen}>
      <View style={styles.screen} testID={`product-screen-${String((product as Product).id)}`}>
        <Animated.ScrollView
          onScroll={onScroll}
          scrollEventThrottle={16}
          contentContainerStyle={styles.page}
          testID="product-page">
          <View>
            <ProductImageGallery productId={(product as Product).id} images={galleryImages} />
            {enabledComponents.productTypeLabel ? <ProductTypeBadge product={product} /> : null}
          </View>
          <ProductInfo variant={mainVariant} campaignMode={campaignMode} product={campaignMode ? product : undefined} />
          <SizeAvailability variants={variantList} basket={basket} campaignMode={campaignMode} onChoice={onChoice} />
          <StoreChooserButton
            title={chosenStore?.name ?? myStoreName ?? NO_STORE_TITLE}
            onPress={() => setStoreSheet(true)}
          />
          <ProductDetails variant={mainVariant} />
        </Animated.ScrollView>
        <ProductScreenHeader variant={mainVariant} scrollY={scrollY} />
        {activeInfoZone !== undefined && activeInfoZone !== null ? (
          <View style={styles.footer}>
            <AppButton text={BACK_TEXT} onPress={() => navigation.goBack()} testID="product-back-button" />
          </View>
        ) : (
          <>
            <SelectSizeBar onPress={() => sizeSheet.current?.show()} />
            <SizeSelectModal ref={sizeSheet} items={variantList} onChoice={onChoice} />
          </>
        )}
        {campaignMode ? (
          <PersonalizationModal
            ref={personalizationSheet}
            navigation={navigation}
            campaignProductID={(product as Product).campaign_product_id}
          />
        ) : null}
      </View>
      <Modal visible={storeSheet} animationType="slide" onRequestClose={() => setStoreSheet(false)}>
        <View style={styles.storeSheet} testID="store-sheet">
          <View style={styles.storeSheetList}>
            <FavoriteStorePicker onPressCallback={() => setStoreSheet(false)} />
          </View>
          <View style={styles.storeSheetBar}>
            <AppButton onPress={() => setStoreSheet(false)} testID="store-sheet-close">
              <AppText font="medium" size={14} color={colors.white} align="center">
                {CLOSE_TEXT}
              </AppText>
            </AppButton>
          </View>
        </View>
      </Modal>
    </ScreenContainer>
  );
}

/**
 * The bottom bars are positioned absolutely and take no room in the layout, so `page` adds 100 of
 * padding to let the last details scroll clear of them.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  page: { paddingBottom: 100 },
  bareHeader: { height: HEADER_HEIGHT, justifyContent: 'flex-end' },
  unavailable: { flex: 1, justifyContent: 'center', padding: 30, gap: 20 },
  footer: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    padding: 15,
    backgroundColor: colors.white,
  },
  storeSheet: { flex: 1, backgroundColor: colors.white, paddingTop: 20 },
  storeSheetList: { flex: 1 },
  storeSheetBar: { padding: 15, backgroundColor: colors.white },
});
