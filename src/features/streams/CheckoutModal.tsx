/*
 * Draws the checkout sheet over the stream screen: basket cards with sizes, the address fields,
 * the sums and the pay button. The basket and the address belong to the parent; edits go out
 * through callbacks and come back as new props, from which checkoutSums and orderState work out
 * the sums and whether paying is possible. Local state covers only layout: which cards are folded
 * open, their measured heights, the keyboard and where the delivery block lies. The sheet can stay
 * mounted while hidden, so its effects watch `isVisible` and its hooks run before the early
 * return.
 */
import React, { memo, useCallback, useEffect, useRef, useState } from 'react';
import {
  Animated,
  Image,
  Keyboard,
  Platform,
  ScrollView,
  StyleSheet,
  TextInput,
  TouchableOpacity,
  View,
  type LayoutChangeEvent,
} from 'react-native';
import { useSelector } from 'react-redux';
import Svg, { Circle, Path } from 'react-native-svg';
import { backButton } from '../../platform/backHandler';
import selectors from '../../data/selectors';
import type { Id } from '../../lib/records';
import { AppIcon } from '../../ui/AppIcon';
import { AppText } from '../../ui/AppText';
import { colors } from '../../ui/colors';
import { LoadingOverlay, type LoadingValue } from '../../ui/LoadingOverlay';
import { TextField } from '../../ui/TextField';
import { Touchable } from '../../ui/Touchable';
import { useTracking } from '../../ui/withTracking';
import { productHelpers, type SizeChoice } from '../catalogue/productHelpers';
import { productTitle, StreamPrice } from './ProductsModal';
import { SizeOption } from '../catalogue/SizeOption';
import {
  checkoutSums,
  orderState,
  productImageUrl,
  sameId,
  variantsOf,
  type AddressData,
  type AddressField,
  type StreamProduct,
  type StreamVariant,
} from './streamRules';
import { STREAM_TEXTS } from './streamTexts';

/**
 * The pay button has this colour only while the order is complete; otherwise it is black.
 */
export const VIPPS_ORANGE = '#FF5B24';
const SIZE_ANIMATION_MS = 300;
/**
 * Extra padding below the delivery block while the keyboard is up, so there is more room to scroll
 * it upwards.
 */
const KEYBOARD_SPACE = 40;

export type AvailableSizesProps = {
  variants: ReadonlyArray<StreamVariant>;
  product: StreamProduct;
  onSelectSize: (productId: Id, choice: SizeChoice) => void;
};

/** The product's sizes as chips, five to a row; the chosen one is marked. */
export function AvailableSizes({ variants, product, onSelectSize }: AvailableSizesProps) {
  // A product without variants gets a line of text in place of the grid.
  if (variants.length === 0) {
    return (
      <AppText size={13} style={styles.sizesTitle}>
        {STREAM_TEXTS.noSizes}
      </AppText>
    );
  }
  const choices = productHelpers.getAvailableSizesWithIds(variants);
  // Stays undefined until a size is chosen. The `marked` test below checks for that first, or
  // choices without an identifier would equal it and all look chosen.
  const chosen = product.selectedVariant?.akeneo_identifier;
  return (
    <View testID={`stream-sizes-${String(product.id)}`}>
      <AppText font="medium" size={13} style={styles.sizesTitle}>
        {STREAM_TEXTS.chooseSize}
      </AppText>
      <View style={styles.grid}>
        {choices.map((choice, index) => {
          // Matches by id first. The fallback takes the variant at the same position, so it relies
          // on the choices having the order of `variants`.
          const variant = variants.find(candidate => sameId(candidate.id, choice.id)) ?? variants[index];
          return (
            <SizeOption
              key={`${index}-${String(choice.size)}`}
              sizeText={String(choice.size ?? '')}
              variant={variant}
              marked={chosen !== undefined && chosen === choice.akeneo_identifier}
              onSelect={() => onSelectSize(product.id, choice)}
            />
          );
        })}
      </View>
    </View>
  );
}

/**
 * `onSelectSize` is told which product it concerns, while `toggleProduct` takes no argument and
 * must already be bound to this card's product.
 */
