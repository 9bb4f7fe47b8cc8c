import React, { useCallback, useEffect, useRef } from 'react';
import { useDispatch, useSelector, useStore } from 'react-redux';
import ActionCreators from '../../data/actionCreators';
import { isId } from '../../data/kit';
import type { AppState } from '../../data/rootReducer';
import selectors from '../../data/selectors';
import type { Store } from '../../data/session/slices';
import { isLoadingShown, type LoadingValue } from '../../ui/LoadingOverlay';
import { StoreList } from './StoreList';

export type FavoriteStorePickerProps = {
  /** Called each time the favourite store changes after a choice made here (not when the save fails). */
  onPressCallback?: () => void;
};

const loadingOf = (state: AppState): LoadingValue => selectors.isFetching(state, 'favoriteStores') as LoadingValue;

/** The store list bound to the member's favourite store: choose one, or clear it. */
export function FavoriteStorePicker({ onPressCallback }: FavoriteStorePickerProps) {
  const dispatch = useDispatch();
  const store = useStore<AppState>();
  const eligibleStores = useSelector(selectors.getEligibleStores);
  const myStoreId = useSelector(selectors.getMyStoreId);
  const isLoading = useSelector(loadingOf);
  // Ids are compared as text, so 7 and "7" are the same store and no change.
  const myStoreKey = isId(myStoreId) ? String(myStoreId) : null;

  const changedHere = useRef(false);
  const callback = useRef(onPressCallback);
  callback.current = onPressCallback;

  // The candidates are fetched on first showing and again after every change of the favourite.
  useEffect(() => {
    dispatch(ActionCreators.getEligibleStores());
  }, [dispatch, myStoreKey]);

  const shownKey = useRef(myStoreKey);
  useEffect(() => {
    if (shownKey.current === myStoreKey) {
      return;
    }
    shownKey.current = myStoreKey;
    if (changedHere.current) {
      callback.current?.();
    }
  }, [myStoreKey]);

  // Read at press time, not from the last render: a double tap must not send the save twice.
  const busy = useCallback(() => isLoadingShown(loadingOf(store.getState())), [store]);

  const choose = useCallback(
    (chosen: Store) => {
      if (busy()) {
        return;
      }
      changedHere.current = true;
      dispatch(ActionCreators.updateMyStore(chosen.id));
    },
    [busy, dispatch],
  );

  const clear = useCallback(() => {
    if (busy()) {
      return;
    }
    changedHere.current = true;
    dispatch(ActionCreators.updateMyStore());
  }, [busy, dispatch]);

  return (
    <StoreList
      eligibleStores={eligibleStores}
      activeStoreId={myStoreId}
      onStorePress={choose}
      removeStore={clear}
      isLoading={isLoading}
    />
  );
}

export default FavoriteStorePicker;
