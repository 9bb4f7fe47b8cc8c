import React from 'react';
import { createStackNavigator } from '@react-navigation/stack';
import type { MainStackParamList } from './routes';
import { screens } from './screens';
import { MainTabs } from './MainTabs';
import { stackHeaderOptions } from './stackHeader';

const Stack = createStackNavigator<MainStackParamList>();
const hidden = { headerShown: false };

export function MainStack() {
  return (
    <Stack.Navigator initialRouteName="Home" screenOptions={stackHeaderOptions}>
      <Stack.Screen name="Home" component={MainTabs} options={hidden} />
      <Stack.Screen name="StoreSelect" component={screens.StoreSelectScreen} />
      <Stack.Screen name="HelpCategories" component={screens.HelpCategoriesScreen} />
      <Stack.Screen name="HelpTicket" component={screens.HelpTicketScreen} />
      <Stack.Screen name="HelpTicketCreate" component={screens.HelpTicketCreateScreen} />
      <Stack.Screen name="GetInfoOutOfZone" component={screens.GetInfoOutOfZoneScreen} />
      <Stack.Screen name="GetInfoActiveZone" component={screens.GetInfoActiveZoneScreen} />
      <Stack.Screen name="Settings" component={MainTabs} />
      <Stack.Screen name="Product" component={screens.ProductScreen} />
      <Stack.Screen name="Basket" component={screens.BasketScreen} />
      <Stack.Screen name="BasketShippingInfo" component={screens.BasketShippingInfoScreen} />
      <Stack.Screen name="BasketReceipt" component={screens.BasketReceiptScreen} />
      <Stack.Screen name="Wishlist" component={screens.WishlistScreen} />
      <Stack.Screen name="StoreOrderReceipt" component={screens.StoreOrderReceiptScreen} />
      <Stack.Screen name="StarRating" component={screens.StarRatingScreen} options={hidden} />
      <Stack.Screen name="StreamCollection" component={screens.StreamCollectionScreen} />
      <Stack.Screen name="Stream" component={screens.StreamScreen} options={hidden} />
      <Stack.Screen name="StreamReceipt" component={screens.StreamReceiptScreen} options={hidden} />
      <Stack.Screen name="Coupons" component={screens.CouponsScreen} />
      <Stack.Screen name="Coupon" component={screens.CouponScreen} />
    </Stack.Navigator>
  );
}
