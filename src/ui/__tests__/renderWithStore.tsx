import React from 'react';
import { StoreProvider } from '../../app/AppStatusProvider';
import { render } from '@testing-library/react-native';
import type { AppStore } from '../../data/store';
import ActionCreators from '../../data/actionCreators';
import T from '../../data/actionTypes';
import { createRecordingStore } from '../../testing/recordingStore';

/**
 * Draws a widget under a real store, with no navigator around it (these widgets need none, and the
 * tests read the widget's own tree); returns the store to dispatch into.
 */
export function renderWithStore(ui: React.ReactElement, store: AppStore = createRecordingStore()) {
  const result = render(<StoreProvider store={store}>{ui}</StoreProvider>);
  return { ...result, store };
}

export const enterInStoreMode = (store: AppStore, storeID: string | number = 12) =>
  store.dispatch(ActionCreators.activateInStoreMode(storeID));

export const signIn = (store: AppStore, me: Record<string, unknown> = { id: 42, first_name: 'Kari', terms: [] }) =>
  store.dispatch(ActionCreators.updateUserProfile(me));

export const receiveBasket = (store: AppStore, lines: Array<Record<string, unknown>>) =>
  store.dispatch({ type: T.FETCHING_BASKET_ITEMS_SUCCESS, data: { id: 'cart-1', basketItems: lines, totals: {} } });

export const receiveLikes = (store: AppStore, ids: string[]) =>
  store.dispatch({
    type: T.GET_PRODUCT_LIKES_SUCCESS,
    data: {
      entities: { products: Object.fromEntries(ids.map(id => [id, { id, name: `Produkt ${id}`, variants: [] }])) },
    },
  });
