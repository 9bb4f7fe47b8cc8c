/*
 * Shows the top categories as tabs with the active tab's sub-categories, or a single message in
 * place of both when the categories hold an error. The active tab's id lives in the Redux store,
 * so a tab change reaches the screen as a new activeId. That id drives two jobs, asking for the
 * tab's list and reporting a screen view, and both run again when the screen regains focus.
 */
import React, { useCallback, useEffect, useLayoutEffect } from 'react';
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
import type { ScreenProps } from '../../navigation/routes';

export const PRODUCT_GROUPS_TITLE = 'Varer';
export const NO_CATEGORIES = 'Ingen kategorier funnet...';

const categoriesFailed = (state: AppState) => Boolean(state.categories.error);

const title = () => <HeaderTitle text={PRODUCT_GROUPS_TITLE} />;

/** The top categories as tabs and the sub-categories of the active one. */
export function ProductGroupsScreen() {
  const navigation = useNavigation<ScreenProps<'ProductGroups'>['navigation']>();
  const dispatch = useDispatch();
  const store = useStore<AppState>();
  const { trackScreenView } = useTracking();
  const failed = useSelector(categoriesFailed);
  const activeId = useSelector(selectors.getActiveTabId);

  useLayoutEffect(() => {
    navigation.setOptions({ headerTitle: title });
  }, [navigation]);

  // The active tab's own list is asked for on the first showing, after every tab change and on each
  // visit (so a failed list is asked for again); one already held or on its way is not asked twice.
  const askForActiveList = useCallback(() => {
    // The state is read from the store at call time rather than through a hook, so this callback
    // keeps its identity while the state changes. With the state as a dependency, store updates
    // would hand useFocusEffect a new callback and run it again.
    const state = store.getState();
    const tab = selectors.getActiveTabId(state);
    if (selectors.wantsUnderCategoriesOf(state, tab)) {
      dispatch(ActionCreators.getUnderCategories(tab));
    }
  }, [dispatch, store]);

  // The effect does not read activeId itself; it is listed so that a tab change while the screen
  // stays in focus asks for the new tab's list.
  useEffect(() => {
    askForActiveList();
  }, [activeId, askForActiveList]);

  useFocusEffect(
    useCallback(() => {
      // Because the callback depends on activeId, switching tabs in focus counts as another view:
      // tab 12 is reported as "Product Groups Screen 12".
      trackScreenView(`Product Groups Screen ${String(activeId)}`);
    }, [activeId, trackScreenView]),
  );

  useFocusEffect(askForActiveList);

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
