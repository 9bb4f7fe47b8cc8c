import React from 'react';
import { StoreProvider } from '../../../app/AppStatusProvider';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, render } from '@testing-library/react-native';
import { ApiClient } from '../../../api/ApiClient';
import type { AppStore } from '../../../data/store';
import { PlaceholderScreen } from '../../../testing/PlaceholderScreen';
import { stackHeaderOptions } from '../../../navigation/stackHeader';
import { WishlistScreen } from '../WishlistScreen';

type Routes = Record<string, object | undefined>;
const Stack = createStackNavigator<Routes>();

type Answer = (body: Record<string, unknown> | undefined) => unknown;

/** Stands in for the backend at the client's one request; each "METHOD /path" answers or throws. */
export function fakeBackend(routes: Record<string, Answer>) {
  const calls: string[] = [];
  jest.spyOn(ApiClient, 'fetch').mockImplementation((async (
    method: string,
    address: string,
    _token = false,
    options: { body?: string } = {},
  ) => {
    const path = address.replace(/^.*?\/api(?=\/)/, '');
    calls.push(`${method} ${path}`);
    const answer = routes[`${method} ${path}`];
    if (!answer) {
      throw `no route ${method} ${path}`;
    }
    return answer(options.body === undefined ? undefined : JSON.parse(options.body));
  }) as never);
  return { paths: () => [...calls] };
}

/** Home below the wishlist on a stack with the app's header; every action the store sees is recorded. */
export function renderWishlist(store: AppStore) {
  const actions: Array<{ type: string; [field: string]: unknown }> = [];
  const dispatch = store.dispatch;
  store.dispatch = ((action: { type: string }) => {
    actions.push(action);
    return dispatch(action);
  }) as typeof store.dispatch;
  const navigation = createNavigationContainerRef<Routes>();
  const result = render(
    <StoreProvider store={store}>
      <NavigationContainer
        ref={navigation}
        initialState={{ index: 1, routes: [{ name: 'Home' }, { name: 'Wishlist' }] }}>
        <Stack.Navigator screenOptions={options => ({ ...stackHeaderOptions(options), animation: 'none' })}>
          <Stack.Screen name="Home" component={PlaceholderScreen} />
          <Stack.Screen name="Wishlist" component={WishlistScreen} />
          <Stack.Screen name="Product" component={PlaceholderScreen} />
          <Stack.Screen name="Basket" component={PlaceholderScreen} />
        </Stack.Navigator>
      </NavigationContainer>
    </StoreProvider>,
  );
  const top = () => {
    const state = navigation.getRootState();
    return state?.routes[state.index];
  };
  return { ...result, actions, top };
}

/** Lets pending promises and effects run. */
export const settle = () =>
  act(async () => {
    await new Promise(resolve => setTimeout(resolve, 0));
  });
