import React from 'react';
import { ProductScreenLayout, type ProductScreenProps } from './ProductScreenLayout';

/** A product of a campaign: campaign prices, the personalisation note, the campaign's basket line. */
export function CampaignProductScreen(props: ProductScreenProps) {
  return <ProductScreenLayout {...props} mode="campaign" />;
}

export default CampaignProductScreen;
