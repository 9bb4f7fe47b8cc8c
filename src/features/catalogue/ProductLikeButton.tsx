/*
 * Draws a heart that adds or removes a product like through the Redux store. The colour is read
 * from the store's likes rather than set by the press, so a press alone changes nothing on screen.
 * A guest's press leads to the guest alert instead of a request.
 */
import React, { useCallback, useEffect, useRef } from 'react';
import { TouchableOpacity, type StyleProp, type ViewStyle } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import ActionCreators from '../../data/actionCreators';
import type { AppState } from '../../data/rootReducer';
import selectors from '../../data/selectors';
import { isId } from '../../data/kit';
import { type Id } from '../../lib/records';
import { AppIcon } from '../../ui/AppIcon';
import { guestModeAlert } from '../../ui/guestModeAlert';
import { useOptionalNavigation } from '../../ui/navigationContext';

export const LIKED_RED = '#EB212F';
export const NOT_LIKED_GREY = '#B8B8B8';

const HIT_SLOP = { top: 8, bottom: 8, left: 8, right: 8 };

export type ProductLikeButtonProps = {
  productID: Id;
  size?: number;
  style?: StyleProp<ViewStyle>;
};

const likesBusy = (state: AppState) => selectors.isFetching(state, 'likes');

/** The like heart of a product. It turns red when the backend's likes list comes back, not before. */
export function ProductLikeButton({ productID, size = 20, style }: ProductLikeButtonProps) {
  const dispatch = useDispatch();
  const navigation = useOptionalNavigation();
  const isMember = useSelector(selectors.getIsAuthenticated);
  const liked = useSelector((state: AppState) => selectors.isProductLiked(state, productID));
  const busy = useSelector(likesBusy);
  // One request per press until the likes answer: a double tap must not send the same change twice.
  const pending = useRef(false);
  // A press sets the mark, the effect leaves it alone while the likes are being fetched, and it is
  // cleared once busy falls back to false.
  useEffect(() => {
    if (!busy) {
      pending.current = false;
    }
  }, [busy, liked]);

  const onPress = useCallback(() => {
    if (!isMember) {
      if (navigation) {
        guestModeAlert(navigation.dispatch);
      }
      return;
    }
    // An unusable id is turned away before the mark is set, so it cannot leave the button blocked.
    if (!isId(productID) || pending.current) {
      return;
    }
    // Set before the dispatch and in a ref, because a second tap can arrive before the next
    // render, when a state value would still read false.
    pending.current = true;
    const id = String(productID);
    dispatch(liked ? ActionCreators.removeProductLike(id) : ActionCreators.addProductLike(id));
  }, [dispatch, isMember, liked, navigation, productID]);

  // Both the colour and the selected state also require membership, so a guest sees a grey heart
  // even if the store holds a like.
  return (
    <TouchableOpacity
      onPress={onPress}
      hitSlop={HIT_SLOP}
      style={style}
      testID={`like-button-${productID}`}
      accessibilityRole="button"
      accessibilityState={{ selected: liked && isMember }}>
      <AppIcon name="heart" size={size} color={liked && isMember ? LIKED_RED : NOT_LIKED_GREY} />
    </TouchableOpacity>
  );
}

export default ProductLikeButton;
