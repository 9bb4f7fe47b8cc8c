import type { NavigationState } from '@react-navigation/native';
import { act } from '@testing-library/react-native';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { normalize } from 'normalizr';
import ActionCreators from '../../../data/actionCreators';
import T from '../../../data/actionTypes';
import * as schemas from '../../../data/schemas';
import type { AppStore } from '../../../data/store';
import { pushOnMainStack } from '../../../navigation/helpers';
import { navigationRef } from '../../../navigation/navigationRef';
import type { MainStackRoute } from '../../../navigation/routes';
import { createRecordingStore } from '../../../testing/recordingStore';
import { renderScreen } from '../../../testing/renderScreen';
import { AppStateHelper } from '../../../storage/AppStateHelper';
import { makeMember } from '../../../testing/exampleData';

// The app's nesting: the in-store routes on the main stack inside the root stack, so root resets
// and the ticket's "home under it" land where they do in the app. Home is a stand-in.
const REAL = {
  StoreSelect: 'StoreSelectScreen',
  HelpCategories: 'HelpCategoriesScreen',
  HelpTicketCreate: 'HelpTicketCreateScreen',
  HelpTicket: 'HelpTicketScreen',
  StarRating: 'StarRatingScreen',
} as const;
const OPTIONS = { Home: { headerShown: false }, StarRating: { headerShown: false } };

/** Opens `route` on the main stack over home with a real store whose actions are recorded. */
export function renderInStore(route: MainStackRoute, params?: object, store: AppStore = createRecordingStore()) {
  const view = renderScreen([{ name: 'Home' }], REAL, {
    store,
    navigation: navigationRef,
    within: 'MainStack',
    options: OPTIONS,
  });
  // Opened on top of home once the app runs, as a notification opens it.
  act(() => {
    pushOnMainStack(route, params);
  });
  const of = (type: string) => view.actions.filter(a => a.type === type);
  return { ...view, store, of };
}

/** The main stack's route names, bottom first (the root must hold only the main stack). */
export function mainRoutes(): string[] {
  const root = navigationRef.getRootState();
  if (!root || root.routes.length !== 1 || root.routes[0].name !== 'MainStack') {
    return root ? root.routes.map(r => r.name) : [];
  }
  const main = root.routes[0].state as NavigationState | undefined;
  return main ? main.routes.map(r => r.name) : ['Home'];
}

export const HELP_STORES = [
  { id: 1, name: 'Tindra Hamar', city: 'Hamar', distance: '0,2 km' },
  { id: 2, name: 'Tindra Lillehammer', city: 'Lillehammer', distance: '58 km' },
];

export const CATEGORIES = [
  { id: 11, name: 'Sykkel' },
  { id: 12, name: 'Ski' },
];

export function makeTicket(overrides: Record<string, unknown> = {}) {
  return {
    id: 301,
    help_category: { id: 12, name: 'Ski' },
    store: { id: 1, name: 'Tindra Hamar' },
    status: { name: 'CREATED', label: 'I kø' },
    description: 'Trenger hjelp med skismøring',
    elapsed_seconds: 5,
    ...overrides,
  };
}

type Setup = {
  storeID?: number | null;
  member?: Record<string, unknown> | null;
  tickets?: object[];
  categoryID?: number;
};

/** A store in in-store mode for store 1 (unless told otherwise), with a member and the categories. */
export function inStoreState({ storeID = 1, member = {}, tickets = [], categoryID }: Setup = {}): AppStore {
  const store = createRecordingStore();
  if (member) {
    store.dispatch(ActionCreators.updateUserProfile(makeMember({ name: 'Kari Nordmann', ...member })));
  }
  store.dispatch({ type: T.FETCHING_HELP_STORES_SUCCESS, data: normalize(HELP_STORES, schemas.arrayOfHelpStores) });
  if (storeID !== null) {
    store.dispatch(ActionCreators.activateInStoreMode(storeID));
  }
  store.dispatch({
    type: T.FETCHING_HELP_CATEGORIES_SUCCESS,
    data: normalize(CATEGORIES, schemas.arrayOfHelpCategories),
  });
  if (categoryID !== undefined) {
    store.dispatch(ActionCreators.selectHelpCategory(categoryID));
  }
  if (tickets.length > 0) {
    store.dispatch({ type: T.FETCHING_HELP_TICKET_SUCCESS, data: normalize(tickets, schemas.arrayOfHelpTickets) });
  }
  return store;
}

/** A fresh phone: nothing remembered, a new app-state helper whose stored values are read. */
export async function freshPhone() {
  await AsyncStorage.clear();
  AppStateHelper.resetForTests();
  await AppStateHelper.getInstance().loaded;
}

/** Lets pending promises and effects run (microtasks only, so it works under fake timers too). */
export const settle = () =>
  act(async () => {
    for (let turn = 0; turn < 20; turn += 1) {
      await Promise.resolve();
    }
  });
