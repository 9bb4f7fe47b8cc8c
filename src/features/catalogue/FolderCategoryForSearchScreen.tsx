/*
 * Shows the children of the category given in the route, fetched straight from the API into local
 * state and not through the store's sub-category list. Each pushed copy of the screen therefore
 * keeps its own list, and going back shows the earlier one unchanged. A reply passes through
 * `searchFolderEntries` to become cards and rows, while a separate effect sends the products found
 * in it to the store. Opening a folder pushes this same screen again; another category goes to its
 * product screen.
 */
import React, { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { useNavigation, useRoute } from '@react-navigation/native';
import { useDispatch } from 'react-redux';
import { ApiClient } from '../../api/ApiClient';
import ActionCreators from '../../data/actionCreators';
import type { Category } from '../../data/catalogue/slices';
import type { ScreenProps } from '../../navigation/routes';
import { AppIcon } from '../../ui/AppIcon';
import { AppText } from '../../ui/AppText';
import { colors } from '../../ui/colors';
import { ScreenContainer } from '../../ui/ScreenContainer';
import { Touchable } from '../../ui/Touchable';
import { CategoryCard } from './CategoryCard';
import { ProductCategoryRow, type SetStickyLabels, type StickyLabels } from './CategoryRow';
import { isFolderCategory, productsOfCategories, searchFolderEntries, type SubCategoryEntry } from './categoryRules';
import { log } from '../../platform/log';

export const BACK_TEXT = 'Tilbake';
export const CATEGORIES_FOR = 'Kategorier til ';

const NO_CATEGORIES: ReadonlyArray<Category> = [];
const NO_STICKY_LABELS: StickyLabels = [];
const noTitle = () => null;

const keyOf = (entry: SubCategoryEntry) => String(entry.category.id);

/** The sub-categories of one category, loaded by the screen itself; no breadcrumbs. */
export function FolderCategoryForSearchScreen() {
  const navigation = useNavigation<ScreenProps<'FolderCategoryForSearch'>['navigation']>();
  const route = useRoute<ScreenProps<'FolderCategoryForSearch'>['route']>();
  const dispatch = useDispatch();
  // Without a route parameter this is a new empty object on every render. The effects below
  // therefore depend on `category.name` and `categoryId`, not on the object, which would make them
  // run each time.
  const category = (route.params?.cat ?? {}) as Category;
  const categoryId = category.id;
  const [list, setList] = useState<ReadonlyArray<Category>>(NO_CATEGORIES);
  const [loading, setLoading] = useState(false);
  const [stickyLabels, setStickyState] = useState<StickyLabels>(NO_STICKY_LABELS);
  // The rows pass an updater function, which React calls with the latest list, so labels changed
  // by several rows add up.
  const setStickyLabels: SetStickyLabels = useCallback(update => setStickyState(update), []);

  // A layout effect, so that the header options are set before the screen is painted and the
  // default title doesn't flash first.
  useLayoutEffect(() => {
    const name = typeof category.name === 'string' ? category.name : '';
    navigation.setOptions({
      headerTitle: noTitle,
      headerLeft: () => (
        <AppText size={16} transform="uppercase" style={styles.headerLeft} testID="search-folder-title">
          {CATEGORIES_FOR}
          {name}
        </AppText>
      ),
    });
  }, [navigation, category.name]);

  // Only the answer to the latest request is kept: a slower answer for an earlier id is dropped.
  const latest = useRef(0);
  useEffect(() => {
    // With no id there is nothing to ask for: the list stays empty and the spinner is never
    // started.
    if (categoryId === undefined || categoryId === null) {
      return undefined;
    }
    // Takes a number for this request. If the id changes while request 1 is under way, the cleanup
    // raises the counter to 2 and the new request becomes 3, so answer 1 no longer matches and
    // touches neither the list nor the spinner.
    const request = ++latest.current;
    setLoading(true);
    ApiClient.getUnderCategories(categoryId)
      .then(reply => {
        if (request === latest.current) {
          // A reply that is not a list leaves the list as it was.
          if (reply) {
            setList(reply as ReadonlyArray<Category>);
          }
          // Inside the check on purpose: an outdated answer must not stop the spinner that belongs
          // to a newer request.
          setLoading(false);
        }
      })
      .catch((failure: unknown) => {
        // Failures are logged even when outdated, but only the latest one ends the spinner. The
        // list is left as it was, and nothing here tries again.
        log.warn('FolderCategoryForSearch: loading the sub-categories failed', failure);
        if (request === latest.current) {
          setLoading(false);
        }
      });
    return () => {
      // Leaving the screen (or a new id) drops the answer still under way.
      latest.current += 1;
    };
  }, [categoryId]);

  // The products of the listed categories go into the caches, for the product screens.
  useEffect(() => {
    // Skips the first render, when no reply has come in yet, and replies without categories.
    if (list.length === 0) {
      return;
    }
    const products = productsOfCategories(list);
    if (products.length > 0) {
      dispatch(ActionCreators.addVariantsFromCategories(products));
    }
  }, [list, dispatch]);

  const open = useCallback(
    (chosen: Category) => {
      // `push` is used instead of `navigate` because the target can be this very screen: every
      // folder level needs its own entry on the stack for the back bar to go up one level at a
      // time.
      if (isFolderCategory(chosen)) {
        navigation.push('FolderCategoryForSearch', { cat: chosen });
      } else {
        navigation.push('ProductCategory', { cat: chosen, name: chosen.name });
      }
    },
    [navigation],
  );

  const entries = useMemo(() => searchFolderEntries(list), [list]);

  // `stickyLabels` is a dependency because the rows get it as a prop; left out, they would keep an
  // old list and their labels would not appear or go away.
  const renderItem = useCallback(
    ({ item }: { item: SubCategoryEntry }) =>
      item.kind === 'card' ? (
        <CategoryCard category={item.category} onOpen={open} large />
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
    <ScreenContainer loading={loading} style={styles.frame}>
      <View style={styles.screen} testID="screen-FolderCategoryForSearch">
        <Touchable testID="search-folder-back" onPress={() => navigation.goBack()} style={styles.bar}>
          <AppIcon name="path-arrow-left" size={16} color={colors.white} />
          <AppText font="bold" size={16} color={colors.white} style={styles.barText}>
            {BACK_TEXT}
          </AppText>
        </Touchable>
        <FlatList
          testID="search-folder-list"
          data={entries}
          extraData={stickyLabels}
          keyExtractor={keyOf}
          renderItem={renderItem}
          initialNumToRender={8}
        />
      </View>
    </ScreenContainer>
  );
}

const styles = StyleSheet.create({
  frame: { backgroundColor: colors.wildSand },
  screen: { flex: 1 },
  headerLeft: { paddingLeft: 15 },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.cloudBurst,
    paddingHorizontal: 15,
    paddingVertical: 12,
  },
  barText: { marginLeft: 10 },
});

export default FolderCategoryForSearchScreen;
