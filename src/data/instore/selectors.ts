/*
 * Reads in-store mode, the help area and the information zones out of the app state for screens
 * and effects. The store and help readers fall back to null, undefined, false, 0 or a shared empty
 * record when there is nothing to give, while the zone readers expect their slice to be present.
 * The product list joins two parts of the state: the ids stored for the active zone and the shared
 * product cache.
 */
import { createSelector } from 'reselect';
import type { AppState } from '../rootReducer';
import { EMPTY_LIST, EMPTY_RECORD, type EntityMap, type EntityRecord } from '../kit';
import { type Id } from '../../lib/records';
import { cachedProduct, productCache } from '../entities/readers';
import type { HelpStore } from './slices';

type State = AppState;

export const getSelectedStoreID = (state: State): Id | null => state.inStore?.selectedStoreID ?? null;

const selectedStore = (state: State): HelpStore | undefined => {
  // Only null means no store is selected, so a store with id 0 is still looked up, under the key
  // '0'.
  const id = getSelectedStoreID(state);
  return id === null ? undefined : state.inStore.stores[String(id)];
};

export const getSelectedStoreName = (state: State): string | null => {
  const name = selectedStore(state)?.name;
  return name === undefined || name === null ? null : name;
};

export const getSelectedStoreFeatures = (state: State): unknown => selectedStore(state)?.in_store_features ?? null;

export const getHelpCategories = (state: State): EntityMap => state.help?.categories ?? EMPTY_RECORD;

/**
 * Null means that no category is chosen; the empty record is given only while the help slice
 * itself is absent.
 */
export const getSelectedHelpCategory = (state: State): Id | null | Readonly<Record<string, never>> =>
  state.help ? state.help.selectedHelpCategoryID : EMPTY_RECORD;

export const getHelpTickets = (state: State): EntityMap => state.help?.helpTickets ?? EMPTY_RECORD;

export const isCancellingHelpTicket = (state: State): boolean => state.help?.cancelling === true;

/** The failure text of the last ticket cancel, or false. */
export const getHelpTicketCancelFailure = (state: State): string | false => state.help?.cancelFailure ?? false;

/** How many ticket cancels the backend has confirmed in this run. */
export const getConfirmedHelpTicketCancels = (state: State): number => state.help?.cancelsConfirmed ?? 0;

export const getInfoZones = (state: State) => state.getInfo.infoZones;
export const getActiveInfoZone = (state: State) => state.getInfo.activeInfoZone;
export const getActiveInfoZoneName = (state: State) => state.getInfo.activeInfoZoneName;
export const getCurrentInfoZone = (state: State) => state.getInfo.currentInfoZone;
export const getCurrentInfoZoneName = (state: State) => state.getInfo.currentInfoZoneName;

/** The products of the active zone that the cache holds, in the zone's item order. */
export const getProductsByActiveInfoZone = createSelector(
  [
    (state: State) => {
      const zone = state.getInfo.activeInfoZone;
      // Undefined both when no zone is active and when the active zone's products have not arrived
      // yet.
      return zone === null ? undefined : state.getInfo.productsByInfoZoneParams[zone];
    },
    productCache,
  ],
  (entry, products): ReadonlyArray<EntityRecord> => {
    const found = entry
      ? entry.items.flatMap(id => {
          const record = cachedProduct(products, id);
          return record ? [record] : [];
        })
      : EMPTY_LIST;
    // An empty flatMap result is a new array on every run, so the shared list keeps the reference
    // stable when the cache changes but still holds none of the products.
    return found.length > 0 ? found : EMPTY_LIST;
  },
);
