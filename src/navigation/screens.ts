import type { ComponentType } from 'react';
import { PlaceholderScreen } from './PlaceholderScreen';
import { SplashScreen } from '../features/membership/SplashScreen';
import { LoginScreen } from '../features/membership/LoginScreen';
import { VerifyLoginScreen } from '../features/membership/VerifyLoginScreen';
import { TermsScreen } from '../features/membership/TermsScreen';
import { HomePlaceholder } from './HomePlaceholder';

type Screen = ComponentType<any>;

/**
 * The screen behind every route. Screens that are not written yet show their route's name; each
 * feature replaces its entries here as its screens land.
 */
export const screens: Record<string, Screen> = {
  SplashScreen,
  LoginScreen,
  VerifyLoginScreen,
  TermsScreen,
  // main stack
  StoreSelectScreen: PlaceholderScreen,
  HelpCategoriesScreen: PlaceholderScreen,
  HelpTicketScreen: PlaceholderScreen,
  HelpTicketCreateScreen: PlaceholderScreen,
  GetInfoOutOfZoneScreen: PlaceholderScreen,
  GetInfoActiveZoneScreen: PlaceholderScreen,
  ProductScreen: PlaceholderScreen,
  BasketScreen: PlaceholderScreen,
  BasketShippingInfoScreen: PlaceholderScreen,
  BasketReceiptScreen: PlaceholderScreen,
  WishlistScreen: PlaceholderScreen,
  StoreOrderReceiptScreen: PlaceholderScreen,
  StarRatingScreen: PlaceholderScreen,
  StreamCollectionScreen: PlaceholderScreen,
  StreamScreen: PlaceholderScreen,
  StreamReceiptScreen: PlaceholderScreen,
  CouponsScreen: PlaceholderScreen,
  CouponScreen: PlaceholderScreen,
  // tabs
  HomeScreen: HomePlaceholder,
  CampaignScreen: PlaceholderScreen,
  CampaignProductScreen: PlaceholderScreen,
  NewsScreen: PlaceholderScreen,
  ProductGroupsScreen: PlaceholderScreen,
  FolderCategoryScreen: PlaceholderScreen,
  FolderCategoryForSearchScreen: PlaceholderScreen,
  ProductCategoryScreen: PlaceholderScreen,
  StreamsArchiveScreen: PlaceholderScreen,
  BrandsScreen: PlaceholderScreen,
  BrandScreen: PlaceholderScreen,
  DealsScreen: PlaceholderScreen,
  ProfileScreen: PlaceholderScreen,
  ProfilePersonaliaScreen: PlaceholderScreen,
  ShoppingHistoryScreen: PlaceholderScreen,
  OrderDetailsScreen: PlaceholderScreen,
  ClubsListScreen: PlaceholderScreen,
  ReceiptsScreen: PlaceholderScreen,
  FavoriteStoreScreen: PlaceholderScreen,
  PinchSettingsScreen: PlaceholderScreen,
};
