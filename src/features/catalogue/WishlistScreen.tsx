/*
 * Draws the liked products held in the redux store and turns presses on them into navigation, like
 * changes or a basket change. A memoised selector joins the likes with the variants, and each row
 * receives the joined pair together with the shared callbacks. Choosing a size takes two steps: a
 * row hands its variants to the sheet state, and the sheet's choice then goes to the basket. The
 * fetching state of the likes drives the loading display and also blocks removing and clearing
 * while it is shown.
 */
import React, { useCallback, useLayoutEffect, useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import { useDispatch, useSelector } from 'react-redux';
import { createSelector } from 'reselect';
import ActionCreators from '../../data/actionCreators';
import type { AppState } from '../../data/rootReducer';
import selectors from '../../data/selectors';
import type { Product, Variant } from '../../data/entities/records';
import { AppButton } from '../../ui/AppButton';
import { BackButton } from '../../ui/BackButton';
import { BottomPanel } from '../../ui/BottomPanel';
import { BasketHeaderIcon } from '../../ui/headerIcons';
import { isLoadingShown } from '../../ui/LoadingOverlay';
import { ScreenContainer } from '../../ui/ScreenContainer';
import { wishListItemCount } from '../../lib/counts';
import { productHelpers, type EmptyRecord } from './productHelpers';
import { SizeSheet } from './wishlist/SizeSheet';
import { WishlistProductRow } from './wishlist/WishlistProductRow';
import { basketChangeFor, likeIdForRow, productIdForRow } from './wishlist/wishlistRules';
import { ClearWishlistButton, WishlistEmptyMessage, WishlistTitle } from './wishlist/wishlistWidgets';
import { WISHLIST } from './wishlist/wishlistTexts';
import type { ScreenProps } from '../../navigation/routes';

const BACKGROUND = 'rgb(243, 243, 243)';
const STATUS_BAR = { backgroundColor: BACKGROUND, barStyle: 'dark-content' as const };

/**
 * The main variant may be an empty record, so its fields can be missing; the row handlers below
 * therefore accept a partial variant along with the product.
 */
type Liked = { product: Product; mainVariant: Variant | EmptyRecord };

/** The liked products in the map's order, each with its main variant. */
const selectLiked = createSelector(
  [selectors.getMyLikes, selectors.getVariants],
  (likes, variants): ReadonlyArray<Liked> =>
    Object.values(likes).map(product => ({ product, mainVariant: productHelpers.getMainVariant(product, variants) })),
);

/**
 * Reduces the likes to a number, so a subscriber re-renders when the count changes and not on
 * every change inside a liked product.
 */
const selectCount = (state: AppState) => wishListItemCount(selectors.getMyLikes(state));
const selectBusy = (state: AppState) => selectors.isFetching(state, 'likes') as false | string;

/**
 * Subscribes to the count itself because the header options are set once per navigation object; a
 * count passed through those options would stay at its first value.
 */
function CountedTitle() {
  const count = useSelector(selectCount);
  return <WishlistTitle count={count} />;
}

/**
 * These render functions live at module level so that their identity stays the same across renders
 * of the screen.
 */
const renderTitle = () => <CountedTitle />;
const renderBack = () => <BackButton />;
const renderBasket = () => <BasketHeaderIcon />;

/** The member's liked products, with the way into the basket. */
export function WishlistScreen() {
  const navigation = useNavigation<ScreenProps<'Wishlist'>['navigation']>();
  const dispatch = useDispatch();
  const liked = useSelector(selectLiked);
  const busy = useSelector(selectBusy);
  const variants = useSelector(selectors.getVariants);
  const images = useSelector(selectors.getImages);
  const basketItems = useSelector((state: AppState) => selectors.getBasket(state).basketItems);

  // Closing only flips the visibility; the items stay until another row replaces them.
  const [sheetItems, setSheetItems] = useState<ReadonlyArray<Variant>>([]);
  const [sheetVisible, setSheetVisible] = useState(false);

  // A layout effect runs before the screen is painted, so the header's own buttons and title are
  // set before the user sees it.
  useLayoutEffect(() => {
    navigation.setOptions({
      headerLeft: renderBack,
      headerTitle: renderTitle,
      headerRight: renderBasket,
      headerStyle: styles.header,
      headerTintColor: '#272626',
    });
  }, [navigation]);

  const open = useCallback(
    (product: Product, mainVariant: Partial<Variant>) =>
      navigation.navigate('Product', { productID: productIdForRow(mainVariant, product) }),
    [navigation],
  );
  // Like changes wait for the answer before another one goes out.
  const remove = useCallback(
    (product: Product, mainVariant: Partial<Variant>) => {
      // A press made while the likes are loading is dropped, not queued, so the user has to press
      // again afterwards.
      if (!isLoadingShown(busy)) {
        dispatch(ActionCreators.removeProductLike(likeIdForRow(mainVariant, product)));
      }
    },
    [busy, dispatch],
  );
  // Uses the same gate as removing a single like, and lists busy as a dependency so that the check
  // reads the current loading state.
  const clear = useCallback(() => {
    if (!isLoadingShown(busy)) {
      dispatch(ActionCreators.clearProductLikes());
    }
  }, [busy, dispatch]);
  // The items are set before the visibility, so the sheet does not open on the sizes of the row
  // chosen earlier.
  const chooseSize = useCallback((inStock: ReadonlyArray<Variant>) => {
    setSheetItems(inStock);
    setSheetVisible(true);
  }, []);
  const closeSheet = useCallback(() => setSheetVisible(false), []);
  // The basket change is worked out from the current basket items, which is why they are a
  // dependency; an older list would give a change based on an outdated basket.
  const putInBasket = useCallback(
    (variant: Variant) => {
      dispatch(basketChangeFor(basketItems, variant));
      navigation.navigate('Basket', { backOneStep: true });
    },
    [basketItems, dispatch, navigation],
  );

  // With no likes there are no rows and no clear button, and the empty message receives 0. The
  // message is rendered at every count and is handed the number to decide by.
  return (
    <ScreenContainer loading={busy} style={styles.frame} statusBarProps={STATUS_BAR}>
      <ScrollView contentContainerStyle={styles.content} testID="wishlist">
        {liked.map(({ product, mainVariant }) => (
          <WishlistProductRow
            key={String(product.id)}
            product={product}
            mainVariant={mainVariant}
            variants={variants}
            images={images}
            onOpen={open}
            onRemove={remove}
            onChooseSize={chooseSize}
          />
        ))}
        {liked.length > 0 ? <ClearWishlistButton onPress={clear} /> : null}
        <WishlistEmptyMessage count={liked.length} text={WISHLIST.empty} />
      </ScrollView>
      <BottomPanel>
        <AppButton
          inverted
          text={WISHLIST.continueShopping}
          onPress={() => navigation.goBack()}
          testID="continue-shopping"
        />
      </BottomPanel>
      <SizeSheet items={sheetItems} visible={sheetVisible} onClose={closeSheet} onChoose={putInBasket} />
    </ScreenContainer>
  );
}

const styles = StyleSheet.create({
  frame: { backgroundColor: BACKGROUND },
  content: { paddingBottom: 20 },
  header: { backgroundColor: '#FFFFFF' },
});

export default WishlistScreen;
