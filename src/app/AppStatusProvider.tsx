/*
 * Passes selected parts of the redux state to shared widgets through React contexts, so that a
 * widget can read them without knowing the store. StoreProvider sets up redux first and
 * AppStatusProvider inside it, which then selects the values and fills four contexts.
 */
import React, { useCallback, useMemo, type ReactNode } from 'react';
import { Provider, useDispatch, useSelector } from 'react-redux';
import type { Store } from 'redux';
import ActionCreators from '../data/actionCreators';
import type { AppState } from '../data/rootReducer';
import selectors from '../data/selectors';
import { basketItemCount, wishListItemCount } from '../lib/counts';
import { openRoute } from '../navigation/helpers';
import {
  HeaderCountsContext,
  InStoreModeContext,
  RouteOpenerContext,
  SignedInContext,
  type HeaderCounts,
} from '../ui/appStatus';

/**
 * The loose comparison covers both null and undefined, so a store id of 0 still counts as being in
 * a store.
 */
const selectIsInStoreMode = (state: AppState): boolean => selectors.getSelectedStoreID(state) != null;
/**
 * The selector returns a count, not the basket, so a basket change that leaves the number alone
 * causes no new render here.
 */
const selectBasketCount = (state: AppState) => basketItemCount(selectors.getBasket(state));
const selectWishlistCount = (state: AppState) => wishListItemCount(selectors.getMyLikes(state));

/** Hands the shared widgets what they show of the state: in-store mode, the sign-in and the header counts. */
export function AppStatusProvider({ children }: { children: ReactNode }) {
  const dispatch = useDispatch();
  const isInStoreMode = useSelector(selectIsInStoreMode);
  const isSignedIn = useSelector(selectors.getIsAuthenticated);
  const basket = useSelector(selectBasketCount);
  const wishlist = useSelector(selectWishlistCount);
  const endInStoreMode = useCallback(() => dispatch(ActionCreators.deactivateInStoreMode()), [dispatch]);
  // Context readers render again whenever the value is a new object; the memo keeps the same one
  // until a part of it changes.
  const inStore = useMemo(() => ({ isInStoreMode, endInStoreMode }), [isInStoreMode, endInStoreMode]);
  const counts = useMemo<HeaderCounts>(() => ({ basket, wishlist }), [basket, wishlist]);
  return (
    <InStoreModeContext.Provider value={inStore}>
      <SignedInContext.Provider value={isSignedIn}>
        <HeaderCountsContext.Provider value={counts}>
          <RouteOpenerContext.Provider value={openRoute}>{children}</RouteOpenerContext.Provider>
        </HeaderCountsContext.Provider>
      </SignedInContext.Provider>
    </InStoreModeContext.Provider>
  );
}

/** The state store and the status the shared widgets read from it, for the app and for tests. */
export function StoreProvider({ store, children }: { store: Store; children: ReactNode }) {
  // AppStatusProvider uses redux hooks, so it must stay inside Provider.
  return (
    <Provider store={store}>
      <AppStatusProvider>{children}</AppStatusProvider>
    </Provider>
  );
}
