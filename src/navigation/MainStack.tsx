/*
 * Registers the routes that sit over the tabs in one stack, with the tabs themselves as its
 * starting route. Screens come from the shared screens table and take the common header unless a
 * route switches it off. pushOnMainStack finds this stack by its state key under the root's
 * MainStack route and pushes onto it, so a route opened that way covers whichever tab is in front.
 */
import React from 'react';
import { createStackNavigator } from '@react-navigation/stack';
import type { MainStackParamList } from './routes';
import { screens } from './screens';
import { MainTabs } from './MainTabs';
import { stackHeaderOptions } from './stackHeader';

const Stack = createStackNavigator<MainStackParamList>();
const hidden = { headerShown: false };

export function MainStack() {
  // Names here must match the keys of MainStackParamList, from which PUSH_ROUTES also draws its
  // names. Home hides this stack's header because each tab's own stack draws one; with both on,
  // two headers would sit above each other.
  return (
    <Stack.Navigator initialRouteName="Home" screenOptions={stackHeaderOptions}>
      <Stack.Screen name="Home" component={MainTabs} options={hidden} />
      <Stack.Screen name="StoreSelect" component={screens.StoreSelect} />
      <Stack.Screen name="HelpCategories" component={screens.HelpCategories} />
      <Stack.Screen name="HelpTicket" component={screens.HelpTicket} />
      <Stack.Screen name="HelpTicketCreate" component={screens.HelpTicketCreate} />
      <Stack.Screen name="GetInfoOutOfZone" component={screens.GetInfoOutOfZone} />
      <Stack.Screen name="GetInfoActiveZone" component={screens.GetInfoActiveZone} />
      <Stack.Screen name="Settings" component={MainTabs} />
      <Stack.Screen name="Product" component={screens.Product} />
      <Stack.Screen name="Basket" component={screens.Basket} />
      <Stack.Screen name="BasketShippingInfo" component={screens.BasketShippingInfo} />
      <Stack.Screen name="BasketReceipt" component={screens.BasketReceipt} />
      <Stack.Screen name="Wishlist" component={screens.Wishlist} />
      <Stack.Screen name="StoreOrderReceipt" component={screens.StoreOrderReceipt} />
      <Stack.Screen name="StarRating" component={screens.StarRating} options={hidden} />
      <Stack.Screen name="StreamCollection" component={screens.StreamCollection} />
      <Stack.Screen name="Stream" component={screens.Stream} options={hidden} />
      <Stack.Screen name="StreamReceipt" component={screens.StreamReceipt} options={hidden} />
      <Stack.Screen name="Coupons" component={screens.Coupons} />
      <Stack.Screen name="Coupon" component={screens.Coupon} />
    </Stack.Navigator>
  );
}
