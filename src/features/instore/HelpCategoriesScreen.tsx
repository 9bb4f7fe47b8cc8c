/*
 * Loads the help categories of the selected store and lists them. The effect requests them again
 * when the store changes, the selector feeds the list from Redux, and a tapped row stores its
 * category id there before the ticket form is pushed. The id travels through the Redux state, not
 * through route parameters.
 */
import React, { useCallback, useEffect, useLayoutEffect } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import ActionCreators from '../../data/actionCreators';
import type { EntityRecord } from '../../data/kit';
import selectors from '../../data/selectors';
import type { ScreenProps } from '../../navigation/routes';
import { BackButton } from '../../ui/BackButton';
import { colors } from '../../ui/colors';
import { HeaderTitle } from '../../ui/HeaderTitle';
import { ScreenContainer } from '../../ui/ScreenContainer';
import { HelpCategoryRow } from './HelpCategoryRow';
import { goHome } from './helpNavigation';
import { HelpSectionTitle } from './HelpSectionTitle';
import { helpCategoryList } from './helpSelectors';
import { HELP_TEXTS } from './helpTexts';

type Props = ScreenProps<'HelpCategories'>;

const renderTitle = () => <HeaderTitle text={HELP_TEXTS.helpTitle} />;
const renderBack = () => <BackButton />;
/**
 * Rows without an id fall back to their position, so index 3 gives "category-3". An id of 0 is
 * kept as "0", because only undefined and null count as missing.
 */
const keyOf = (category: EntityRecord, index: number) =>
  category.id === undefined || category.id === null ? `category-${index}` : String(category.id);
const listHeader = <HelpSectionTitle text={HELP_TEXTS.categoriesSection} />;

/** The departments of the member's store; a row opens the ticket form for it. */
export function HelpCategoriesScreen({ navigation }: Props) {
  const dispatch = useDispatch();
  const storeID = useSelector(selectors.getSelectedStoreID);
  const categories = useSelector(helpCategoryList);

  useLayoutEffect(() => {
    navigation.setOptions({ headerTitle: renderTitle, headerLeft: renderBack });
  }, [navigation]);

  useEffect(() => {
    // Without a chosen store (or once the in-store mode is switched off) there is no queue to join.
    if (storeID === null) {
      // Calls for navigation in an effect, since a render must stay free of side effects;
      // meanwhile the JSX below leaves the list out.
      goHome();
      return;
    }
    dispatch(ActionCreators.getHelpCategories(storeID));
  }, [dispatch, storeID]);

  // Memoised so that the memo-wrapped rows keep the same onPress between renders and can skip
  // their own.
  const open = useCallback(
    (category: EntityRecord) => {
      if (category.id === undefined || category.id === null) {
        return;
      }
      // The selection goes first: the form reads its category from the state, so it finds the
      // right one on its first render.
      dispatch(ActionCreators.selectHelpCategory(category.id as string | number));
      navigation.push('HelpTicketCreate');
    },
    [dispatch, navigation],
  );

  const renderItem = useCallback(
    ({ item }: { item: EntityRecord }) => <HelpCategoryRow category={item} onPress={open} />,
    [open],
  );

  return (
    <ScreenContainer>
      <View style={styles.screen} testID="screen-HelpCategories">
        {storeID === null ? null : (
          <FlatList
            testID="help-category-list"
            data={categories}
            keyExtractor={keyOf}
            renderItem={renderItem}
            ListHeaderComponent={listHeader}
            initialNumToRender={15}
          />
        )}
      </View>
    </ScreenContainer>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1, backgroundColor: colors.wildSand } });

export default HelpCategoriesScreen;
