import React from 'react';
import type { ScreenProps } from '../../navigation/routes';
import { ProductScreenLayout } from './ProductScreenLayout';

/** A product of a campaign: campaign prices, the personalisation note, the campaign's basket line. */
export function CampaignProductScreen(props: ScreenProps<'ProductCampaign'>) {
  return <ProductScreenLayout {...props} mode="campaign" />;
}

export default CampaignProductScreen;
