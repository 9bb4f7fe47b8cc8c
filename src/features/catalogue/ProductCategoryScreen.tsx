/*
 * Shows the products of the category passed in the route and loads them page by page. Opening the
 * screen requests the products without a page number; after that the grid calls back for more, and
 * the next page number comes from the pagination kept in the store. Products, pagination and the
 * loading flag are all read from the store, so the screen holds no list of its own.
 */
import React, { useCallback, useEffect, useLayoutEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { useNavigation, useRoute } from '@react-navigation/native';
import { useDispatch, useSelector, useStore } from 'react-redux';
import ActionCreators from '../../data/actionCreators';
import type { Category } from '../../data/catalogue/slices';
import type { Product } from '../../data/entities/records';
import type { AppState } from '../../data/rootReducer';
import selectors from '../../data/selectors';
import type { ScreenProps } from '../../navigation/routes';
import { BackButton } from '../../ui/BackButton';
import { colors } from '../../ui/colors';
import { HeaderTitle } from '../../ui/HeaderTitle';
import { isLoadingShown } from '../../ui/LoadingOverlay';
import { ScreenContainer } from '../../ui/ScreenContainer';
import { useTracking } from '../../ui/withTracking';
import { CategoryProductGrid } from './ProductList';

/** Names this long no longer fit centred between the header's icons. */
const CENTRED_TITLE_MAX = 22;

const productsLoading = (state: AppState) => selectors.isFetching(state, 'products') as boolean | string;

const backButton = () => <BackButton />;

/** The products of one product category, six a page. */
export function ProductCategoryScreen() {
  const navigation = useNavigation<ScreenProps<'ProductCategory'>['navigation']>();
  const route = useRoute<ScreenProps<'ProductCategory'>['route']>();
  const dispatch = useDispatch();
  const store = useStore<AppState>();
  const { trackScreenView } = useTracking();
  // Without a category in the route this is an empty object, so the id is undefined and both the
  // first load and the paging are skipped.
  const category = (route.params?.cat ?? {}) as Category;
  const categoryId = category.id;
  const name = typeof route.params?.name === 'string' ? route.params.name : '';

  const products = useSelector(
    (state: AppState) => selectors.getProductsByCategoryId(state, categoryId) as ReadonlyArray<Product>,
  );
  const pagination = useSelector((state: AppState) =>
    selectors.getProductsByCategoryIdCodePagination(state, categoryId),
  );
  const variants = useSelector(selectors.getVariants);
  const images = useSelector(selectors.getImages);
  const loading = useSelector(productsLoading);

  useLayoutEffect(() => {
    // Array.from splits by code point, so an emoji stored as a surrogate pair counts once where
    // length would count two. A name of 22 is centred, one of 23 is set to the left.
    const centred = Array.from(name).length <= CENTRED_TITLE_MAX;
    navigation.setOptions({
      headerTitle: () => <HeaderTitle text={name} />,
      headerLeft: backButton,
      headerTitleAlign: centred ? 'center' : 'left',
      headerTitleContainerStyle: centred ? styles.centredTitle : styles.leftTitle,
    });
  }, [navigation, name]);

  useEffect(() => {
    // Compared with undefined and null rather than tested for truth, so an id of 0 is still
    // loaded.
    if (categoryId !== undefined && categoryId !== null) {
      dispatch(ActionCreators.getProductsByCategoryId(categoryId));
    }
    // Recorded once per mount, even without a category id; coming back to a screen that stayed
    // mounted does not record it again.
    trackScreenView(`Product Category Screen ${name}`);
    // Once, when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The tab pressed again takes the stack back to its top: the path of folders ends there.
  useEffect(
    () =>
      navigation.addListener('beforeRemove', event => {
        // A single step back leaves the crumbs alone, so a folder screen underneath still has its
        // path.
        if (event.data.action.type !== 'GO_BACK' && event.data.action.type !== 'POP') {
          dispatch(ActionCreators.resetBreadcrumbs());
        }
      }),
    [navigation, dispatch],
  );

  const nextPage = useCallback(() => {
    // State is read at the time of the call, not taken from the last render, so a repeated call
    // from the grid sees a load that has already been marked in the store and does not ask for the
    // same page twice.
    const state = store.getState();
    const page = selectors.getProductsByCategoryIdCodePagination(state, categoryId);
    if (categoryId === undefined || categoryId === null || !page || isLoadingShown(productsLoading(state))) {
      return;
    }
    // On page 2 of 3 this requests page 3; on page 3 the test is 4 <= 3 and nothing is sent.
    if (page.currentPage + 1 <= page.lastPage) {
      dispatch(ActionCreators.getProductsByCategoryId(categoryId, page.currentPage + 1));
    }
  }, [categoryId, dispatch, store]);

  return (
    <ScreenContainer style={styles.frame}>
      <View style={styles.screen} testID="screen-ProductCategory">
        <CategoryProductGrid
          testID="category-product-grid"
          products={products}
          variants={variants}
          images={images}
          pagination={pagination}
          loading={loading}
          onNextPage={nextPage}
        />
      </View>
    </ScreenContainer>
  );
}

const styles = StyleSheet.create({
  frame: { backgroundColor: colors.grayLighter },
  screen: { flex: 1 },
  centredTitle: { flex: 1, alignItems: 'center' },
  leftTitle: { flex: 1, alignItems: 'flex-start', marginRight: 10 },
});

export default ProductCategoryScreen;
