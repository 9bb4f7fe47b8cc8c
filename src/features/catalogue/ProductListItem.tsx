import React, {
  createContext,
  memo,
  Profiler,
  useCallback,
  useContext,
  useMemo,
  useState,
  type ProfilerOnRenderCallback,
} from 'react';
import { Image, StyleSheet, View, useWindowDimensions, type LayoutChangeEvent } from 'react-native';
import { StackActions } from '@react-navigation/native';
import type { Product, ProductImage, Variant } from '../../data/entities/records';
import { enabledComponents } from '../../data/enabledComponents';
import { AppText } from '../../ui/AppText';
import { colors } from '../../ui/colors';
import { Touchable } from '../../ui/Touchable';
import { useOptionalNavigation, useOptionalRoute } from '../../ui/navigationContext';
import { DiscountTag } from './DiscountTag';
import { ProductLikeButton } from './ProductLikeButton';
import { productHelpers, type EmptyRecord } from './productHelpers';
import { categoryCardPricing, listCardPricing } from './priceRules/cardPrices';
import { CELL_MARGIN, cellWidth } from './productGrid/cellWidth';
import { DiscountedPrice, PriceText } from './productGrid/PriceColumns';
import { SizeTag } from './productGrid/SizeTag';
import { VariantTitle } from './productGrid/VariantTitle';

export const SHOW_SIZES_TEXT = 'VIS STØRRELSER';

/** Up to this many distinct sizes show at once; more (or none) wait for a press. */
const SIZES_SHOWN_AT_ONCE = 5;

export type ProductCardProps = {
  product: Product;
  productVariants: ReadonlyArray<Variant>;
  mainVariant: Variant | EmptyRecord;
  mainImage: ProductImage | EmptyRecord;
  numColumns?: 1 | 2;
  isCampaignList?: boolean;
  modificationPrice?: number;
};

type CardKind = 'list' | 'category';

/**
 * Lets a profiling harness (tests, the benchmark) count card renders: each card that renders
 * reports under `product-card-{id}`. Without a harness the card renders bare.
 */
export const CardRenderProbe = createContext<ProfilerOnRenderCallback | null>(null);

/** The route parameters the product screen inherits from the screen showing the grid. */
function inheritedParams(params: unknown): {
  campaignID?: unknown;
  activeInfoZone?: unknown;
} {
  if (typeof params !== 'object' || params === null) {
    return {};
  }
  const { campaignID, activeInfoZone } = params as Record<string, unknown>;
  return {
    ...(campaignID !== undefined ? { campaignID } : null),
    ...(activeInfoZone !== undefined ? { activeInfoZone } : null),
  };
}

const SizeFooter = memo(function SizeFooterChips({
  productID,
  productVariants,
}: {
  productID: Product['id'];
  productVariants: ReadonlyArray<Variant>;
}) {
  const sizes = useMemo(() => productHelpers.getAvailableSizes(productVariants), [productVariants]);
  const [expanded, setExpanded] = useState(false);
  const showAtOnce = sizes.length >= 1 && sizes.length <= SIZES_SHOWN_AT_ONCE;
  const chips = useMemo(
    () =>
      sizes.map((size, place) => (
        <View key={`${productID}-${place}-${size}`} style={styles.chipCell}>
          <SizeTag size={size} fixedWidth testID={`size-tag-${productID}-${place}`} />
        </View>
      )),
    [productID, sizes],
  );
  const onPress = useCallback(() => {
    if (!showAtOnce) {
      setExpanded(value => !value);
    }
  }, [showAtOnce]);
  return (
    <Touchable onPress={onPress} style={styles.footer} testID={`size-footer-${productID}`}>
      {showAtOnce || expanded ? (
        <View style={styles.chips}>{chips}</View>
      ) : (
        <AppText size={12} align="center" color={colors.mineShaft}>
          {SHOW_SIZES_TEXT}
        </AppText>
      )}
    </Touchable>
  );
});

