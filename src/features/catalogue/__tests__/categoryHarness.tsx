import React from 'react';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createStackNavigator } from '@react-navigation/stack';
import type { AppStore } from '../../../data/store';
import { PlaceholderScreen } from '../../../testing/PlaceholderScreen';
import { stackHeaderOptions } from '../../../navigation/stackHeader';
import { makeImage, makeProduct, makeVariant } from '../../../testing/exampleData';
import { stubOperations, type OperationAnswers } from '../../../testing/fakeBackend';
import { fakeTracker } from '../../../testing/fakeTracker';
import { createRecordingStore } from '../../../testing/recordingStore';
import { renderScreen } from '../../../testing/renderScreen';
import { BrandScreen } from '../BrandScreen';
import { BrandsScreen } from '../BrandsScreen';
import { DealsScreen } from '../DealsScreen';
import { FolderCategoryForSearchScreen } from '../FolderCategoryForSearchScreen';
import { FolderCategoryScreen } from '../FolderCategoryScreen';
import { NewsScreen } from '../NewsScreen';
import { ProductCategoryScreen } from '../ProductCategoryScreen';
import { ProductGroupsScreen } from '../ProductGroupsScreen';

// The screens of these tabs, by route (the app wires the same ones in its screen table).
const SCREENS: Record<string, React.ComponentType<any>> = {
  ProductGroups: ProductGroupsScreen,
  FolderCategory: FolderCategoryScreen,
  FolderCategoryForSearch: FolderCategoryForSearchScreen,
  ProductCategory: ProductCategoryScreen,
  Brands: BrandsScreen,
  Brand: BrandScreen,
  Deals: DealsScreen,
  News: NewsScreen,
};

type Routes = Record<string, object | undefined>;
const Tabs = createBottomTabNavigator<Routes>();
const Stack = createStackNavigator<Routes>();

const stackOptions = (options: { route: { name: string } }) => ({
  ...stackHeaderOptions(options),
  animation: 'none' as const,
});

// The app's own tab stacks, route for route.
const TAB_STACKS: Record<string, string[]> = {
  ProductGroups: ['ProductGroups', 'FolderCategory', 'FolderCategoryForSearch', 'ProductCategory'],
  Brands: ['Brands', 'Brand'],
  Deals: ['Deals'],
  News: ['News'],
};

function tabStack(tab: string) {
  function TabStack() {
    return (
      <Stack.Navigator screenOptions={stackOptions}>
        {TAB_STACKS[tab].map(name => (
          <Stack.Screen key={name} name={name} component={SCREENS[name]} />
        ))}
      </Stack.Navigator>
    );
  }
  return TabStack;
}

const TAB_COMPONENTS = Object.fromEntries(Object.keys(TAB_STACKS).map(tab => [tab, tabStack(tab)]));

function MainTabs({ route }: { route: { params?: { tab?: string } } }) {
  return (
    <Tabs.Navigator initialRouteName={route.params?.tab} screenOptions={{ headerShown: false }}>
      {Object.keys(TAB_STACKS).map(tab => (
        <Tabs.Screen
          key={tab}
          name={tab}
          component={TAB_COMPONENTS[tab]}
          options={{ tabBarButtonTestID: `tab-${tab}` }}
        />
      ))}
    </Tabs.Navigator>
  );
}

/**
 * The main stack with the app's ProductGroups, Brands, Deals and News tabs (real screens) and a
 * placeholder product screen; a store whose dispatched actions are recorded, and a tracker.
 */
export function renderTabs(tab: string, store: AppStore = createRecordingStore()) {
  const tracker = fakeTracker();
  const view = renderScreen(
    [{ name: 'Home', params: { tab } }],
    { Home: MainTabs, Product: PlaceholderScreen },
    { store, tracker, header: false },
  );
  const { actions, navigation } = view;
  const ofType = (type: string) => actions.filter(action => action.type === type);
  /** The route names of the tab's stack, bottom first. */
  const stackOf = (name: string): string[] => {
    const tabs = navigation.getRootState()?.routes[0]?.state;
    const tabRoute = tabs?.routes.find(entry => entry.name === name);
    return (tabRoute?.state?.routes ?? []).map(entry => entry.name);
  };
  const currentRoute = () => navigation.getCurrentRoute();
  return { ...view, store, ofType, views: tracker.views, stackOf, currentRoute };
}

const CATALOGUE_OPERATIONS = [
  'getTopCategories',
  'getUnderCategories',
  'getProductsByParentCategory',
  'getBrands',
  'getProductsByBrandCodeAndCategory',
  'getCategoriesByBrandCode',
  'getProductDeals',
] as const;

export type CatalogueOperation = (typeof CATALOGUE_OPERATIONS)[number];

/** Stubs the catalogue operations; one not given fails as the client does without network. */
export const stubCatalogue = (answers: OperationAnswers<CatalogueOperation>) =>
  stubOperations(CATALOGUE_OPERATIONS, answers);

/** A paged product reply, as the backend sends it. */
export const productPage = (data: unknown[], currentPage: number, lastPage: number, total = data.length) => ({
  data,
  current_page: currentPage,
  last_page: lastPage,
  total,
});

/** A product with one size and one picture, as category and brand replies embed them. */
export const catalogueProduct = (id: number, extra: Record<string, unknown> = {}) =>
  makeProduct(id, {
    variants: [makeVariant(id * 10 + 1, { images: [makeImage(id * 100)], brand: { name: 'Fjellrev' } })],
    ...extra,
  });

type CategoryFields = {
  id: number;
  name: string;
  folder?: boolean;
  active?: boolean;
  children?: number;
  products?: unknown[];
};

/** A navigation category as the backend sends it. */
export const category = ({ id, name, folder = false, active = true, children = 0, products = [] }: CategoryFields) => ({
  id,
  name,
  category_type: folder ? 'folder_category' : 'product_category',
  active,
  child_categories_count: folder ? children : 0,
  image_url: `https://cdn.example.no/categories/${id}.jpg`,
  products,
});
