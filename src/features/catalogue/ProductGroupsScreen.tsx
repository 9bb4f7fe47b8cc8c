import React, { useCallback, useEffect, useLayoutEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { useDispatch, useSelector, useStore } from 'react-redux';
import ActionCreators from '../../data/actionCreators';
import type { AppState } from '../../data/rootReducer';
import selectors from '../../data/selectors';
import { AppText } from '../../ui/AppText';
import { colors } from '../../ui/colors';
import { HeaderTitle } from '../../ui/HeaderTitle';
import { ScreenContainer } from '../../ui/ScreenContainer';
import { useTracking } from '../../ui/withTracking';
import { CategoryTabs } from './CategoryTabs';
import { SubCategoryList } from './CategoryList';

export const PRODUCT_GROUPS_TITLE = 'Varer';
export const NO_CATEGORIES = 'Ingen kategorier funnet...';

const categoriesFailed = (state: AppState) => Boolean(state.categories.error);

const title = () => <HeaderTitle text={PRODUCT_GROUPS_TITLE} />;

/** Asks for the active tab's sub-categories when none are held and nothing stands in the way. */
function wantsSubCategories(state: AppState): boolean {
  return (
    selectors.getUnderCategories(state).length === 0 && !selectors.getIsFetching(state) && !categoriesFailed(state)
  );
}

/** The top categories as tabs and the sub-categories of the active one. */
export function ProductGroupsScreen() {
  const navigation = useNavigation();
  const dispatch = useDispatch();
  const store = useStore<AppState>();
  const { trackScreenView } = useTracking();
  const failed = useSelector(categoriesFailed);
  const activeId = useSelector(selectors.getActiveTabId);
  const held = useSelector(selectors.getUnderCategories);
  const loading = useSelector(selectors.getIsFetching);

  useLayoutEffect(() => {
    navigation.setOptions({ headerTitle: title });
  }, [navigation]);

  // The first showing and every tab change want the active tab's list. The top-category request
  // shares the busy flag, so the wish waits until nothing is loading; a list that is there fulfils it.
  const wantedTab = useRef<unknown>(undefined);
  const shownTab = useRef<unknown>(undefined);
  useEffect(() => {
    if (shownTab.current === undefined || String(shownTab.current) !== String(activeId)) {
      shownTab.current = activeId;
      wantedTab.current = activeId;
    }
    const state = store.getState();
    if (selectors.getUnderCategories(state).length > 0) {
      wantedTab.current = undefined;
    } else if (wantedTab.current !== undefined && wantsSubCategories(state)) {
      wantedTab.current = undefined;
      dispatch(ActionCreators.getUnderCategories(selectors.getActiveTabId(state)));
    }
  }, [activeId, held, loading, failed, dispatch, store]);

  useFocusEffect(
    useCallback(() => {
      trackScreenView(`Product Groups Screen ${String(activeId)}`);
    }, [activeId, trackScreenView]),
  );

  // Coming back with the list emptied (the tab pressed again) loads the active tab's list anew.
  useFocusEffect(
    useCallback(() => {
      const state = store.getState();
      if (wantsSubCategories(state) && selectors.getBreadCrumbs(state).length === 0) {
        dispatch(ActionCreators.getUnderCategories(selectors.getActiveTabId(state)));
      }
    }, [dispatch, store]),
  );

  return (
    <ScreenContainer style={styles.frame}>
      <View style={styles.screen} testID="screen-ProductGroups">
        {failed ? (
          <AppText size={16} align="center" style={styles.none} testID="no-categories">
            {NO_CATEGORIES}
          </AppText>
        ) : (
          <>
            <CategoryTabs />
            <SubCategoryList withTabCrumb />
          </>
        )}
      </View>
    </ScreenContainer>
  );
}

const styles = StyleSheet.create({
  frame: { backgroundColor: colors.wildSand },
  screen: { flex: 1 },
  none: { marginTop: 40, paddingHorizontal: 20 },
});

export default ProductGroupsScreen;
