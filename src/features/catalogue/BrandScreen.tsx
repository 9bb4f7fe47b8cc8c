/*
 * Shows one brand's products with a text search and a category filter, both carried out by the
 * backend. Products, paging and the busy flag come from the store under the brand code, while the
 * categories are fetched directly and kept in local state. Typing, choosing a category and
 * reaching the end of the list all dispatch the same action with the current text and category.
 * Those two values live in refs, so a delayed search or a page request uses the newest ones rather
 * than those of the render that created it.
 */
import React, { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useNavigation, useRoute } from '@react-navigation/native';
import { useDispatch, useSelector, useStore } from 'react-redux';
import { ApiClient } from '../../api/ApiClient';
import { type BrandCategory, type ListReply } from '../../api/replies';
import ActionCreators from '../../data/actionCreators';
import type { Product } from '../../data/entities/records';
import type { AppState } from '../../data/rootReducer';
import selectors from '../../data/selectors';
import type { ScreenProps } from '../../navigation/routes';
import { BackButton } from '../../ui/BackButton';
import { colors } from '../../ui/colors';
import { HeaderTitle } from '../../ui/HeaderTitle';
import { ScreenContainer } from '../../ui/ScreenContainer';
import { SearchInput } from '../../ui/SearchInput';
import { useTracking } from '../../ui/withTracking';
import { ProductList } from './ProductList';
import { ALL_CATEGORIES, type GridCategory } from './productGrid/CategoryFilter';
import { log } from '../../platform/log';

/** The search is sent this long after the last key. */
export const BRAND_SEARCH_DELAY_MS = 500;

/**
 * One shared empty list keeps the `categories` prop the same object between renders and for
 * replies with nothing usable.
 */
const NO_CATEGORIES: ReadonlyArray<GridCategory> = [];

const backButton = () => <BackButton />;

/** A brand's categories reply as filter entries; anything else in it is passed over. */
function brandCategoriesOf(reply: ListReply<BrandCategory>): ReadonlyArray<GridCategory> {
  if (!reply) {
    return NO_CATEGORIES;
  }
  // Only the id's type is checked: entries with id 4 or "4" stay, one with a null or absent id
  // goes.
  const found = reply.filter(
    (entry): entry is GridCategory => typeof entry.id === 'number' || typeof entry.id === 'string',
  );
  return found.length > 0 ? found : NO_CATEGORIES;
}

