import React, { createContext, memo, useCallback, useContext, useMemo, useRef, useState } from 'react';
import {
  FlatList,
  StyleSheet,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
  type ListRenderItem,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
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
import { cardHeight, rowHeight } from './productGrid/cardLayout';
import { GRID_SIDE_PADDING, cellWidth } from './productGrid/cellWidth';
import { CategoryFilter, type GridCategory } from './productGrid/CategoryFilter';

export const NO_PRODUCTS_TEXT = 'Ingen produkter funnet';
export const countLine = (count: number) => `Viser ${count} produkter`;

const COLUMNS = 2;
/** The first 10 cells: 5 rows of two. */
const FIRST_ROWS = 10 / COLUMNS;
/** Later rows are drawn three at a time, so that drawing a new page never holds up a frame for long. */
const BATCH_ROWS = 3;
/** Rows are kept drawn five screens above and below the one shown; farther ones are let go. */
const WINDOW_SCREENS = 11;
/** Ask for the next page half a screen before the end. */
const END_THRESHOLD = 0.5;

type GridRow = {
  product: Product;
  productVariants: ReadonlyArray<Variant>;
  mainVariant: Variant | EmptyRecord;
  mainImage: ProductImage;
  modificationPrice: number;
  /** Distinct sizes: how many chips the footer can show. */
  sizeCount: number;
};

/** One row of the list: up to two cells, with the height and place the grid declares for it. */
type GridLine = {
  key: string;
  cells: ReadonlyArray<GridRow>;
  expanded: ReadonlyArray<boolean>;
  /** From the top of the first row. */
  offset: number;
  length: number;
};

const NONE_EXPANDED: ReadonlySet<string> = new Set();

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
    sizeCount: productHelpers.getAvailableSizes(productVariants).length,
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

/**
 * The rows of the list, two cells each, with every row's height worked out from its cards (see
 * cardLayout), so the list is told each row's place and never measures one. A row whose cells,
 * footers and place are unchanged is the same object, so it does not draw again.
 */
function useGridLines(cells: ReadonlyArray<GridRow>, width: number, expanded: ReadonlySet<string>): GridLine[] {
  const kept = useRef<{
    cells: ReadonlyArray<GridRow>;
    width: number;
    expanded: ReadonlySet<string>;
    lines: GridLine[];
  }>({ cells: [], width, expanded, lines: [] });
  return useMemo(() => {
    const previous = kept.current;
    // A page added at the end leaves every earlier row as it was: only rows from the first changed
    // cell on are worked out again, so a page costs what it adds, not what the list already holds.
    let first = 0;
    if (previous.width === width && previous.expanded === expanded) {
      const common = Math.min(cells.length, previous.cells.length);
      while (first < common && cells[first] === previous.cells[first]) {
        first += 1;
      }
    }
    const keptLines = Math.min(Math.floor(first / COLUMNS), previous.lines.length);
    if (keptLines * COLUMNS === cells.length && keptLines === previous.lines.length) {
      return previous.lines;
    }
    const reusable = new Map<string, GridLine>();
    for (let place = keptLines; place < previous.lines.length; place += 1) {
      reusable.set(previous.lines[place].key, previous.lines[place]);
    }
    const lines = previous.lines.slice(0, keptLines);
    const last = lines[lines.length - 1];
    let offset = last ? last.offset + last.length : 0;
    for (let start = keptLines * COLUMNS; start < cells.length; start += COLUMNS) {
      const lineCells = cells.slice(start, start + COLUMNS);
      const key = lineCells.map(cell => String(cell.product.id)).join(':');
      const open = lineCells.map(cell => expanded.has(String(cell.product.id)));
      const length = rowHeight(lineCells.map((cell, place) => cardHeight(width, cell.sizeCount, open[place])));
      const old = reusable.get(key);
      const line =
        old &&
        old.offset === offset &&
        old.length === length &&
        old.cells.every((cell, place) => cell === lineCells[place]) &&
        old.expanded.every((flag, place) => flag === open[place])
          ? old
          : { key, cells: lineCells, expanded: open, offset, length };
      lines.push(line);
      offset += length;
    }
    kept.current = { cells, width, expanded, lines };
    return lines;
  }, [cells, width, expanded]);
}

/** The space above the first row: the list's own top padding. The header's height is measured. */
function topPadding(style: StyleProp<ViewStyle>): number {
  const flat = StyleSheet.flatten(style) ?? {};
  const value = flat.paddingTop ?? flat.paddingVertical ?? flat.padding ?? 0;
  return typeof value === 'number' ? value : 0;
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

type LineProps = {
  line: GridLine;
  kind: 'list' | 'category';
  isCampaignList: boolean;
  onToggleSizes: (productID: Product['id']) => void;
};

const GridLineView = memo(function GridLineOfCards({ line, kind, isCampaignList, onToggleSizes }: LineProps) {
  return (
    <View style={styles.line}>
      {line.cells.map((item, place) =>
        kind === 'category' ? (
          <CategoryProductCard
            key={String(item.product.id)}
            product={item.product}
            productVariants={item.productVariants}
            mainVariant={item.mainVariant}
            mainImage={item.mainImage}
            numColumns={COLUMNS}
            sizesExpanded={line.expanded[place]}
            onToggleSizes={onToggleSizes}
          />
        ) : (
          <ProductListItem
            key={String(item.product.id)}
            product={item.product}
            productVariants={item.productVariants}
            mainVariant={item.mainVariant}
            mainImage={item.mainImage}
            numColumns={COLUMNS}
            isCampaignList={isCampaignList}
            modificationPrice={item.modificationPrice}
            sizesExpanded={line.expanded[place]}
            onToggleSizes={onToggleSizes}
          />
        ),
      )}
    </View>
  );
});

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
  const cells = useGridRows(products, variants, images);
  const { width: windowWidth } = useWindowDimensions();
  // Whose sizes the member opened; kept here because an open footer makes its row taller.
  const [expanded, setExpanded] = useState(NONE_EXPANDED);
  const onToggleSizes = useCallback((productID: Product['id']) => {
    const key = String(productID);
    setExpanded(old => {
      const next = new Set(old);
      if (!next.delete(key)) {
        next.add(key);
      }
      return next;
    });
  }, []);
  const lines = useGridLines(cells, cellWidth(windowWidth, COLUMNS), expanded);

  const contentStyle = contentContainerStyle ?? styles.content;
  const [headerHeight, setHeaderHeight] = useState(0);
  const onHeaderLayout = useCallback((event: LayoutChangeEvent) => {
    setHeaderHeight(event.nativeEvent.layout.height);
  }, []);
  const top = topPadding(contentStyle) + headerHeight;
  const getItemLayout = useCallback(
    (data: ArrayLike<GridLine> | null | undefined, index: number) => {
      const line = data?.[index];
      return { index, offset: top + (line?.offset ?? 0), length: line?.length ?? 0 };
    },
    [top],
  );

  const renderItem = useCallback<ListRenderItem<GridLine>>(
    ({ item }) => (
      <GridLineView line={item} kind={kind} isCampaignList={isCampaignList} onToggleSizes={onToggleSizes} />
    ),
    [kind, isCampaignList, onToggleSizes],
  );
  const onEndReached = useCallback(() => onNextPage?.(), [onNextPage]);
  const footerState = useMemo(
    () => ({ showSpinner: showFooterSpinner, loading, products }),
    [showFooterSpinner, loading, products],
  );
  const listHeader = useMemo(
    () => <View onLayout={onHeaderLayout}>{header ?? ownHeader}</View>,
    [header, ownHeader, onHeaderLayout],
  );
  // The list's own props stay the same while only the loading changes, so the list does not draw
  // again for it: the footer alone follows the loading, through its context.
  return (
    <GridFooterState.Provider value={footerState}>
      <FlatList
        testID={testID}
        data={lines}
        renderItem={renderItem}
        keyExtractor={keyOf}
        getItemLayout={getItemLayout}
        initialNumToRender={FIRST_ROWS}
        windowSize={WINDOW_SCREENS}
        maxToRenderPerBatch={BATCH_ROWS}
        onEndReached={onEndReached}
        onEndReachedThreshold={END_THRESHOLD}
        ListHeaderComponent={listHeader}
        ListFooterComponent={GridFooter}
        contentContainerStyle={contentStyle}
      />
    </GridFooterState.Provider>
  );
}

type FooterState = { showSpinner: boolean; loading: LoadingValue | undefined; products: ReadonlyArray<Product> };
const GridFooterState = createContext<FooterState>({ showSpinner: false, loading: false, products: [] });

/** Below the cells: the spinner while a page loads, or the note that there is nothing to show. */
function GridFooter() {
  const { showSpinner, loading, products } = useContext(GridFooterState);
  return (
    <View>
      {showSpinner ? <LoadingIndicator isLoading={loading} /> : null}
      <EmptyListMessage items={products} loading={loading} message={NO_PRODUCTS_TEXT} />
    </View>
  );
}

const keyOf = (line: GridLine) => line.key;

/** The two-column product grid of campaigns, brands and information zones. */
const NO_CATEGORIES: ReadonlyArray<GridCategory> = [];

export function ProductList({
  categories = NO_CATEGORIES,
  showCategoryFilter = false,
  activeCategory,
  onCategoryChange,
  categoriesLoading = false,
  isCampaignList = false,
  ...grid
}: ProductListProps) {
  const count = productCount(grid.products, grid.pagination);
  const showChips = showCategoryFilter && categories.length > 1;
  const ownHeader = useMemo(
    () =>
      categoriesLoading ? (
        <LoadingIndicator isLoading />
      ) : (
        <View>
          {showChips ? (
            <CategoryFilter
              categories={categories}
              activeCategory={activeCategory}
              onCategoryChange={onCategoryChange}
            />
          ) : null}
          <CountLine count={count} />
        </View>
      ),
    [categoriesLoading, showChips, categories, activeCategory, onCategoryChange, count],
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
  const ownHeader = useMemo(() => <CountLine count={count} />, [count]);
  return (
    <GridCore {...props} kind="category" ownHeader={ownHeader} showFooterSpinner={isLoadingShown(props.loading)} />
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: GRID_SIDE_PADDING, paddingBottom: 20 },
  count: { paddingHorizontal: 10, paddingVertical: 10 },
  line: { flexDirection: 'row' },
});

export default ProductList;
