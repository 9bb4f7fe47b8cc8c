import React, { useCallback, useMemo, useRef } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItem, type StyleProp, type ViewStyle } from 'react-native';
import type { Pagination } from '../../data/catalogue/kit';
import type { Product, ProductImage, Variant } from '../../data/entities/records';
import type { EntityMap } from '../../data/kit';
import { AppText } from '../../ui/AppText';
import { colors } from '../../ui/colors';
import { EmptyListMessage } from '../../ui/EmptyListMessage';
import { LoadingIndicator } from '../../ui/LoadingIndicator';
import { isLoadingShown, type LoadingValue } from '../../ui/LoadingOverlay';
import { CategoryProductCard, ProductListItem } from './ProductListItem';
import { productHelpers, type EmptyRecord } from './productHelpers';
import { modificationPriceOf } from './priceRules/cardPrices';
import { GRID_SIDE_PADDING } from './productGrid/cellWidth';
import { CategoryFilter, type GridCategory } from './productGrid/CategoryFilter';

export const NO_PRODUCTS_TEXT = 'Ingen produkter funnet';
export const countLine = (count: number) => `Viser ${count} produkter`;

const COLUMNS = 2;
const FIRST_CELLS = 10;
/** Ask for the next page half a screen before the end. */
const END_THRESHOLD = 0.5;

type GridRow = {
  product: Product;
  productVariants: ReadonlyArray<Variant>;
  mainVariant: Variant | EmptyRecord;
  mainImage: ProductImage;
  modificationPrice: number;
};

export type ProductGridProps = {
  products: ReadonlyArray<Product>;
  variants: EntityMap<Variant> | undefined;
  images: EntityMap<ProductImage> | undefined;
  /** Asks the screen for the next page; the screen decides whether there is one. */
  onNextPage?: () => void;
  loading?: LoadingValue;
  pagination?: Pagination | null;
  /** Replaces the grid's own header. */
  header?: React.ReactElement | null;
  /** Replaces the grid's inner spacing. */
  contentContainerStyle?: StyleProp<ViewStyle>;
  testID?: string;
};

export type ProductListProps = ProductGridProps & {
  categories?: ReadonlyArray<GridCategory>;
  showCategoryFilter?: boolean;
  /** `id` is the empty text for "Alle". */
  activeCategory?: GridCategory | null;
  onCategoryChange?: (category: GridCategory) => void;
  categoriesLoading?: boolean;
  isCampaignList?: boolean;
};

function buildRow(
  product: Product,
  variants: EntityMap<Variant> | undefined,
  images: EntityMap<ProductImage> | undefined,
): GridRow | null {
  const productVariants = productHelpers.getProductVariants(product, variants);
  const mainVariant = productHelpers.getMainVariant(product, variants);
  const mainImage = productHelpers.getMainImageFromVariant(mainVariant, images);
  if (typeof mainImage.url !== 'string') {
    return null;
  }
  return {
    product,
    productVariants,
    mainVariant,
    mainImage: mainImage as ProductImage,
    modificationPrice: modificationPriceOf(product.modification_price),
  };
}

/** Whether a row still shows what the product and the caches hold now. */
function rowHolds(
  row: GridRow,
  product: Product,
  variants: EntityMap<Variant> | undefined,
  images: EntityMap<ProductImage> | undefined,
): boolean {
  if (row.product !== product) {
    return false;
  }
  const ids = Array.isArray(product.variants) ? product.variants : [];
  let place = 0;
  for (const id of ids) {
    const record = variants?.[String(id)];
    if (record === undefined || record === null) {
      continue;
    }
    if (row.productVariants[place] !== record) {
      return false;
    }
    place += 1;
  }
  return (
    place === row.productVariants.length &&
    productHelpers.getMainImageFromVariant(row.mainVariant, images) === row.mainImage
  );
}

/**
 * One row per product whose main picture is cached; the others are left out (they still count).
 * A product whose record, variants and picture are unchanged keeps its row, so its card is handed
 * the very same props and does not draw again when an answer for other products arrives.
 */