export type BasketProductCardProps = {
  product: StreamProduct;
  streamDiscount: number;
  onSelectSize: (productId: Id, choice: SizeChoice) => void;
  toggleProduct: () => void;
};

/** A basket product that folds open on its sizes; choosing one folds it shut. */
export const BasketProductCard = memo(function StreamBasketCard({
  product,
  streamDiscount,
  onSelectSize,
  toggleProduct,
}: BasketProductCardProps) {
  // Each card starts unfolded, also when its product already has a size.
  const [open, setOpen] = useState(true);
  // 0 means not measured yet. Until then the frame gets no height of its own and takes that of its
  // content, which lets onLayout report the natural height.
  const [measured, setMeasured] = useState(0);
  // Held in a ref so that every render and animation works on the same value.
  const height = useRef(new Animated.Value(0)).current;
  const shownOnce = useRef(false);
  const id = String(product.id);

  // Moves the frame to its target height whenever the card folds or its content changes size. With
  // a measured height of 180, the first run sets 180 at once, folding animates to 0 and unfolding
  // goes back to 180.
  useEffect(() => {
    if (measured === 0) {
      return;
    }
    const target = open ? measured : 0;
    // The first measured height is set without animation; otherwise the card would collapse to 0
    // and grow open as soon as it appeared.
    if (!shownOnce.current) {
      shownOnce.current = true;
      height.setValue(target);
      return;
    }
    // Height is a layout property, which React Native's native driver cannot animate, so
    // useNativeDriver must stay false.
    Animated.timing(height, { toValue: target, duration: SIZE_ANIMATION_MS, useNativeDriver: false }).start();
  }, [height, measured, open]);

  const onMeasure = useCallback((event: LayoutChangeEvent) => {
    // Rounded up so that a fraction is not clipped by the frame: 120.4 becomes 121.
    const next = Math.ceil(event.nativeEvent.layout.height);
    // Zero heights are ignored, since 0 stands for not measured. Returning the previous value for
    // an unchanged height leaves the state alone and starts no new animation.
    setMeasured(previous => (next > 0 && next !== previous ? next : previous));
  }, []);

  const choose = useCallback(
    (productId: Id, choice: SizeChoice) => {
      // The choice goes to the parent, which must send it back as `product.selectedVariant`; the
      // card keeps no copy. Folding shut afterwards leaves the size label in the top row visible.
      onSelectSize(productId, choice);
      setOpen(false);
    },
    [onSelectSize],
  );

  const image = productImageUrl(product);
  // The label below tests for undefined, null and empty text, not truthiness, so a size of 0 reads
  // as 0 and not as no size.
  const size = product.selectedVariant?.size;
  return (
    <View style={styles.basketCard} testID={`stream-basket-product-${id}`}>
      <View style={styles.basketTop}>
        <Touchable
          style={styles.basketToggle}
          onPress={() => setOpen(value => !value)}
          testID={`stream-basket-toggle-${id}`}
          accessibilityRole="button"
          accessibilityState={{ expanded: open }}>
          <AppIcon name={open ? 'arrow-down' : 'arrow-right'} size={14} color={colors.cloudBurst} />
          {image ? (
            <Image source={{ uri: image }} style={styles.thumb} resizeMode="contain" />
          ) : (
            <View style={styles.thumb} />
          )}
          <View style={styles.basketText}>
            <AppText size={13} transform="capitalize" numberOfLines={2}>
              {productTitle(product)}
            </AppText>
            <AppText size={13} font={open ? 'regular' : 'bold'} testID={`stream-basket-size-${id}`}>
              {`${STREAM_TEXTS.sizeLabel}${size !== undefined && size !== null && String(size) !== '' ? String(size) : STREAM_TEXTS.noSize}`}
            </AppText>
          </View>
        </Touchable>
        <View style={styles.basketRight}>
          <Touchable onPress={toggleProduct} testID={`stream-basket-remove-${id}`} accessibilityRole="button">
            <AppIcon name="recycle-bin" size={20} color={colors.cloudBurst} />
          </Touchable>
          <StreamPrice product={product} streamDiscount={streamDiscount} testID={`stream-basket-price-${id}`} />
        </View>
      </View>
      <Animated.View style={[styles.sizesFrame, measured > 0 ? { height } : null]}>
        <View style={styles.sizesBody} onLayout={onMeasure}>
          <AvailableSizes variants={variantsOf(product)} product={product} onSelectSize={choose} />
        </View>
      </Animated.View>
    </View>
  );
});

