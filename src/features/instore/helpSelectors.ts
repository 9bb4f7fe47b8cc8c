import { createSelector } from 'reselect';
import { EMPTY_LIST, type EntityRecord } from '../../data/kit';
import type { AppState } from '../../data/rootReducer';
import selectors from '../../data/selectors';
import type { HelpStore } from '../../data/instore/slices';

const values = <R>(map: Readonly<Record<string, R>>): ReadonlyArray<R> => {
  const list = Object.values(map);
  return list.length > 0 ? list : EMPTY_LIST;
};

/** The help stores in the map's order. */
export const helpStoreList = createSelector(
  [(state: AppState) => state.inStore.stores],
  (stores): ReadonlyArray<HelpStore> => values(stores),
);

/** The store's departments in the map's order. */
export const helpCategoryList = createSelector(
  [selectors.getHelpCategories],
  (categories): ReadonlyArray<EntityRecord> => values(categories),
);

/** The department the member chose, if it is still in the list. */
export const selectedHelpCategory = createSelector(
  [selectors.getHelpCategories, selectors.getSelectedHelpCategory],
  (categories, id): EntityRecord | undefined =>
    typeof id === 'string' || typeof id === 'number' ? categories[String(id)] : undefined,
);
