import React from 'react';
import { ProductScreenLayout, type ProductScreenProps } from './ProductScreenLayout';

/** A product found in any list but a campaign's: plain prices and the like heart. */
export function ProductScreen(props: ProductScreenProps) {
  return <ProductScreenLayout {...props} mode="plain" />;
}

export default ProductScreen;