/** One brand's products with a category filter and a search the backend carries out. */
export function BrandScreen() {
  const navigation = useNavigation<ScreenProps<'Brand'>['navigation']>();
  const route = useRoute<ScreenProps<'Brand'>['route']>();
  const dispatch = useDispatch();
  const store = useStore<AppState>();
  const { trackScreenView } = useTracking();
  // A missing or non-text route parameter becomes an empty string, so the selectors and requests
  // below are always given text.
  const brandCode = typeof route.params?.brandCode === 'string' ? route.params.brandCode : '';
  const brandName = typeof route.params?.brandName === 'string' ? route.params.brandName : '';

  const products = useSelector(
    (state: AppState) => selectors.getProductsByBrandCode(state, brandCode) as ReadonlyArray<Product>,
  );
  const pagination = useSelector((state: AppState) => selectors.getProductsByBrandCodePagination(state, brandCode));
  const variants = useSelector(selectors.getVariants);
  const images = useSelector(selectors.getImages);
  // Busy only while a page of the filter last asked for is on its way; a late answer for a filter
  // the member has left neither ends it nor counts.
  const loading = useSelector((state: AppState) => selectors.getProductsByBrandCodeIsLoading(state, brandCode));

  const [selectedCategory, setSelectedCategory] = useState<GridCategory>(ALL_CATEGORIES);
  const [categories, setCategories] = useState<ReadonlyArray<GridCategory>>(NO_CATEGORIES);
  const [categoriesLoading, setCategoriesLoading] = useState(false);
  // Read by the timer and the paging when they fire, so they always send what is typed now.
  const searchText = useRef('');
  // Kept beside `selectedCategory`: the state draws the filter, the ref feeds requests.
  // `chooseCategory` has to move both.
  const categoryId = useRef<GridCategory['id']>(ALL_CATEGORIES.id);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  // A layout effect sets the header before the screen is painted, so the brand's title doesn't
  // appear a frame late.
  useLayoutEffect(() => {
    navigation.setOptions({ headerTitle: () => <HeaderTitle text={brandName} />, headerLeft: backButton });
  }, [navigation, brandName]);

  useEffect(() => {
    // Guards the local state against a categories reply that arrives after the screen has closed.
    // The products need no such guard here, as they go through the store.
    let open = true;
    // The first list is asked for without text or category, at the same time as the categories, so
    // neither waits for the other.
    dispatch(ActionCreators.getProductByBrandCodeAndCatId(brandCode, '', ''));
    setCategoriesLoading(true);
    ApiClient.getCategoriesByBrandCode(brandCode)
      .then(reply => {
        if (open) {
          setCategories(brandCategoriesOf(reply));
          setCategoriesLoading(false);
        }
      })
      .catch((failure: unknown) => {
        // Logged even after closing; on a failure the filter simply keeps the entries it had, and
        // only its busy flag is cleared.
        log.warn('Brand: loading the categories failed', failure);
        if (open) {
          setCategoriesLoading(false);
        }
      });
    trackScreenView(`Brand Screen ${brandCode}`);
    return () => {
      open = false;
      // A search still waiting when the screen closes is dropped rather than sent for a list that
      // has gone.
      if (timer.current) {
        clearTimeout(timer.current);
        timer.current = null;
      }
    };
    // Once, when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const search = useCallback(
    (text: string) => {
      // Stored at once, before the delay, so a category chosen in the meantime is already combined
      // with the new text.
      searchText.current = text;
      // Each key restarts the wait: keys at 0, 200 and 400 ms lead to one request, at 900 ms.
      if (timer.current) {
        clearTimeout(timer.current);
      }
      timer.current = setTimeout(() => {
        timer.current = null;
        dispatch(ActionCreators.getProductByBrandCodeAndCatId(brandCode, searchText.current, categoryId.current));
      }, BRAND_SEARCH_DELAY_MS);
    },
    [brandCode, dispatch],
  );

  const chooseCategory = useCallback(
    (category: GridCategory) => {
      setSelectedCategory(category);
      // Compared as text, so 12 and "12" count as the same category. Choosing the active category
      // again updates the highlight but sends no request.
      if (String(category.id) === String(categoryId.current)) {
        return;
      }
      // Set before the dispatch, so a next-page check made from then on already asks about the new
      // category.
      categoryId.current = category.id;
      dispatch(ActionCreators.getProductByBrandCodeAndCatId(brandCode, searchText.current, category.id));
    },
    [brandCode, dispatch],
  );

  // The next page of the list shown, and only while that list is the one of the filter chosen now.
  const nextPage = useCallback(() => {
    // Built at the moment of paging from the refs. The category id is turned into text, with an
    // absent one as an empty string, to match it against the filter the store holds.
    const filter = { searchText: searchText.current, catId: String(categoryId.current ?? '') };
    // Read from the store directly rather than from a render, so the end of the list is judged on
    // the latest paging. Null means there is nothing to ask for now.
    const page = selectors.getBrandNextPage(store.getState(), brandCode, filter);
    if (page !== null) {
      dispatch(ActionCreators.getProductByBrandCodeAndCatId(brandCode, searchText.current, categoryId.current, page));
    }
  }, [brandCode, dispatch, store]);

  return (
    <ScreenContainer style={styles.frame}>
      <View style={styles.screen} testID="screen-Brand">
        <SearchInput
          testID="brand-search"
          onChangeText={search}
          containerStyle={styles.searchBox}
          inputContainerStyle={styles.searchField}
          inputStyle={styles.searchText}
        />
        <ProductList
          testID="brand-product-grid"
          products={products}
          variants={variants}
          images={images}
          pagination={pagination}
          loading={loading}
          onNextPage={nextPage}
          categories={categories}
          showCategoryFilter
          activeCategory={selectedCategory}
          onCategoryChange={chooseCategory}
          categoriesLoading={categoriesLoading}
        />
      </View>
    </ScreenContainer>
  );
}

const styles = StyleSheet.create({
  frame: { backgroundColor: colors.grayLighter },
  screen: { flex: 1 },
  searchBox: { backgroundColor: colors.white },
  searchField: { height: 30 },
  searchText: { height: 30, textAlign: 'left', fontSize: 12 },
});

export default BrandScreen;
