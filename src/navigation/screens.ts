import type { ComponentType } from 'react';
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
import { BasketShippingInfoScreen } from '../features/basket/BasketShippingInfoScreen';
import { StreamsArchiveScreen } from '../features/streams/StreamsArchiveScreen';
import { StreamScreen } from '../features/streams/StreamScreen';
import { StreamCollectionScreen } from '../features/streams/StreamCollectionScreen';
import { StreamReceiptScreen } from '../features/streams/StreamReceiptScreen';
import { GetInfoOutOfZoneScreen } from '../features/instore/GetInfoOutOfZoneScreen';
import { GetInfoActiveZoneScreen } from '../features/instore/GetInfoActiveZoneScreen';
import { PinchSettingsScreen } from '../features/instore/PinchSettingsScreen';
import { StoreSelectScreen } from '../features/instore/StoreSelectScreen';
import { HelpCategoriesScreen } from '../features/instore/HelpCategoriesScreen';
import { HelpTicketScreen } from '../features/instore/HelpTicketScreen';
import { HelpTicketCreateScreen } from '../features/instore/HelpTicketCreateScreen';
import { StarRatingScreen } from '../features/instore/StarRatingScreen';
import { BasketScreen } from '../features/basket/BasketScreen';
import { BasketReceiptScreen } from '../features/basket/BasketReceiptScreen';
import { StoreOrderReceiptScreen } from '../features/basket/StoreOrderReceiptScreen';
import { ShoppingHistoryScreen } from '../features/basket/ShoppingHistoryScreen';
import { OrderDetailsScreen } from '../features/basket/OrderDetailsScreen';
import { ReceiptsScreen } from '../features/basket/ReceiptsScreen';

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
  StoreSelectScreen,
  HelpCategoriesScreen,
  HelpTicketScreen,
  HelpTicketCreateScreen,
  GetInfoOutOfZoneScreen,
  GetInfoActiveZoneScreen,
  ProductScreen,
  BasketScreen,
  BasketShippingInfoScreen,
  BasketReceiptScreen,
  WishlistScreen,
  StoreOrderReceiptScreen,
  StarRatingScreen,
  StreamCollectionScreen,
  StreamScreen,
  StreamReceiptScreen,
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
  StreamsArchiveScreen,
  BrandsScreen,
  BrandScreen,
  DealsScreen,
  ProfileScreen,
  ProfilePersonaliaScreen,
  ShoppingHistoryScreen,
  OrderDetailsScreen,
  ClubsListScreen,
  ReceiptsScreen,
  FavoriteStoreScreen,
  PinchSettingsScreen,
};
