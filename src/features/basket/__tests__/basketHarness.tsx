/*
 * Renders the basket screen in a navigation stack over a recording store, so that basket tests can
 * follow both its actions and where it leads. A test builds its store with `storeWithCart`, passes
 * it to `renderBasket` and, after presses, can read the main routes from the result or the nested
 * Home routes through `homeTabRoutes`. The last works because `renderBasket` hands the shared
 * `navigationRef` to the render.
 */
import React from 'react';
import { createStackNavigator } from '@react-navigation/stack';
import T from '../../../data/actionTypes';
import ActionCreators from '../../../data/actionCreators';
import { toBasketData } from '../../../data/basket/slice';
import type { AppStore } from '../../../data/store';
import { navigationRef } from '../../../navigation/navigationRef';
import { PlaceholderScreen } from '../../../testing/PlaceholderScreen';
import { stackHeaderOptions } from '../../../navigation/stackHeader';
import type { AnalyticsTracker } from '../../../platform/analytics/types';
import { makeMember, type RawCart } from '../../../testing/exampleData';
import { fakeTracker } from '../../../testing/fakeTracker';
import { createRecordingStore } from '../../../testing/recordingStore';
import { renderScreen, settle, type ScreenRoute } from '../../../testing/renderScreen';

type Routes = Record<string, object | undefined>;
const Tabs = createStackNavigator<Routes>();
const HomeStack = createStackNavigator<Routes>();
/**
 * The usual header options with animation off, so that a route change does not wait for a
 * transition.
 */
const options = (props: { route: { name: string } }) => ({ ...stackHeaderOptions(props), animation: 'none' as const });

// The Home tab's own stack, with the campaign the member may have come through.
function HomeTab() {
  return (
    <HomeStack.Navigator screenOptions={options}>
      <HomeStack.Screen name="Home" component={PlaceholderScreen} />
      <HomeStack.Screen name="Campaign" component={PlaceholderScreen} />
      <HomeStack.Screen name="ProductCampaign" component={PlaceholderScreen} />
    </HomeStack.Navigator>
  );
}

/**
 * The name "Home" stands at three levels: the main-stack route, the tab inside it and the first
 * screen of that tab's stack. A stack navigator plays the part of the tabs.
 */
function MainTabs() {
  return (
    <Tabs.Navigator screenOptions={{ headerShown: false }}>
      <Tabs.Screen name="Home" component={HomeTab} />
    </Tabs.Navigator>
  );
}

/** A member's store with the basket the cart answer gives; analytics consent when asked. */
export function storeWithCart(cart: RawCart | undefined, { analytics = false } = {}): AppStore {
  const store = createRecordingStore();
  store.dispatch(
    ActionCreators.updateUserProfile(makeMember({ terms: analytics ? [{ id: 1, name: 'general' }] : [] } as never)),
  );
  // Analytics takes both the "general" term on the member above and the enabled `feature_matomo`
  // here.
  if (analytics) {
    store.dispatch({ type: T.UPDATE_FEATURES_SUCCESS, data: { feature_matomo: { enabled: true } } });
  }
  // Without a cart no basket action is dispatched, so the store keeps its initial basket. An empty
  // cart object would still be converted and stored.
  if (cart) {
    store.dispatch({ type: T.FETCHING_BASKET_ITEMS_SUCCESS, data: toBasketData(cart) });
  }
  return store;
}

export type BasketStart = {
  /** The main-stack routes below the basket. */
  below?: ScreenRoute[];
  params?: object;
};

/**
 * Index 2 makes ProductCampaign the focused screen, with Campaign and Home beneath it to go back
 * to.
 */
const CAMPAIGN_HOME: ScreenRoute[] = [
  {
    name: 'Home',
    state: {
      routes: [
        {
          name: 'Home',
          state: {
            index: 2,
            routes: [
              { name: 'Home' },
              { name: 'Campaign', params: { campaignID: 7 } },
              { name: 'ProductCampaign', params: { productID: 1001 } },
            ],
          },
        },
      ],
    },
  },
];

export const FROM_CAMPAIGN = CAMPAIGN_HOME;

/** The main stack with the basket on top of `below`; every action the screens dispatch is recorded. */
export async function renderBasket(
  store: AppStore,
  { below = [{ name: 'Home' }, { name: 'Product' }], params }: BasketStart = {},
  tracker: AnalyticsTracker = fakeTracker(),
) {
  const view = renderScreen(
    [...below, { name: 'Basket', params }],
    {
      Home: MainTabs,
      Product: PlaceholderScreen,
      Wishlist: PlaceholderScreen,
      Basket: 'BasketScreen',
      BasketShippingInfo: PlaceholderScreen,
    },
    { store, navigation: navigationRef, tracker, options: { Home: { headerShown: false } } },
  );
  await settle();
  return { ...view, store, mainRoutes: view.routes };
}

/** The Home tab stack's routes, bottom first. */
export function homeTabRoutes(): string[] {
  const root = navigationRef.getRootState();
  // Goes down the three "Home" levels in turn. A nested state that is not there yet gives an empty
  // list; a start from `FROM_CAMPAIGN` gives Home, Campaign, ProductCampaign.
  const tabs = root?.routes.find(r => r.name === 'Home')?.state;
  const home = tabs?.routes.find(r => r.name === 'Home')?.state;
  return home?.routes.map(r => r.name) ?? [];
}