function ProductCard({
  kind,
  product,
  productVariants,
  mainVariant,
  mainImage,
  numColumns = 2,
  isCampaignList = false,
  modificationPrice = 0,
}: ProductCardProps & { kind: CardKind }) {
  const probe = useContext(CardRenderProbe);
  const navigation = useOptionalNavigation();
  const route = useOptionalRoute();
  const { width: windowWidth } = useWindowDimensions();
  const width = cellWidth(windowWidth, numColumns);
  const [imageHeight, setImageHeight] = useState(width);

  const pricing = useMemo(
    () => (kind === 'category' ? categoryCardPricing(mainVariant) : listCardPricing(mainVariant, modificationPrice)),
    [kind, mainVariant, modificationPrice],
  );
  const showHeart = enabledComponents.wishLists && (kind === 'category' || !isCampaignList);
  const url = typeof mainImage.url === 'string' ? mainImage.url : '';

  const open = useCallback(() => {
    if (!navigation) {
      return;
    }
    const name = kind === 'list' && isCampaignList ? 'ProductCampaign' : 'Product';
    // A push bubbles up to the navigator that knows the route, so this works from any tab's stack.
    navigation.dispatch(
      StackActions.push(name, {
        productID: product.id,
        ...inheritedParams(route?.params),
      }),
    );
  }, [isCampaignList, kind, navigation, product.id, route?.params]);

  const onImageLayout = useCallback((event: LayoutChangeEvent) => {
    const laidOut = event.nativeEvent.layout.width;
    if (laidOut > 0) {
      setImageHeight(laidOut);
    }
  }, []);

  const card = (
    <View style={[styles.card, { width }]} testID={`product-card-${product.id}`}>
      <View>
        <Touchable onPress={open} testID={`product-card-image-${product.id}`}>
          <Image
            source={{ uri: productHelpers.getSizedImage(url) }}
            style={[styles.image, { height: imageHeight }]}
            resizeMode="contain"
            onLayout={onImageLayout}
          />
        </Touchable>
        {showHeart ? <ProductLikeButton productID={product.id} style={styles.heart} /> : null}
        <DiscountTag discount={pricing.discount} />
      </View>
      <Touchable onPress={open} style={styles.texts} testID={`product-card-title-${product.id}`}>
        <VariantTitle variant={mainVariant} font="medium" size={12} color={colors.mineShaft} />
        {pricing.salePrice !== null ? (
          <DiscountedPrice price={pricing.price} salePrice={pricing.salePrice} />
        ) : (
          <PriceText price={pricing.price} />
        )}
      </Touchable>
      <SizeFooter productID={product.id} productVariants={productVariants} />
    </View>
  );
  return probe ? (
    <Profiler id={`product-card-${product.id}`} onRender={probe}>
      {card}
    </Profiler>
  ) : (
    card
  );
}

/** A product card of the grid: picture with heart and tag, title, prices and sizes. */
export const ProductListItem = memo(function ListCard(props: ProductCardProps) {
  return <ProductCard {...props} kind="list" />;
});

/** The card of a navigation category's grid: the campaign price is its only discount. */
export const CategoryProductCard = memo(function CategoryCardOfGrid(
  props: Omit<ProductCardProps, 'isCampaignList' | 'modificationPrice'>,
) {
  return <ProductCard {...props} kind="category" />;
});

const styles = StyleSheet.create({
  card: { margin: CELL_MARGIN, backgroundColor: colors.white },
  image: { width: '100%' },
  heart: { position: 'absolute', top: 10, right: 10 },
  texts: { paddingHorizontal: 8, paddingTop: 8 },
  footer: { padding: 8, minHeight: 38, justifyContent: 'center' },
  chips: { flexDirection: 'row', flexWrap: 'wrap' },
  chipCell: { width: '33.33%', padding: 2 },
});

export default ProductListItem;
