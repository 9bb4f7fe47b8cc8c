import React, {
  createContext,
  memo,
  Profiler,
  useCallback,
  useContext,
  useMemo,
  type ProfilerOnRenderCallback,
} from 'react';
import {
  Image,
  StyleSheet,
  View,
  useWindowDimensions,
  type ImageStyle,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import type { Product, ProductImage, Variant } from '../../data/entities/records';
import { enabledComponents } from '../../data/enabledComponents';
import { pushRoute } from '../../navigation/helpers';
import type { ProductParams } from '../../navigation/routes';
import { AppText } from '../../ui/AppText';
import { colors } from '../../ui/colors';
import { Touchable } from '../../ui/Touchable';
import { useOptionalNavigation, useOptionalRoute } from '../../ui/navigationContext';
import { DiscountTag } from './DiscountTag';
import { ProductLikeButton } from './ProductLikeButton';
import { productHelpers, type EmptyRecord } from './productHelpers';
import { categoryCardPricing, listCardPricing } from './priceRules/cardPrices';
import {
  CHIP_MARGIN,
  FOOTER_PADDING,
  PRICE_AREA_HEIGHT,
  TEXTS_TOP,
  TITLE_HEIGHT,
  TITLE_LINE_HEIGHT,
  TITLE_LINES,
  footerHeight,
  sizesShownAtOnce,
} from './productGrid/cardLayout';
import { CELL_MARGIN, cellWidth } from './productGrid/cellWidth';
import { DiscountedPrice, PriceText } from './productGrid/PriceColumns';
import { SizeTag } from './productGrid/SizeTag';
import { VariantTitle } from './productGrid/VariantTitle';

export const SHOW_SIZES_TEXT = 'VIS STØRRELSER';

export type ProductCardProps = {
  product: Product;
  productVariants: ReadonlyArray<Variant>;
  mainVariant: Variant | EmptyRecord;
  mainImage: ProductImage | EmptyRecord;
  numColumns?: 1 | 2;
  isCampaignList?: boolean;
  modificationPrice?: number;
  /** Whether the footer shows its sizes though there are none or more than five (the grid keeps this). */
  sizesExpanded?: boolean;
  /** A press on a footer that can open and close; the grid flips `sizesExpanded`. */
  onToggleSizes?: (productID: Product['id']) => void;
};

type CardKind = 'list' | 'category';

// Styles that depend on the cell width or the footer height, made once per value: a grid has one
// cell width, and footers a few heights, so cards reuse compiled styles instead of new objects.
const bySize = new Map<number, { card: ViewStyle; image: ImageStyle }>();
function sizedStyles(width: number) {
  let found = bySize.get(width);
  if (!found) {
    // Square: the picture is as tall as the card is wide.
    found = StyleSheet.create({
      card: { margin: CELL_MARGIN, backgroundColor: colors.white, width },
      image: { width, height: width },
    });
    bySize.set(width, found);
  }
  return found;
}
const byHeight = new Map<number, StyleProp<ViewStyle>>();
function footerStyle(height: number) {
  let found = byHeight.get(height);
  if (!found) {
    found = [styles.footer, StyleSheet.create({ sized: { height } }).sized];
    byHeight.set(height, found);
  }
  return found;
}

/**
 * Lets a profiling harness (tests, the benchmark) count card renders: each card that renders
 * reports under `product-card-{id}`. Without a harness the card renders bare.
 */
export const CardRenderProbe = createContext<ProfilerOnRenderCallback | null>(null);

/** The route parameters the product screen inherits from the screen showing the grid. */
function inheritedParams(params: unknown): Pick<ProductParams, 'campaignID' | 'activeInfoZone'> {
  if (typeof params !== 'object' || params === null) {
    return {};
  }
  // The campaign and zone screens' own parameters, typed as their routes declare them.
  const { campaignID, activeInfoZone } = params as Pick<ProductParams, 'campaignID' | 'activeInfoZone'>;
  return {
    ...(campaignID !== undefined ? { campaignID } : null),
    ...(activeInfoZone !== undefined ? { activeInfoZone } : null),
  };
}

const SizeFooter = memo(function SizeFooterChips({
  productID,
  productVariants,
  expanded,
  onToggle,
}: {
  productID: Product['id'];
  productVariants: ReadonlyArray<Variant>;
  expanded: boolean;
  onToggle?: (productID: Product['id']) => void;
}) {
  const sizes = useMemo(() => productHelpers.getAvailableSizes(productVariants), [productVariants]);
  const showAtOnce = sizesShownAtOnce(sizes.length);
  const chips = useMemo(
    () =>
      sizes.map((size, place) => (
        <SizeTag
          key={`${productID}-${place}-${size}`}
          size={size}
          fixedWidth
          style={styles.chipCell}
          testID={`size-tag-${productID}-${place}`}
        />
      )),
    [productID, sizes],
  );
  const onPress = useCallback(() => {
    if (!showAtOnce) {
      onToggle?.(productID);
    }
  }, [onToggle, productID, showAtOnce]);
  // The footer's height is part of the row height the grid declares, so it is set, never measured.
  return (
    <Touchable
      onPress={onPress}
      style={footerStyle(footerHeight(sizes.length, expanded))}
      testID={`size-footer-${productID}`}>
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
  sizesExpanded = false,
  onToggleSizes,
}: ProductCardProps & { kind: CardKind }) {
  const probe = useContext(CardRenderProbe);
  const navigation = useOptionalNavigation();
  const route = useOptionalRoute();
  const { width: windowWidth } = useWindowDimensions();
  const sized = sizedStyles(cellWidth(windowWidth, numColumns));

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
      pushRoute(name, {
        productID: product.id,
        ...inheritedParams(route?.params),
      }),
    );
  }, [isCampaignList, kind, navigation, product.id, route?.params]);

  const card = (
    <View style={sized.card} testID={`product-card-${product.id}`}>
      {/* The heart takes its own presses; the rest of the picture opens the product. */}
      <Touchable onPress={open} testID={`product-card-image-${product.id}`}>
        <Image source={{ uri: productHelpers.getSizedImage(url) }} style={sized.image} resizeMode="contain" />
        {showHeart ? <ProductLikeButton productID={product.id} style={styles.heart} /> : null}
        <DiscountTag discount={pricing.discount} />
      </Touchable>
      <Touchable onPress={open} style={styles.texts} testID={`product-card-title-${product.id}`}>
        <VariantTitle
          variant={mainVariant}
          font="medium"
          size={12}
          color={colors.mineShaft}
          lineHeight={TITLE_LINE_HEIGHT}
          numberOfLines={TITLE_LINES}
          style={styles.title}
        />
        <View style={styles.prices}>
          {pricing.salePrice !== null ? (
            <DiscountedPrice price={pricing.price} salePrice={pricing.salePrice} />
          ) : (
            <PriceText price={pricing.price} />
          )}
        </View>
      </Touchable>
      <SizeFooter
        productID={product.id}
        productVariants={productVariants}
        expanded={sizesExpanded}
        onToggle={onToggleSizes}
      />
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
  heart: { position: 'absolute', top: 10, right: 10 },
  texts: { paddingHorizontal: 8, paddingTop: TEXTS_TOP },
  title: { height: TITLE_HEIGHT },
  // One price or two, set at the bottom so that the prices of a row line up.
  prices: { height: PRICE_AREA_HEIGHT, justifyContent: 'flex-end' },
  footer: { padding: FOOTER_PADDING, justifyContent: 'center' },
  chips: { flexDirection: 'row', flexWrap: 'wrap' },
  // Three to a row: a third of the row each, less a margin of 1 % on either side.
  chipCell: { width: '31.33%', marginHorizontal: '1%', marginVertical: CHIP_MARGIN },
});

export default ProductListItem;