function useGridRows(
  products: ReadonlyArray<Product>,
  variants: EntityMap<Variant> | undefined,
  images: EntityMap<ProductImage> | undefined,
): GridRow[] {
  const kept = useRef(new Map<string, GridRow>());
  return useMemo(() => {
    const previous = kept.current;
    const next = new Map<string, GridRow>();
    const rows: GridRow[] = [];
    for (const product of products) {
      const key = String(product.id);
      const old = previous.get(key);
      const row = old && rowHolds(old, product, variants, images) ? old : buildRow(product, variants, images);
      if (row) {
        next.set(key, row);
        rows.push(row);
      }
    }
    kept.current = next;
    return rows;
  }, [products, variants, images]);
}

function productCount(products: ReadonlyArray<Product>, pagination: Pagination | null | undefined): number {
  const total = pagination?.totalItems;
  return typeof total === 'number' && Number.isFinite(total) ? total : products.length;
}

function CountLine({ count }: { count: number }) {
  return (
    <AppText font="medium" size={14} color={colors.mineShaft} style={styles.count} testID="product-count">
      {countLine(count)}
    </AppText>
  );
}

type GridCoreProps = ProductGridProps & {
  kind: 'list' | 'category';
  ownHeader: React.ReactElement;
  showFooterSpinner: boolean;
  isCampaignList?: boolean;
};

function GridCore({
  kind,
  products,
  variants,
  images,
  onNextPage,
  loading,
  header,
  contentContainerStyle,
  ownHeader,
  showFooterSpinner,
  isCampaignList = false,
  testID = 'product-grid',
}: GridCoreProps) {
  const rows = useGridRows(products, variants, images);
  const renderItem = useCallback<ListRenderItem<GridRow>>(
    ({ item }) =>
      kind === 'category' ? (
        <CategoryProductCard
          product={item.product}
          productVariants={item.productVariants}
          mainVariant={item.mainVariant}
          mainImage={item.mainImage}
          numColumns={COLUMNS}
        />
      ) : (
        <ProductListItem
          product={item.product}
          productVariants={item.productVariants}
          mainVariant={item.mainVariant}
          mainImage={item.mainImage}
          numColumns={COLUMNS}
          isCampaignList={isCampaignList}
          modificationPrice={item.modificationPrice}
        />
      ),
    [kind, isCampaignList],
  );
  const onEndReached = useCallback(() => onNextPage?.(), [onNextPage]);
  const footer = (
    <View>
      {showFooterSpinner ? <LoadingIndicator isLoading={loading} /> : null}
      <EmptyListMessage items={products} loading={loading} message={NO_PRODUCTS_TEXT} />
    </View>
  );
  return (
    <FlatList
      testID={testID}
      data={rows}
      renderItem={renderItem}
      keyExtractor={keyOf}
      numColumns={COLUMNS}
      initialNumToRender={FIRST_CELLS}
      onEndReached={onEndReached}
      onEndReachedThreshold={END_THRESHOLD}
      ListHeaderComponent={header ?? ownHeader}
      ListFooterComponent={footer}
      contentContainerStyle={contentContainerStyle ?? styles.content}
    />
  );
}

const keyOf = (row: GridRow) => String(row.product.id);

/** The two-column product grid of campaigns, brands and information zones. */
export function ProductList({
  categories = [],
  showCategoryFilter = false,
  activeCategory,
  onCategoryChange,
  categoriesLoading = false,
  isCampaignList = false,
  ...grid
}: ProductListProps) {
  const count = productCount(grid.products, grid.pagination);
  const ownHeader = categoriesLoading ? (
    <LoadingIndicator isLoading />
  ) : (
    <View>
      {showCategoryFilter && categories.length > 1 ? (
        <CategoryFilter categories={categories} activeCategory={activeCategory} onCategoryChange={onCategoryChange} />
      ) : null}
      <CountLine count={count} />
    </View>
  );
  return (
    <GridCore
      {...grid}
      kind="list"
      isCampaignList={isCampaignList}
      ownHeader={ownHeader}
      showFooterSpinner={isLoadingShown(grid.loading) && count > 2}
    />
  );
}

/** The grid of a navigation category's products. */
export function CategoryProductGrid(props: ProductGridProps) {
  const count = productCount(props.products, props.pagination);
  return (
    <GridCore
      {...props}
      kind="category"
      ownHeader={<CountLine count={count} />}
      showFooterSpinner={isLoadingShown(props.loading)}
    />
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: GRID_SIDE_PADDING, paddingBottom: 20 },
  count: { paddingHorizontal: 10, paddingVertical: 10 },
});

export default ProductList;
