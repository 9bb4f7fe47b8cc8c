/*
 * Lists the daily deals page by page, joining three parts of the store into cards. Creating the
 * screen requests page 1; the replies reach it through the selectors for products, variants and
 * images, and `dealEntries` pairs them up, leaving out a product until its variant and picture are
 * both there. Reaching the end of the list asks for the next page, and pulling down asks for page
 * 1 again. The busy state and the page counter are read from the store, so the screen holds no
 * state of its own.
 */
import React, { memo, useCallback, useEffect, useMemo } from 'react';
import { FlatList, Image, RefreshControl, StyleSheet, View, useWindowDimensions } from 'react-native';
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useDispatch, useSelector, useStore } from 'react-redux';
import ActionCreators from '../../data/actionCreators';
import type { Product, ProductImage, Variant } from '../../data/entities/records';
import type { EntityMap } from '../../data/kit';
import { LOADING_DEALS } from '../../data/entities/slices';
import type { AppState } from '../../data/rootReducer';
import selectors from '../../data/selectors';
import { usageAnalytics } from '../../platform/usageAnalytics';
import { AppIcon } from '../../ui/AppIcon';
import { AppText } from '../../ui/AppText';
import { colors } from '../../ui/colors';
import { EmptyListMessage } from '../../ui/EmptyListMessage';
import { LoadingIndicator } from '../../ui/LoadingIndicator';
import { ScreenContainer } from '../../ui/ScreenContainer';
import { Touchable } from '../../ui/Touchable';
import { productHelpers } from './productHelpers';

export const NO_DEALS = 'Ingen deals funnet';

/**
 * Both fields are `unknown` because nothing here checks the deal's contents; the card turns them
 * into text through `String` and `priceToString`.
 */
type DailyDeal = { percentage?: unknown; price?: unknown };

/**
 * The three records a card needs, already resolved, so that `DealCard` does no lookups and needn't
 * handle a missing variant or picture.
 */
export type DealEntry = { product: Product; variant: Variant; image: ProductImage };

/**
 * Gives the busy value itself, which can be a text and not just true or false; `dealsLoading`
 * relies on that to tell requests apart.
 */
const productsLoading = (state: AppState) => selectors.isFetching(state, 'products');
/** Other product requests set the same busy value with their own text; only this one is a deals request. */
const dealsLoading = (state: AppState) => productsLoading(state) === LOADING_DEALS;
const dealsList = (state: AppState) => state.products.deals;

/**
 * Null when the variant has no deal object, and the card then shows the plain price with no
 * percentage. The explicit null check is needed because `typeof null` is also 'object'.
 */
const dealOf = (variant: Variant): DailyDeal | null =>
  variant.daydeal != null && typeof variant.daydeal === 'object' ? (variant.daydeal as DailyDeal) : null;

/** One card per deal product whose deal variant (else first variant) and its picture are known. */
export function dealEntries(
  products: ReadonlyArray<Product>,
  variants: EntityMap<Variant>,
  images: EntityMap<ProductImage>,
): DealEntry[] {
  const entries: DealEntry[] = [];
  for (const product of products) {
    const variant = productHelpers.getMainVariant(product, variants, true);
    // A result without an `id` is not a stored variant, so the product is left out for now. It
    // gets its card when the variants map changes and the entries are worked out again.
    if (!('id' in variant)) {
      continue;
    }
    const image = productHelpers.getMainImageFromVariant(variant as Variant, images);
    // Without a usable address the card would be a blank square as wide as the screen, so the
    // product is skipped here instead of in the card.
    if (typeof image.url !== 'string' || image.url === '') {
      continue;
    }
    entries.push({ product, variant: variant as Variant, image: image as ProductImage });
  }
  return entries;
}

/**
 * The deal decides how prices look. With a variant price of 200 and a deal of { percentage: 30,
 * price: 140 }, the card shows "-30%", 200 struck through and 140 in red beside it; without a
 * deal, 200 stands alone and unstruck. The picture is a square with the window's width as its
 * side.
 */