/** The payment app's mark beside "Betal nå": a dot over a smile, in white on the orange button. */
function VippsMark() {
  // The viewBox equals the drawn size, so one unit in the shapes is one layout unit. Change both
  // together or the mark is scaled.
  return (
    <Svg width={26} height={20} viewBox="0 0 26 20" style={styles.vippsLogo} testID="vipps-logo">
      <Circle cx={16} cy={5} r={2.5} fill={colors.white} />
      <Path d="M4 10 C8 18, 18 18, 22 10" stroke={colors.white} strokeWidth={3} strokeLinecap="round" fill="none" />
    </Svg>
  );
}

/**
 * The sheet is fully controlled: address texts, basket and loading state all come from the parent,
 * and a callback that does not lead to new props changes nothing on screen.
 */
export type CheckoutModalProps = {
  isVisible: boolean;
  basket: ReadonlyArray<StreamProduct>;
  addressData: AddressData;
  shippingFee: number;
  streamDiscount: number;
  loading: LoadingValue;
  onClose: () => void;
  checkout: () => void;
  onSelectSize: (productId: Id, choice: SizeChoice) => void;
  setAddressData: (field: AddressField, value: string) => void;
  toggleProduct: (product: StreamProduct) => void;
};

function AddressInput({
  field,
  value,
  placeholder,
  inputRef,
  next,
  setAddressData,
  numeric = false,
}: {
  field: AddressField;
  value: string;
  placeholder: string;
  inputRef?: React.RefObject<TextInput | null>;
  /**
   * The field that takes the focus on submit. With it the return key reads "next" and the keyboard
   * stays up; without it the key reads "done" and the field loses focus.
   */
  next?: React.RefObject<TextInput | null>;
  setAddressData: (field: AddressField, value: string) => void;
  /**
   * Gives the number pad and a limit of four characters. The value stays text, so a leading zero
   * as in 0485 is kept.
   */
  numeric?: boolean;
}) {
  // Only the empty string turns the field red, so a single space already looks filled. Whether the
  // order can be paid is decided separately, by orderState.
  const missing = value === '';
  return (
    <TextField
      ref={inputRef}
      testID={`stream-address-${field}`}
      value={value}
      placeholder={placeholder}
      placeholderTextColor={missing ? colors.red : colors.gray}
      onChangeText={text => setAddressData(field, text)}
      returnKeyType={next ? 'next' : 'done'}
      onSubmitEditing={next ? () => next.current?.focus() : undefined}
      blurOnSubmit={!next}
      keyboardType={numeric ? 'number-pad' : 'default'}
      maxLength={numeric ? 4 : undefined}
      style={[styles.input, missing ? styles.inputMissing : styles.inputFilled]}
    />
  );
}

