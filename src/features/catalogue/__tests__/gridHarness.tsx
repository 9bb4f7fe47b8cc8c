import React from 'react';
import T from '../../../data/actionTypes';
import type { AppStore } from '../../../data/store';
import type { Product, ProductImage, Variant } from '../../../data/entities/records';
import { PlaceholderScreen } from '../../../testing/PlaceholderScreen';
import { makeMember } from '../../../testing/exampleData';
import { createRecordingStore } from '../../../testing/recordingStore';
import { renderScreen } from '../../../testing/renderScreen';

/** The grid's inputs in their cached form: products with variant ids, and the two caches. */
export function gridFixture(
  rows: Array<{
    id: number;
    variants: Array<Partial<Variant> & { id: number }>;
    product?: Partial<Product>;
  }>,
) {
  const variants: Record<string, Variant> = {};
  const images: Record<string, ProductImage> = {};
  const products: Product[] = rows.map(({ id, variants: sizes, product }) => {
    for (const size of sizes) {
      const imageId = `img-${size.id}`;
      images[imageId] = {
        id: imageId,
        url: `https://cdn.example.no/p/${size.id}/`,
      };
      variants[String(size.id)] = {
        images: [imageId],
        price: 1000,
        brand: { name: 'fjellrev' },
        name: `Løpejakke ${id}`,
        size: 'M',
        ...size,
      };
    }
    return { id, variants: sizes.map(size => size.id), ...product };
  });
  return { products, variants, images };
}

export const signIn = (store: AppStore) =>
  store.dispatch({
    type: T.UPDATE_USER_PROFILE,
    userData: makeMember(),
  } as never);

/**
 * One screen (by default the campaign route with `campaignID` 7) drawing `content`, over a stack
 * that also knows the product routes. Every action the screens dispatch is recorded.
 */
export function renderInStack(
  content: () => React.ReactElement,
  {
    store = createRecordingStore(),
    route = 'Campaign',
    params = { campaignID: 7 },
  }: { store?: AppStore; route?: string; params?: object } = {},
) {
  const Shown = () => content();
  const view = renderScreen(
    [{ name: route, params }],
    { [route]: Shown, Product: PlaceholderScreen, ProductCampaign: PlaceholderScreen, Login: PlaceholderScreen },
    { store },
  );
  return { ...view, store };
}
