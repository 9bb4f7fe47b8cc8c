import React from 'react';
import { StoreProvider } from '../../../app/AppStatusProvider';
import { NavigationContainer, type InitialState } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render } from '@testing-library/react-native';
import T from '../../../data/actionTypes';
import ActionCreators from '../../../data/actionCreators';
import { toBasketData } from '../../../data/basket/slice';
import { createAppStore, type AppStore } from '../../../data/store';
import { navigationRef } from '../../../navigation/navigationRef';
import { PlaceholderScreen } from '../../../testing/PlaceholderScreen';
import { stackHeaderOptions } from '../../../navigation/stackHeader';
import { screens } from '../../../navigation/screens';
import { AnalyticsProvider } from '../../../platform/analytics/AnalyticsContext';
import type { AnalyticsTracker } from '../../../platform/analytics/types';
import { makeCart, makeMember, type RawCart } from '../../../testing/exampleData';
import { fakeBackend, settle } from '../../membership/__tests__/harness';

type Routes = Record<string, object | undefined>;
const Main = createStackNavigator<Routes>();
const Tabs = createStackNavigator<Routes>();
const HomeStack = createStackNavigator<Routes>();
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

function MainTabs() {
  return (
    <Tabs.Navigator screenOptions={{ headerShown: false }}>
      <Tabs.Screen name="Home" component={HomeTab} />
    </Tabs.Navigator>
  );
}

export function fakeTracker() {
  return {
    disabled: false,
    trackScreenView: jest.fn(async () => undefined),
    trackAction: jest.fn(async () => undefined),
    trackEvent: jest.fn(async () => undefined),
  } satisfies AnalyticsTracker;
}

/** A member's store with the basket the cart answer gives; analytics consent when asked. */
export function storeWithCart(cart: RawCart | undefined, { analytics = false } = {}): AppStore {
  const store = createAppStore();
  store.dispatch(
    ActionCreators.updateUserProfile(makeMember({ terms: analytics ? [{ id: 1, name: 'general' }] : [] } as never)),
  );
  if (analytics) {
    store.dispatch({ type: T.UPDATE_FEATURES_SUCCESS, data: { feature_matomo: { enabled: true } } });
  }
  if (cart) {
    store.dispatch({ type: T.FETCHING_BASKET_ITEMS_SUCCESS, data: toBasketData(cart) });
  }
  return store;
}

export type BasketStart = {
  /** The main-stack routes below the basket. */
  below?: InitialState['routes'];
  params?: object;
};

const CAMPAIGN_HOME: InitialState['routes'] = [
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

/** The main stack with the basket on top of `below`; every action the store sees is recorded. */
export async function renderBasket(
  store: AppStore,
  { below = [{ name: 'Home' }, { name: 'Product' }], params }: BasketStart = {},
  tracker: AnalyticsTracker = fakeTracker(),
) {
  const actions: Array<{ type: string; [field: string]: unknown }> = [];
  const dispatch = store.dispatch;
  store.dispatch = ((action: { type: string }) => {
    actions.push(action);
    return dispatch(action);
  }) as typeof store.dispatch;
  const routes = [...below, { name: 'Basket', params }];
  const result = render(
    <StoreProvider store={store}>
      <AnalyticsProvider tracker={tracker}>
        <NavigationContainer ref={navigationRef} initialState={{ index: routes.length - 1, routes } as InitialState}>
          <Main.Navigator screenOptions={options}>
            <Main.Screen name="Home" component={MainTabs} options={{ headerShown: false }} />
            <Main.Screen name="Product" component={PlaceholderScreen} />
            <Main.Screen name="Wishlist" component={PlaceholderScreen} />
            <Main.Screen name="Basket" component={screens.BasketScreen} />
            <Main.Screen name="BasketShippingInfo" component={PlaceholderScreen} />
          </Main.Navigator>
        </NavigationContainer>
      </AnalyticsProvider>
    </StoreProvider>,
  );
  await settle();
  const mainRoutes = () => navigationRef.getRootState()?.routes.map(r => r.name) ?? [];
  return { ...result, actions, mainRoutes, types: () => actions.map(a => a.type) };
}

/** The Home tab stack's routes, bottom first. */
export function homeTabRoutes(): string[] {
  const root = navigationRef.getRootState();
  const tabs = root?.routes.find(r => r.name === 'Home')?.state;
  const home = tabs?.routes.find(r => r.name === 'Home')?.state;
  return home?.routes.map(r => r.name) ?? [];
}

/** Presses as the member would and lets the effects run. */
export const press = async (node: Parameters<typeof fireEvent.press>[0]) => {
  await act(async () => {
    fireEvent.press(node);
  });
  await settle();
};

export { fakeBackend, makeCart, settle };
