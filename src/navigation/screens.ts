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

import type { ScreenProps, ScreenRoute } from './routes';

/** The screen behind every route; each takes the props of the route it stands on. */
export const screens = {
  SplashScreen,
  Login: LoginScreen,
  VerifyLogin: VerifyLoginScreen,
  Terms: TermsScreen,
  // main stack
  StoreSelect: StoreSelectScreen,
  HelpCategories: HelpCategoriesScreen,
  HelpTicket: HelpTicketScreen,
  HelpTicketCreate: HelpTicketCreateScreen,
  GetInfoOutOfZone: GetInfoOutOfZoneScreen,
  GetInfoActiveZone: GetInfoActiveZoneScreen,
  Product: ProductScreen,
  Basket: BasketScreen,
  BasketShippingInfo: BasketShippingInfoScreen,
  BasketReceipt: BasketReceiptScreen,
  Wishlist: WishlistScreen,
  StoreOrderReceipt: StoreOrderReceiptScreen,
  StarRating: StarRatingScreen,
  StreamCollection: StreamCollectionScreen,
  Stream: StreamScreen,
  StreamReceipt: StreamReceiptScreen,
  Coupons: CouponsScreen,
  Coupon: CouponScreen,
  // tabs
  Home: HomeScreen,
  Campaign: CampaignScreen,
  ProductCampaign: CampaignProductScreen,
  News: NewsScreen,
  ProductGroups: ProductGroupsScreen,
  FolderCategory: FolderCategoryScreen,
  FolderCategoryForSearch: FolderCategoryForSearchScreen,
  ProductCategory: ProductCategoryScreen,
  StreamsArchive: StreamsArchiveScreen,
  Brands: BrandsScreen,
  Brand: BrandScreen,
  Deals: DealsScreen,
  Profile: ProfileScreen,
  ProfilePersonalia: ProfilePersonaliaScreen,
  ShoppingHistory: ShoppingHistoryScreen,
  OrderDetails: OrderDetailsScreen,
  ClubsList: ClubsListScreen,
  Receipts: ReceiptsScreen,
  FavoriteStore: FavoriteStoreScreen,
  PinchSettings: PinchSettingsScreen,
} satisfies { [R in ScreenRoute]: ComponentType<ScreenProps<R>> };
