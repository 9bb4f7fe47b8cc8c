import type { ComponentType } from 'react';
import { PlaceholderScreen } from './PlaceholderScreen';
import { SplashScreen } from '../features/membership/SplashScreen';
import { LoginScreen } from '../features/membership/LoginScreen';
import { VerifyLoginScreen } from '../features/membership/VerifyLoginScreen';
import { TermsScreen } from '../features/membership/TermsScreen';
import { ProfileScreen } from '../features/membership/ProfileScreen';
import { ProfilePersonaliaScreen } from '../features/membership/ProfilePersonaliaScreen';
import { ClubsListScreen } from '../features/membership/ClubsListScreen';
import { CouponsScreen } from '../features/membership/CouponsScreen';
import { CouponScreen } from '../features/membership/CouponScreen';
import { FavoriteStoreScreen } from '../features/membership/FavoriteStoreScreen';
import { HomeScreen } from '../features/catalogue/HomeScreen';
import { CampaignScreen } from '../features/catalogue/CampaignScreen';
import { ProductGroupsScreen } from '../features/catalogue/ProductGroupsScreen';
import { FolderCategoryScreen } from '../features/catalogue/FolderCategoryScreen';
import { FolderCategoryForSearchScreen } from '../features/catalogue/FolderCategoryForSearchScreen';
import { ProductCategoryScreen } from '../features/catalogue/ProductCategoryScreen';
import { BrandsScreen } from '../features/catalogue/BrandsScreen';
import { BrandScreen } from '../features/catalogue/BrandScreen';
import { DealsScreen } from '../features/catalogue/DealsScreen';
import { NewsScreen } from '../features/catalogue/NewsScreen';
import { ProductScreen } from '../features/catalogue/ProductScreen';
import { CampaignProductScreen } from '../features/catalogue/CampaignProductScreen';
import { WishlistScreen } from '../features/catalogue/WishlistScreen';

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
  ProductScreen,
  BasketScreen: PlaceholderScreen,
  BasketShippingInfoScreen: PlaceholderScreen,
  BasketReceiptScreen: PlaceholderScreen,
  WishlistScreen,
  StoreOrderReceiptScreen: PlaceholderScreen,
  StarRatingScreen: PlaceholderScreen,
  StreamCollectionScreen: PlaceholderScreen,
  StreamScreen: PlaceholderScreen,
  StreamReceiptScreen: PlaceholderScreen,
  CouponsScreen,
  CouponScreen,
  // tabs
  HomeScreen,
  CampaignScreen,
  CampaignProductScreen,
  NewsScreen,
  ProductGroupsScreen,
  FolderCategoryScreen,
  FolderCategoryForSearchScreen,
  ProductCategoryScreen,
  StreamsArchiveScreen: PlaceholderScreen,
  BrandsScreen,
  BrandScreen,
  DealsScreen,
  ProfileScreen,
  ProfilePersonaliaScreen,
  ShoppingHistoryScreen: PlaceholderScreen,
  OrderDetailsScreen: PlaceholderScreen,
  ClubsListScreen,
  ReceiptsScreen: PlaceholderScreen,
  FavoriteStoreScreen,
  PinchSettingsScreen: PlaceholderScreen,
};
