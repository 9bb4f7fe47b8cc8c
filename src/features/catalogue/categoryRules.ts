import type { Category } from '../../data/catalogue/slices';
import { productHelpers } from './productHelpers';

// The rules the category screens draw by, kept apart from the screens so they can be tested alone.

export const FOLDER_CATEGORY = 'folder_category';

export const isFolderCategory = (category: Category): boolean => category.category_type === FOLDER_CATEGORY;

const hasName = (category: Category): boolean => typeof category.name === 'string' && category.name !== '';

const productsOf = (category: Category): ReadonlyArray<unknown> =>
  Array.isArray(category.products) ? category.products : [];

/** A folder with no children cannot be opened: there is nothing behind it. */
export const canOpenCard = (category: Category): boolean => Number(category.child_categories_count ?? 0) !== 0;

export type SubCategoryEntry = { kind: 'card' | 'row'; category: Category };

/**
 * The entries of the top and folder screens: active, named categories in server order; folders
 * (and, with navigation pictures switched off, empty product categories) as cards, other product
 * categories as sideways rows.
 */
export function subCategoryEntries(list: ReadonlyArray<Category>, navigationImagesOff: boolean): SubCategoryEntry[] {
  const entries: SubCategoryEntry[] = [];
  for (const category of list) {
    if (!category || category.active !== true || !hasName(category)) {
      continue;
    }
    const card = isFolderCategory(category) || (navigationImagesOff && productsOf(category).length === 0);
    entries.push({ kind: card ? 'card' : 'row', category });
  }
  return entries;
}

/** The search-folder screen lists every named product category, but only active folders. */
export function searchFolderEntries(list: ReadonlyArray<Category>): SubCategoryEntry[] {
  const entries: SubCategoryEntry[] = [];
  for (const category of list) {
    if (!category || !hasName(category)) {
      continue;
    }
    if (isFolderCategory(category)) {
      if (category.active === true) {
        entries.push({ kind: 'card', category });
      }
    } else {
      entries.push({ kind: 'row', category });
    }
  }
  return entries;
}

/** The products embedded in the product categories of a list, for the product caches. */
export function productsOfCategories(list: ReadonlyArray<Category>): unknown[] {
  const found: unknown[] = [];
  for (const category of list) {
    if (category && !isFolderCategory(category)) {
      found.push(...productsOf(category).filter(product => product != null && typeof product === 'object'));
    }
  }
  return found;
}

export const THUMBNAIL_SIZE = 100;
export const THUMBNAILS_PER_ROW = 3;

export type Thumbnail = {
  id: string;
  productID: string | number;
  uri: string | null;
};

/** The first products of a row with their first variant's first picture, 100 by 100 (none when missing). */
export function rowThumbnails(category: Category): Thumbnail[] {
  const thumbnails: Thumbnail[] = [];
  for (const raw of productsOf(category)) {
    if (thumbnails.length === THUMBNAILS_PER_ROW) {
      break;
    }
    const product = raw as { id?: unknown; variants?: unknown };
    if (!product || (typeof product.id !== 'string' && typeof product.id !== 'number')) {
      continue;
    }
    const variant = Array.isArray(product.variants)
      ? (product.variants[0] as { images?: unknown } | undefined)
      : undefined;
    const image =
      variant && Array.isArray(variant.images) ? (variant.images[0] as { url?: unknown } | undefined) : undefined;
    const url = image && typeof image.url === 'string' && image.url !== '' ? image.url : null;
    thumbnails.push({
      id: String(product.id),
      productID: product.id,
      uri: url === null ? null : productHelpers.getSizedImage(url, THUMBNAIL_SIZE, THUMBNAIL_SIZE),
    });
  }
  return thumbnails;
}

/** Scrolled this far sideways, a row shows its name on the label at its left end. */
export const STICKY_OFFSET = 75;

/** The sticky-label list after one row reported its offset; the same list when nothing changes. */
export function nextStickyLabels(list: ReadonlyArray<string>, id: string, offset: number): ReadonlyArray<string> {
  const held = list.includes(id);
  if (offset > STICKY_OFFSET && !held) {
    return [...list, id];
  }
  if (offset < STICKY_OFFSET && held) {
    return list.filter(entry => entry !== id);
  }
  return list;
}

const STICKY_NAME_MAX = 15;
const STICKY_NAME_CUT = 13;

/** The name on the sticky label: longer than 15 letters, it is cut to 13 and "...". */
export function stickyLabelText(name: string | undefined): string {
  const letters = Array.from(name ?? '');
  return letters.length > STICKY_NAME_MAX ? `${letters.slice(0, STICKY_NAME_CUT).join('')}...` : letters.join('');
}

/** The folder screen's screen-view name: two blanks after "Screen" when crumbs exist. */
export function folderScreenViewName(crumbs: ReadonlyArray<{ name?: unknown }>): string {
  if (crumbs.length === 0) {
    return 'Product Category Screen ...';
  }
  return `Product Category Screen  ${crumbs.map(crumb => String(crumb.name ?? '')).join(', ')}`;
}
