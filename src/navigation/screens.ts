import type { ComponentType } from 'react';
import { SplashScreen } from '../features/membership/SplashScreen';
import { HomeScreen } from '../features/catalogue/HomeScreen';
import { LoginScreen } from '../features/membership/LoginScreen';
import { lazyScreen } from './lazyScreen';
import type { ScreenProps, ScreenRoute } from './routes';

/**
 * The screen behind every route; each takes the props of the route it stands on. The splash, the
 * sign-in screen and the feed are what a start shows, so their code comes with the app's; every
 * other screen's code loads when its route is first shown.
 */
export const screens = {
  SplashScreen,
  Login: LoginScreen,
  VerifyLogin: lazyScreen(() => import('../features/membership/VerifyLoginScreen')),
  Terms: lazyScreen(() => import('../features/membership/TermsScreen')),
  // main stack
  StoreSelect: lazyScreen(() => import('../features/instore/StoreSelectScreen')),
  HelpCategories: lazyScreen(() => import('../features/instore/HelpCategoriesScreen')),
  HelpTicket: lazyScreen(() => import('../features/instore/HelpTicketScreen')),
  HelpTicketCreate: lazyScreen(() => import('../features/instore/HelpTicketCreateScreen')),
  GetInfoOutOfZone: lazyScreen(() => import('../features/instore/GetInfoOutOfZoneScreen')),
  GetInfoActiveZone: lazyScreen(() => import('../features/instore/GetInfoActiveZoneScreen')),
  Product: lazyScreen(() => import('../features/catalogue/ProductScreen')),
  Basket: lazyScreen(() => import('../features/basket/BasketScreen')),
  BasketShippingInfo: lazyScreen(() => import('../features/basket/BasketShippingInfoScreen')),
  BasketReceipt: lazyScreen(() => import('../features/basket/BasketReceiptScreen')),
  Wishlist: lazyScreen(() => import('../features/catalogue/WishlistScreen')),
  StoreOrderReceipt: lazyScreen(() => import('../features/basket/StoreOrderReceiptScreen')),
  StarRating: lazyScreen(() => import('../features/instore/StarRatingScreen')),
  StreamCollection: lazyScreen(() => import('../features/streams/StreamCollectionScreen')),
  Stream: lazyScreen(() => import('../features/streams/StreamScreen')),
  StreamReceipt: lazyScreen(() => import('../features/streams/StreamReceiptScreen')),
  Coupons: lazyScreen(() => import('../features/membership/CouponsScreen')),
  Coupon: lazyScreen(() => import('../features/membership/CouponScreen')),
  // tabs
  Home: HomeScreen,
  Campaign: lazyScreen(() => import('../features/catalogue/CampaignScreen')),
  ProductCampaign: lazyScreen(() => import('../features/catalogue/CampaignProductScreen')),
  News: lazyScreen(() => import('../features/catalogue/NewsScreen')),
  ProductGroups: lazyScreen(() => import('../features/catalogue/ProductGroupsScreen')),
  FolderCategory: lazyScreen(() => import('../features/catalogue/FolderCategoryScreen')),
  FolderCategoryForSearch: lazyScreen(() => import('../features/catalogue/FolderCategoryForSearchScreen')),
  ProductCategory: lazyScreen(() => import('../features/catalogue/ProductCategoryScreen')),
  StreamsArchive: lazyScreen(() => import('../features/streams/StreamsArchiveScreen')),
  Brands: lazyScreen(() => import('../features/catalogue/BrandsScreen')),
  Brand: lazyScreen(() => import('../features/catalogue/BrandScreen')),
  Deals: lazyScreen(() => import('../features/catalogue/DealsScreen')),
  Profile: lazyScreen(() => import('../features/membership/ProfileScreen')),
  ProfilePersonalia: lazyScreen(() => import('../features/membership/ProfilePersonaliaScreen')),
  ShoppingHistory: lazyScreen(() => import('../features/basket/ShoppingHistoryScreen')),
  OrderDetails: lazyScreen(() => import('../features/basket/OrderDetailsScreen')),
  ClubsList: lazyScreen(() => import('../features/membership/ClubsListScreen')),
  Receipts: lazyScreen(() => import('../features/basket/ReceiptsScreen')),
  FavoriteStore: lazyScreen(() => import('../features/membership/FavoriteStoreScreen')),
  PinchSettings: lazyScreen(() => import('../features/instore/PinchSettingsScreen')),
} satisfies { [R in ScreenRoute]: ComponentType<ScreenProps<R>> };