/** The stream basket: sizes, the delivery address, the sums and the Vipps button. */
export function CheckoutModal({
  isVisible,
  basket,
  addressData,
  shippingFee,
  streamDiscount,
  loading,
  onClose,
  checkout,
  onSelectSize,
  setAddressData,
  toggleProduct,
}: CheckoutModalProps) {
  const analyticsAllowed = useSelector(selectors.isAnalyticsAllowed);
  const { trackScreenView } = useTracking();
  const [keyboardShown, setKeyboardShown] = useState(false);
  // The top of the delivery block within the scroll content. It moves when cards above it fold or
  // are removed, and onLayout then updates it.
  const [deliveryY, setDeliveryY] = useState(0);
  const scroll = useRef<ScrollView>(null);
  const addressRef = useRef<TextInput>(null);
  const postcodeRef = useRef<TextInput>(null);
  // Set during render and never reset, so `listening` turns true in the very render that first
  // shows the sheet and stays true after it closes.
  const shownOnce = useRef(false);
  if (isVisible) {
    shownOnce.current = true;
  }
  const listening = shownOnce.current;

  // The consent is read through a ref so that a change of it does not run the effect below again.
  // Consent given while the sheet is open therefore counts from the next opening, not at once.
  const allowedRef = useRef(analyticsAllowed);
  allowedRef.current = analyticsAllowed;
  // Reports one screen view per opening, as long as `trackScreenView` keeps its identity between
  // renders.
  useEffect(() => {
    if (isVisible && allowedRef.current) {
      trackScreenView(STREAM_TEXTS.checkoutScreenView);
    }
  }, [isVisible, trackScreenView]);

  // Subscribes once, at the first showing, and unsubscribes on unmount. Staying subscribed while
  // hidden matters: if the keyboard goes down after the sheet has closed, the hide event still
  // resets `keyboardShown`, and the header is there at the next opening.
  useEffect(() => {
    if (!listening) {
      return undefined;
    }
    const shown = Keyboard.addListener('keyboardDidShow', () => setKeyboardShown(true));
    const hidden = Keyboard.addListener('keyboardDidHide', () => setKeyboardShown(false));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, [listening]);

  // Brings the address fields to the top when the keyboard appears, and again if the block moves
  // while it is up. The scroll is animated on Android only; elsewhere it jumps.
  useEffect(() => {
    if (keyboardShown) {
      scroll.current?.scrollTo({ y: deliveryY, animated: Platform.OS === 'android' });
    }
  }, [deliveryY, keyboardShown]);

  // The sheet lies over the screen itself, so the back key closes the sheet, not the screen.
  const closeRef = useRef(onClose);
  // Refreshed on every render, so the back key calls the latest `onClose` without the listener
  // being added anew each time the parent passes a new function.
  closeRef.current = onClose;
  useEffect(() => {
    if (!isVisible) {
      return undefined;
    }
    // What addListener returns is the effect's cleanup, so the listener goes when the sheet hides
    // or unmounts. Returning true marks the press as handled, as with React Native's BackHandler.
    return backButton.addListener(() => {
      closeRef.current();
      return true;
    });
  }, [isVisible]);

  // Must stay below all the hooks: React needs the same hooks in the same order on every render,
  // shown or hidden.
  if (!isVisible) {
    return null;
  }
  // Worked out anew on each render, so the sums cannot lag behind the basket. `discount` may be
  // undefined, and its row is then left out.
  const sums = checkoutSums(basket, streamDiscount, shippingFee);
  // Colour, text and the disabled flag of the pay button all follow from this one value:
  // 'complete' enables it, 'empty' names the empty basket, and anything else asks for what is
  // lacking.
  const state = orderState(basket, addressData);
  const complete = state === 'complete';

  // The header gives way while the keyboard is up. In the scroll view, "handled" lets a tap on a
  // size or the bin work at once, not merely dismiss the keyboard. Card keys include the position,
  // so equal product ids do not clash.
  return (
    <View style={styles.sheet} testID="stream-checkout-sheet">
      <LoadingOverlay loading={loading} />
      {keyboardShown ? null : (
        <View style={styles.header}>
          <AppText font="bold" size={18}>
            {STREAM_TEXTS.basketTitle}
          </AppText>
          <Touchable onPress={onClose} testID="stream-checkout-close" accessibilityRole="button">
            <AppIcon name="close-filled" size={24} color={colors.cloudBurst} />
          </Touchable>
        </View>
      )}
      <ScrollView
        ref={scroll}
        style={styles.body}
        contentContainerStyle={styles.bodyContent}
        keyboardShouldPersistTaps="handled">
        {basket.length > 0 ? (
          <AppText font="bold" size={16} style={styles.section}>
            {STREAM_TEXTS.goods}
          </AppText>
        ) : null}
        {basket.map((product, index) => (
          <BasketProductCard
            key={`${String(product.id)}-${index}`}
            product={product}
            streamDiscount={streamDiscount}
            onSelectSize={onSelectSize}
            toggleProduct={() => toggleProduct(product)}
          />
        ))}
        <View
          onLayout={event => setDeliveryY(event.nativeEvent.layout.y)}
          style={keyboardShown ? styles.keyboardSpace : null}>
          <AppText font="bold" size={16} style={styles.section}>
            {STREAM_TEXTS.delivery}
          </AppText>
          <AddressInput
            field="name"
            value={addressData.name}
            placeholder={STREAM_TEXTS.namePlaceholder}
            next={addressRef}
            setAddressData={setAddressData}
          />
          <AddressInput
            field="address"
            value={addressData.address}
            placeholder={STREAM_TEXTS.addressPlaceholder}
            inputRef={addressRef}
            next={postcodeRef}
            setAddressData={setAddressData}
          />
          <AddressInput
            field="postcode"
            value={addressData.postcode}
            placeholder={STREAM_TEXTS.postcodePlaceholder}
            inputRef={postcodeRef}
            setAddressData={setAddressData}
            numeric
          />
        </View>
      </ScrollView>
      <View style={styles.footer}>
        <View style={styles.sumRow}>
          <AppText size={14}>{STREAM_TEXTS.subtotal}</AppText>
          <AppText size={14} testID="stream-sum-subtotal">
            {sums.subtotal}
          </AppText>
        </View>
        {sums.discount !== undefined ? (
          <View style={styles.sumRow}>
            <AppText size={14}>{STREAM_TEXTS.discount}</AppText>
            <AppText size={14} testID="stream-sum-discount">
              {sums.discount}
            </AppText>
          </View>
        ) : null}
        <View style={styles.sumRow}>
          <AppText font="bold" size={15} testID="stream-sum-total-label">
            {sums.totalLabel}
          </AppText>
          <AppText font="bold" size={15} testID="stream-sum-total">
            {sums.total}
          </AppText>
        </View>
        <TouchableOpacity
          style={[styles.pay, { backgroundColor: complete ? VIPPS_ORANGE : colors.black }]}
          disabled={!complete}
          onPress={checkout}
          testID="stream-pay"
          accessibilityRole="button"
          accessibilityState={{ disabled: !complete }}>
          <AppText font="bold" size={15} color={colors.white}>
            {complete ? STREAM_TEXTS.pay : state === 'empty' ? STREAM_TEXTS.emptyBasket : STREAM_TEXTS.incomplete}
          </AppText>
          {complete ? <VippsMark /> : null}
        </TouchableOpacity>
      </View>
    </View>
  );
}

/**
 * The sheet needs both zIndex and elevation, as Android also draws by elevation. `sizesFrame` must
 * hide its overflow: folding only shrinks the frame, while the sizes inside keep their full height
 * and would otherwise show below the card.
 */
const styles = StyleSheet.create({
  // Over the whole stream screen, like a page of its own.
  sheet: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    zIndex: 10,
    elevation: 10,
    backgroundColor: colors.wildSand,
  },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 15,
    paddingTop: 40,
    paddingBottom: 12,
    backgroundColor: colors.white,
  },
  body: { flex: 1 },
  bodyContent: { padding: 15 },
  section: { marginTop: 10, marginBottom: 8 },
  basketCard: { backgroundColor: colors.white, marginBottom: 10, padding: 10, borderRadius: 4 },
  basketTop: { flexDirection: 'row', alignItems: 'center' },
  basketToggle: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  thumb: { width: 70, height: 70, marginHorizontal: 8 },
  basketText: { flex: 1 },
  basketRight: { alignItems: 'flex-end', justifyContent: 'space-between', minHeight: 60, marginLeft: 8 },
  sizesFrame: { overflow: 'hidden' },
  sizesBody: { paddingTop: 8 },
  sizesTitle: { marginBottom: 4 },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  keyboardSpace: { paddingBottom: KEYBOARD_SPACE },
  input: {
    borderWidth: 1,
    borderRadius: 4,
    paddingHorizontal: 12,
    paddingVertical: 10,
    marginBottom: 10,
    fontSize: 15,
  },
  inputFilled: { color: colors.toreaBay, borderColor: colors.silver, backgroundColor: colors.white },
  inputMissing: { color: colors.red, borderColor: colors.red, backgroundColor: colors.cosmos },
  footer: { padding: 15, backgroundColor: colors.white },
  sumRow: { flexDirection: 'row', justifyContent: 'space-between', marginBottom: 6 },
  pay: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 8,
    paddingVertical: 14,
    borderRadius: 50,
  },
  vippsLogo: { marginLeft: 10 },
});

/**
 * The same component as the named export, so either form of import gives the same sheet.
 */
export default CheckoutModal;
