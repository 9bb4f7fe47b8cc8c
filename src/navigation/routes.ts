import type { NavigatorScreenParams } from '@react-navigation/native';
import type { Id } from '../lib/records';

// Route names are also what push notifications name in `screen_name`: keep their spelling.

export type RootStackParamList = {
  SplashScreen: undefined;
  Login: undefined;
  VerifyLogin: { username?: string; country_code?: string; smsTrigger?: boolean } | undefined;
  Terms: { user?: { username: string; country_code: string }; disableBackButton?: boolean } | undefined;
  MainStack: NavigatorScreenParams<MainStackParamList> | undefined;
};

export type HomeTabParamList = {
  Home: { selectedStoreID?: Id } | undefined;
  Campaign: { campaignID: Id };
  ProductCampaign: ProductParams;
};

export type NewsTabParamList = { News: undefined };

export type ProductGroupsTabParamList = {
  ProductGroups: undefined;
  FolderCategory: { cat: unknown };
  FolderCategoryForSearch: { cat: unknown };
  ProductCategory: { cat: unknown; name?: string };
};

export type StreamsTabParamList = { StreamsArchive: undefined };

export type BrandsTabParamList = {
  Brands: undefined;
  Brand: { brandCode: string; brandName?: string };
};

export type DealsTabParamList = { Deals: undefined };

export type ProfileTabParamList = {
  Profile: undefined;
  ProfilePersonalia: undefined;
  ShoppingHistory: undefined;
  OrderDetails: { cartId: Id };
  ClubsList: undefined;
  Receipts: undefined;
  FavoriteStore: undefined;
  PinchSettings: undefined;
};

export type MainTabsParamList = {
  Home: NavigatorScreenParams<HomeTabParamList> | undefined;
  News: NavigatorScreenParams<NewsTabParamList> | undefined;
  ProductGroups: NavigatorScreenParams<ProductGroupsTabParamList> | undefined;
  Streams: NavigatorScreenParams<StreamsTabParamList> | undefined;
  Brands: NavigatorScreenParams<BrandsTabParamList> | undefined;
  Deals: NavigatorScreenParams<DealsTabParamList> | undefined;
  Profile: NavigatorScreenParams<ProfileTabParamList> | undefined;
};

export type ProductParams = { productID: Id; campaignID?: Id; activeInfoZone?: string };

export type MainStackParamList = {
  Home: NavigatorScreenParams<MainTabsParamList> | undefined;
  StoreSelect: undefined;
  HelpCategories: undefined;
  HelpTicket: undefined;
  HelpTicketCreate: undefined;
  GetInfoOutOfZone: undefined;
  GetInfoActiveZone: { activeInfoZone?: string; campaignID?: Id } | undefined;
  Settings: NavigatorScreenParams<MainTabsParamList> | undefined;
  Product: ProductParams;
  Basket: { backOneStep?: boolean; fromCampaign?: boolean } | undefined;
  BasketShippingInfo: undefined;
  BasketReceipt: { tid: Id };
  Wishlist: undefined;
  StoreOrderReceipt: { storeName?: string } | undefined;
  StarRating: { store_name?: string; store_id?: Id; token?: string } | undefined;
  StreamCollection: undefined;
  Stream: { id: Id; thumbnail_image_url?: string };
  StreamReceipt: { receipt?: unknown } | undefined;
  Coupons: { fetchCouponsManually?: boolean } | undefined;
  Coupon: { item: unknown };
};

export type MainStackRoute = keyof MainStackParamList;

/** Every parameter any route of the app takes, for screens typed against one of them. */
export type AnyRouteParams = Record<string, unknown> | undefined;
