import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, StyleSheet } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import { useDispatch, useSelector, useStore } from 'react-redux';
import ActionCreators from '../../data/actionCreators';
import type { Category } from '../../data/catalogue/slices';
import type { AppState } from '../../data/rootReducer';
import selectors from '../../data/selectors';
import type { AppNavigation } from '../../navigation/routes';
import { LoadingIndicator } from '../../ui/LoadingIndicator';
import { CategoryCard } from './CategoryCard';
import { ProductCategoryRow, type SetStickyLabels, type StickyLabels } from './CategoryRow';
import { isFolderCategory, subCategoryEntries, type SubCategoryEntry } from './categoryRules';

const NO_STICKY_LABELS: StickyLabels = [];

const navigationImagesOff = (state: AppState) =>
  Boolean(selectors.isFeatureEnabled(state, 'feature_disable_navigation_images'));

/**
 * Opening a category from the top or a folder screen. A folder gets its crumb (after the active
 * tab's own on the top screen), its children are asked for and its screen is pushed; a product
 * category opens its products.
 */
export function useOpenCategory(withTabCrumb: boolean) {
  const navigation = useNavigation<AppNavigation>();
  const dispatch = useDispatch();
  const store = useStore<AppState>();
  return useCallback(
    (category: Category) => {
      if (category.id === undefined || category.id === null) {
        return;
      }
      if (!isFolderCategory(category)) {
        navigation.push('ProductCategory', { cat: category, name: category.name });
        return;
      }
      const state = store.getState();
      // A second tap before the list has changed would push the folder and its crumb twice.
      if (selectors.getIsFetching(state)) {
        return;
      }
      if (withTabCrumb) {
        dispatch(
          ActionCreators.addBreadcrumb({
            name: selectors.getActiveTabName(state),
            id: selectors.getActiveTabId(state),
          }),
        );
      }
      dispatch(ActionCreators.addBreadcrumb({ name: String(category.name ?? ''), id: category.id }));
      dispatch(ActionCreators.getUnderCategories(category.id));
      navigation.push('FolderCategory', { cat: category });
    },
    [dispatch, navigation, store, withTabCrumb],
  );
}

const keyOf = (entry: SubCategoryEntry) => String(entry.category.id);

/** The held sub-category list of the top and folder screens, with the loading spinner while it loads. */
export function SubCategoryList({ withTabCrumb }: { withTabCrumb: boolean }) {
  const dispatch = useDispatch();
  const store = useStore<AppState>();
  const topCategories = useSelector(selectors.getCategories);
  const held = useSelector(selectors.getUnderCategories);
  const loading = useSelector(selectors.getIsFetching);
  const activeId = useSelector(selectors.getActiveTabId);
  const crumbs = useSelector(selectors.getBreadCrumbs);
  const imagesOff = useSelector(navigationImagesOff);
  const open = useOpenCategory(withTabCrumb);
  const [stickyLabels, setStickyState] = useState<StickyLabels>(NO_STICKY_LABELS);
  const setStickyLabels: SetStickyLabels = useCallback(update => setStickyState(update), []);

  // A new active tab (not the first showing) brings its own sub-categories, even while another
  // list is on its way: that one is for a tab the member has left.
  const shownTab = useRef(activeId);
  useEffect(() => {
    if (String(shownTab.current) === String(activeId)) {
      return;
    }
    shownTab.current = activeId;
    if (selectors.wantsUnderCategoriesOf(store.getState(), activeId)) {
      dispatch(ActionCreators.getUnderCategories(activeId));
    }
  }, [activeId, dispatch, store]);

  // Back on the top screen only the tab's own crumb is left: it goes, with the held list.
  useEffect(() => {
    if (crumbs.length === 1 && selectors.getBreadCrumbs(store.getState()).length === 1) {
      dispatch(ActionCreators.resetBreadcrumbs());
    }
  }, [crumbs, dispatch, store]);

  const entries = useMemo(
    () => (topCategories.length > 0 && held.length > 0 && !loading ? subCategoryEntries(held, imagesOff) : []),
    [topCategories.length, held, loading, imagesOff],
  );

  const renderItem = useCallback(
    ({ item }: { item: SubCategoryEntry }) =>
      item.kind === 'card' ? (
        <CategoryCard category={item.category} onOpen={open} />
      ) : (
        <ProductCategoryRow
          category={item.category}
          stickyLabels={stickyLabels}
          setStickyLabels={setStickyLabels}
          onOpen={open}
        />
      ),
    [open, stickyLabels, setStickyLabels],
  );

  return (
    <FlatList
      testID="sub-category-list"
      style={styles.list}
      data={entries}
      extraData={stickyLabels}
      keyExtractor={keyOf}
      renderItem={renderItem}
      initialNumToRender={8}
      ListHeaderComponent={<LoadingIndicator isLoading={loading} />}
    />
  );
}

const styles = StyleSheet.create({ list: { flex: 1 } });

export default SubCategoryList;