const DealCard = memo(function DealCardBase({ entry, width }: { entry: DealEntry; width: number }) {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  // `memo` compares `entry` by identity, and `dealEntries` builds new entries on each run, so a
  // change in any of its three inputs re-renders the mounted cards.
  const { product, variant, image } = entry;
  const deal = dealOf(variant);
  const brand = variant.brand as { name?: unknown } | undefined;
  const open = () => navigation.navigate('Product', { productID: product.id });
  return (
    <Touchable testID={`deal-card-${String(product.id)}`} onPress={open} style={styles.card}>
      <Image
        source={{ uri: productHelpers.getSizedImage(image.url) }}
        style={{ width, height: width }}
        resizeMode="contain"
      />
      <View style={styles.body}>
        <View style={styles.brandRow}>
          <AppText font="bold" size={20} style={styles.grow}>
            {typeof brand?.name === 'string' ? brand.name : ''}
          </AppText>
          {deal ? (
            <View style={styles.percentage} testID={`deal-percentage-${String(product.id)}`}>
              <AppText font="bold" size={25} color={colors.white}>
                {`-${String(deal.percentage ?? '')}%`}
              </AppText>
            </View>
          ) : null}
        </View>
        <View style={styles.nameRow}>
          <View style={styles.grow}>
            <AppText size={20}>{typeof variant.name === 'string' ? variant.name : ''}</AppText>
            <View style={styles.prices}>
              <AppText
                font="bold"
                size={24}
                color={colors.black}
                style={deal ? styles.struck : null}
                testID={`deal-price-${String(product.id)}`}>
                {productHelpers.priceToString(variant.price)}
              </AppText>
              {deal ? (
                <AppText
                  font="bold"
                  size={24}
                  color={colors.red}
                  style={styles.dealPrice}
                  testID={`deal-new-price-${String(product.id)}`}>
                  {productHelpers.priceToString(deal.price)}
                </AppText>
              ) : null}
            </View>
          </View>
          <AppIcon name="forward-arrow-right" size={25} color={colors.cloudBurst} />
        </View>
      </View>
    </Touchable>
  );
});

/**
 * Keys come from the product id, so the same product must not appear twice in the deals list.
 */
const keyOf = (entry: DealEntry) => String(entry.product.id);

/** The products with a daily deal, one large card each. */
export function DealsScreen() {
  const dispatch = useDispatch();
  const store = useStore<AppState>();
  const { width } = useWindowDimensions();
  const products = useSelector(selectors.getProductDeals);
  const variants = useSelector(selectors.getVariants);
  const images = useSelector(selectors.getImages);
  // Needed for `hasMore`: the footer spinner shows only while a request runs and more pages are
  // expected, whereas the pull-down spinner shows for any deals request.
  const list = useSelector(dealsList);
  const loading = useSelector(dealsLoading);

  useEffect(() => {
    usageAnalytics.track('Navigated', { screen: 'DailyDealList' });
    dispatch(ActionCreators.getProductDeals(1));
    // Once per creation of the screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const entries = useMemo(() => dealEntries(products, variants, images), [products, variants, images]);

  const nextPage = useCallback(() => {
    // State is read when the end is reached, not when the callback was made, because the list can
    // report its end several times in a row. The busy check then stops the same page from being
    // asked for twice: with page 2 held and more to come, the first call asks for page 3 and later
    // ones return while that request is marked as running.
    const state = store.getState();
    const deals = dealsList(state);
    if (!dealsLoading(state) && deals.hasMore) {
      dispatch(ActionCreators.getProductDeals(deals.page + 1));
    }
  }, [dispatch, store]);

  // Asks for page 1 whatever `hasMore` says, so a list that has reached its end can still be
  // refreshed.
  const refresh = useCallback(() => {
    dispatch(ActionCreators.getProductDeals(1));
  }, [dispatch]);

  // Depends on `width`, so rotating the device gives the list a new `renderItem` and the pictures
  // are sized again.
  const renderItem = useCallback(({ item }: { item: DealEntry }) => <DealCard entry={item} width={width} />, [width]);

  return (
    <ScreenContainer style={styles.frame}>
      <View style={styles.screen} testID="screen-Deals">
        <FlatList
          testID="deals-list"
          data={entries}
          keyExtractor={keyOf}
          renderItem={renderItem}
          initialNumToRender={10}
          onEndReached={nextPage}
          onEndReachedThreshold={0.5}
          refreshControl={<RefreshControl refreshing={loading} onRefresh={refresh} />}
          ListFooterComponent={<LoadingIndicator isLoading={loading && list.hasMore} />}
          ListEmptyComponent={<EmptyListMessage items={entries} loading={loading} message={NO_DEALS} />}
        />
      </View>
    </ScreenContainer>
  );
}

const styles = StyleSheet.create({
  frame: { backgroundColor: colors.white },
  screen: { flex: 1 },
  card: { borderBottomWidth: 1, borderBottomColor: colors.gallery, paddingBottom: 15 },
  body: { paddingHorizontal: 15, paddingTop: 10 },
  brandRow: { flexDirection: 'row', alignItems: 'center' },
  nameRow: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
  percentage: { backgroundColor: colors.toreaBay, paddingHorizontal: 10, paddingVertical: 4 },
  prices: { flexDirection: 'row', alignItems: 'baseline', flexWrap: 'wrap' },
  struck: { textDecorationLine: 'line-through' },
  dealPrice: { marginLeft: 10 },
});

export default DealsScreen;
