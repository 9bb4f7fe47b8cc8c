import type { BottomTabNavigationProp } from '@react-navigation/bottom-tabs';
import type {
  CompositeNavigationProp,
  NavigatorScreenParams,
  ParamListBase,
  RouteProp,
} from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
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
  // A brand record without its code opens an empty brand.
  Brand: { brandCode?: string; brandName?: string };
};

export type DealsTabParamList = { Deals: undefined };

export type ProfileTabParamList = {
  Profile: undefined;
  ProfilePersonalia: undefined;
  ShoppingHistory: undefined;
  // An order without its cart id opens no order.
  OrderDetails: { cartId?: Id };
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
  // The campaign screens hand their campaign product's id; only whether it is set counts.
  Basket: { backOneStep?: boolean; fromCampaign?: Id | boolean } | undefined;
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

type TabStackParamLists =
  | HomeTabParamList
  | NewsTabParamList
  | ProductGroupsTabParamList
  | StreamsTabParamList
  | BrandsTabParamList
  | DealsTabParamList
  | ProfileTabParamList;

type AllParamLists = RootStackParamList | MainStackParamList | MainTabsParamList | TabStackParamLists;
type RoutesOf<L> = L extends unknown ? keyof L : never;
type ParamsOf<L, R> = L extends unknown ? (R extends keyof L ? L[R] : never) : never;

/** Every route of the app by name; a name that two navigators share takes either's parameters. */
export type AppParamList = { [R in RoutesOf<AllParamLists>]: ParamsOf<AllParamLists, R> };

/** A route of the app with its parameters, which may be left out where the route needs none. */
export type RouteArgs<R extends keyof AppParamList> = R extends unknown
  ? undefined extends AppParamList[R]
    ? [name: R, params?: AppParamList[R]]
    : [name: R, params: AppParamList[R]]
  : never;

/** The routes that open without parameters. */
export type RouteWithoutParams = {
  [R in keyof AppParamList]: undefined extends AppParamList[R] ? R : never;
}[keyof AppParamList];

/**
 * The navigation a widget drawn under several routes works with, or is handed by its screen: it opens
 * any route of the app, checked by name and parameters.
 */
export type AppNavigation = Pick<
  StackNavigationProp<AppParamList>,
  'navigate' | 'push' | 'goBack' | 'canGoBack' | 'dispatch' | 'setOptions' | 'addListener' | 'getState' | 'isFocused'
>;

declare global {
  namespace ReactNavigation {
    // A navigation that no screen typed (widgets drawn under several navigators) still checks names and params.
    interface RootParamList extends AppParamList {}
  }
}

// A screen's navigation reaches every navigator above its own, as `navigate` and `push` bubble up.
type RootNavigation = StackNavigationProp<RootStackParamList>;
type MainNavigation = CompositeNavigationProp<StackNavigationProp<MainStackParamList>, RootNavigation>;
type TabsNavigation = CompositeNavigationProp<BottomTabNavigationProp<MainTabsParamList>, MainNavigation>;

type Screens<
  L extends ParamListBase,
  Parent extends RootNavigation | MainNavigation | TabsNavigation | undefined,
  Navigators extends keyof L = never,
> = {
  [R in Exclude<keyof L, Navigators> & string]: {
    navigation: Parent extends undefined
      ? StackNavigationProp<L, R>
      : CompositeNavigationProp<StackNavigationProp<L, R>, Exclude<Parent, undefined>>;
    route: RouteProp<L, R>;
  };
};

// Routes that hold a navigator (the main stack, the tabs, each tab's stack) have no screen of their own.
type AppScreens = Screens<RootStackParamList, undefined, 'MainStack'> &
  Screens<MainStackParamList, RootNavigation, 'Home' | 'Settings'> &
  Screens<HomeTabParamList, TabsNavigation> &
  Screens<NewsTabParamList, TabsNavigation> &
  Screens<ProductGroupsTabParamList, TabsNavigation> &
  Screens<StreamsTabParamList, TabsNavigation> &
  Screens<BrandsTabParamList, TabsNavigation> &
  Screens<DealsTabParamList, TabsNavigation> &
  Screens<ProfileTabParamList, TabsNavigation>;

/** A route that shows a screen. */
export type ScreenRoute = keyof AppScreens;

/** What the screen on `R` is given: its navigation, up through the navigators above it, and its route. */
export type ScreenProps<R extends ScreenRoute> = AppScreens[R];
