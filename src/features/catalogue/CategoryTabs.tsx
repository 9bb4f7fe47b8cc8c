/*
 * Shows the top categories from the store as a row of tabs and turns a press into a `setCategory`
 * action. Nothing is held locally: the highlight follows the active id in the store, so it moves
 * once that id has changed. The list itself is requested from here when the screen gains focus
 * without one.
 */
import React, { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';
import { useFocusEffect } from '@react-navigation/native';
import { useDispatch, useSelector, useStore } from 'react-redux';
import ActionCreators from '../../data/actionCreators';
import type { Category } from '../../data/catalogue/slices';
import type { AppState } from '../../data/rootReducer';
import selectors from '../../data/selectors';
import { AppText } from '../../ui/AppText';
import { colors } from '../../ui/colors';
import { Touchable } from '../../ui/Touchable';

/** The row of top categories; the active one is highlighted, another one pressed becomes active. */
export function CategoryTabs() {
  const dispatch = useDispatch();
  const store = useStore<AppState>();
  const categories = useSelector(selectors.getCategories);
  const activeId = useSelector(selectors.getActiveTabId);

  // On the first showing and on each later visit while none are held (a failed list is asked for
  // again), unless a request is already on its way; never on every render.
  useFocusEffect(
    useCallback(() => {
      // Read from the store at focus time instead of through the selected values. With
      // `categories` as a dependency the callback would change with the list, and `useFocusEffect`
      // would run again while the screen is still focused, asking again after a reply that left
      // the list empty.
      const state = store.getState();
      if (selectors.getCategories(state).length === 0 && !selectors.isFetchingTopCategories(state)) {
        dispatch(ActionCreators.getTopCategories());
      }
    }, [dispatch, store]),
  );

  const press = (category: Category) => {
    // Pressing the active tab does nothing, so its sub-categories aren't requested anew. Both
    // sides are compared as strings, so an id of 7 matches an active "7"; the highlight below uses
    // the same comparison and must stay in step.
    if (String(category.id) === String(activeId) || category.id === undefined) {
      return;
    }
    dispatch(ActionCreators.setCategory(category.id));
  };

  return (
    <View style={styles.row} testID="category-tabs">
      {categories.map(category => {
        const active = String(category.id) === String(activeId);
        return (
          <Touchable
            key={String(category.id)}
            testID={`category-tab-${String(category.id)}`}
            accessibilityState={{ selected: active }}
            onPress={() => press(category)}
            style={[styles.tab, active ? styles.active : null]}>
            <AppText
              font="bold"
              size={14}
              transform="uppercase"
              align="center"
              color={active ? colors.black : colors.gray}>
              {category.name}
            </AppText>
          </Touchable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', backgroundColor: colors.white, paddingHorizontal: 5, paddingVertical: 8 },
  tab: { flex: 1, marginHorizontal: 3, paddingVertical: 8, borderRadius: 16, backgroundColor: colors.white },
  active: { backgroundColor: colors.concrete },
});

export default CategoryTabs;
