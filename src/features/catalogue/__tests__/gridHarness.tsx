import React from 'react';
import { StoreProvider } from '../../../app/AppStatusProvider';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { render } from '@testing-library/react-native';
import T from '../../../data/actionTypes';
import { createAppStore, type AppStore } from '../../../data/store';
import type { Product, ProductImage, Variant } from '../../../data/entities/records';
import { PlaceholderScreen } from '../../../testing/PlaceholderScreen';
import { makeMember } from '../../../testing/exampleData';

type Routes = Record<string, object | undefined>;
const Stack = createStackNavigator<Routes>();

/** The grid's inputs in their cached form: products with variant ids, and the two caches. */
export function gridFixture(
  rows: Array<{
    id: number;
    variants: Array<Partial<Variant> & { id: number }>;
    product?: Partial<Product>;
  }>,
) {
  const variants: Record<string, Variant> = {};
  const images: Record<string, ProductImage> = {};
  const products: Product[] = rows.map(({ id, variants: sizes, product }) => {
    for (const size of sizes) {
      const imageId = `img-${size.id}`;
      images[imageId] = {
        id: imageId,
        url: `https://cdn.example.no/p/${size.id}/`,
      };
      variants[String(size.id)] = {
        images: [imageId],
        price: 1000,
        brand: { name: 'fjellrev' },
        name: `Løpejakke ${id}`,
        size: 'M',
        ...size,
      };
    }
    return { id, variants: sizes.map(size => size.id), ...product };
  });
  return { products, variants, images };
}

export const signIn = (store: AppStore) =>
  store.dispatch({
    type: T.UPDATE_USER_PROFILE,
    userData: makeMember(),
  } as never);

/**
 * One screen (by default the campaign route with `campaignID` 7) drawing `content`, over a stack
 * that also knows the product routes. Every action the store sees is recorded.
 */
export function renderInStack(
  content: () => React.ReactElement,
  {
    store = createAppStore(),
    route = 'Campaign',
    params = { campaignID: 7 },
  }: { store?: AppStore; route?: string; params?: object } = {},
) {
  const actions: Array<{ type: string; [field: string]: unknown }> = [];
  const dispatch = store.dispatch;
  store.dispatch = ((action: { type: string }) => {
    actions.push(action);
    return dispatch(action);
  }) as typeof store.dispatch;
  const navigation = createNavigationContainerRef<Routes>();
  const Shown = () => content();
  const result = render(
    <StoreProvider store={store}>
      <NavigationContainer ref={navigation}>
        <Stack.Navigator initialRouteName={route} screenOptions={{ animation: 'none' }}>
          <Stack.Screen name={route} component={Shown} initialParams={params} />
          <Stack.Screen name="Product" component={PlaceholderScreen} />
          <Stack.Screen name="ProductCampaign" component={PlaceholderScreen} />
          <Stack.Screen name="Login" component={PlaceholderScreen} />
        </Stack.Navigator>
      </NavigationContainer>
    </StoreProvider>,
  );
  const top = () => {
    const state = navigation.getRootState();
    return state?.routes[state.index];
  };
  return { ...result, store, actions, navigation, top };
}
