import React from 'react';
import type { ScreenProps } from '../../navigation/routes';
import { ProductScreenLayout } from './ProductScreenLayout';

/** A product found in any list but a campaign's: plain prices and the like heart. */
export function ProductScreen(props: ScreenProps<'Product'>) {
  return <ProductScreenLayout {...props} mode="plain" />;
}

export default ProductScreen;
