/*
 * Shows a live stream's page full screen and lays the product sheet and the checkout sheet over
 * it. The state lives in the flow hook: taps, swipes and form input become dispatched actions, and
 * the new state returns as props for the sheets. The stock check and the checkout run in the flow
 * too, which gets tracking and the way to the receipt as callbacks. Until a stream has arrived,
 * only its thumbnail and the close button are drawn.
 */
import React, { useCallback, useEffect, useMemo, useRef } from 'react';
import { Image, PanResponder, StyleSheet, View, useWindowDimensions } from 'react-native';
import { useNavigation, useRoute } from '@react-navigation/native';
import { useSelector } from 'react-redux';
import selectors from '../../data/selectors';
import type { Id } from '../../lib/records';
import type { MainStackParamList, ScreenProps } from '../../navigation/routes';
import { AppIcon } from '../../ui/AppIcon';
import { AppText } from '../../ui/AppText';
import { colors } from '../../ui/colors';
import { ScreenContainer } from '../../ui/ScreenContainer';
import { Touchable } from '../../ui/Touchable';
import { useTracking } from '../../ui/withTracking';
import type { SizeChoice } from '../catalogue/productHelpers';
import { CheckoutModal } from './CheckoutModal';
import { ProductsModal } from './ProductsModal';
import { StreamPage } from './StreamPage';
import { swipeDirection } from './streamGestures';
import {
  initialAddress,
  NO_PRODUCTS,
  sameId,
  streamDiscountOf,
  type AddressField,
  type StreamOrderSummary,
  type StreamProduct,
} from './streamRules';
import { STREAM_EVENTS, STREAM_SCREEN_TEXTS, STREAM_TEXTS } from './streamTexts';
import { useStreamFlow } from './useStreamFlow';

/** A live-shopping stream full screen, with its products, the stream basket and the Vipps checkout. */
export function StreamScreen() {
  const navigation = useNavigation<ScreenProps<'Stream'>['navigation']>();
  const route = useRoute<ScreenProps<'Stream'>['route']>();
  // Without params the fallback leaves both the id and the thumbnail undefined, rather than
  // failing on the destructuring.
  const { id: streamId, thumbnail_image_url: thumbnail } = route.params ?? ({} as MainStackParamList['Stream']);
  const { height } = useWindowDimensions();
  const me = useSelector(selectors.getMe);
  const analyticsAllowed = useSelector(selectors.isAnalyticsAllowed);
  const { trackScreenView, trackEvent } = useTracking();

  // push puts a new receipt on top and keeps this screen under it, which is where the receipt's
  // close button leads back to.
  const openReceipt = useCallback(
    (receipt: StreamOrderSummary) => navigation.push('StreamReceipt', { receipt }),
    [navigation],
  );
  // The address goes in as a function, so nothing is worked out from the user until the hook asks
  // for it.
  const { state, flow } = useStreamFlow(streamId, () => initialAddress(me), { track: trackEvent, openReceipt });
  const { stream, basket, address: addressData, shippingFee, busy, productsOpen, checkoutOpen } = state;
  const { dispatch } = flow;

  // Consent is read through a ref so that a change of it does not run the effect below. Consent
  // given while a stream is already showing therefore sends no late screen view; the next change
  // of stream does.
  const allowedRef = useRef(analyticsAllowed);
  allowedRef.current = analyticsAllowed;
  useEffect(() => {
    if (stream && typeof stream.title === 'string' && stream.title !== '' && allowedRef.current) {
      trackScreenView(STREAM_SCREEN_TEXTS.screenView(stream.title));
    }
  }, [stream, trackScreenView]);

  // The shared constant keeps the same array from render to render while there is no stream, where
  // a fresh [] would look like new data to the list.
  const products = stream?.products ?? NO_PRODUCTS;
  const hasProducts = products.length > 0;
  const streamDiscount = streamDiscountOf(stream);

  // ProductsModal sends the cross, a tap above the panel and the back request through onClose, so
  // the event is tracked for all three.
  const closeProducts = useCallback(() => {
    dispatch({ type: 'productsClosed' });
    trackEvent(STREAM_EVENTS.hideProducts);
  }, [dispatch, trackEvent]);

  const closeCheckout = useCallback(() => {
    dispatch({ type: 'checkoutClosed' });
    trackEvent(STREAM_EVENTS.closeCheckout);
  }, [dispatch, trackEvent]);

  // The product strip and the checkout sheet both send this one action, so a change to what it
  // does to the basket shows in both.
  const toggle = useCallback((product: StreamProduct) => dispatch({ type: 'productToggled', product }), [dispatch]);
  // Matches by id and not by object, so a basket entry that is a changed copy of the product still
  // counts. It is rebuilt with the basket, which in turn renews the list's renderItem and the
  // green frames.
  const isProductActive = useCallback(
    (product: StreamProduct) => basket.some(item => sameId(item.id, product.id)),
    [basket],
  );
  const selectSize = useCallback(
    (productId: Id, choice: SizeChoice) => dispatch({ type: 'sizeSelected', productId, choice }),
    [dispatch],
  );
  const setAddressData = useCallback(
    (field: AddressField, value: string) => dispatch({ type: 'addressChanged', field, value }),
    [dispatch],
  );
  // Handed to the page as onLoadEnd. The phone's web view calls that after a failed load as well,
  // so a page that fails also ends the busy state.
  const clearBusy = useCallback(() => dispatch({ type: 'busyCleared' }), [dispatch]);
  const openProducts = useCallback(() => dispatch({ type: 'productsOpened' }), [dispatch]);

  const sheetsShut = !productsOpen && !checkoutOpen;
  // The pan responder is built once and its callbacks would go on seeing the values of that first
  // render, with no stream and no products. They read this ref instead, which is refilled on each
  // render.
  const gestureState = useRef({ enabled: false, hasProducts: false, height });
  gestureState.current = { enabled: stream !== undefined && sheetsShut, hasProducts, height };
  const goBack = useCallback(() => navigation.goBack(), [navigation]);
  // Held in a ref for the same reason, which keeps goBack out of the memo's dependencies.
  const goBackRef = useRef(goBack);
  goBackRef.current = goBack;
  // Rebuilt only if dispatch changes, since a new responder in the middle of a drag would lose the
  // gesture.
  const panResponder = useMemo(
    () =>
      PanResponder.create({
        // The capture phase lets this view claim the drag before the page under the finger gets
        // it. Only clearly vertical moves count: dy -30 with dx 10 is claimed, while dy 8, or dy
        // 30 with dx 40, is left to the page. A tap hardly moves, so it still reaches the page and
        // the buttons.
        onMoveShouldSetPanResponderCapture: (_event, gesture) =>
          gestureState.current.enabled && Math.abs(gesture.dy) > 10 && Math.abs(gesture.dy) > Math.abs(gesture.dx),
        onPanResponderRelease: (_event, gesture) => {
          // Read again at release, because a sheet may have opened since the drag began.
          const { enabled, hasProducts: withProducts, height: windowHeight } = gestureState.current;
          if (!enabled) {
            return;
          }
          const direction = swipeDirection(gesture, windowHeight);
          // An upward swipe without products does nothing, as the sheet would be empty; a downward
          // one leaves the screen just like the cross. Any other result of swipeDirection is
          // ignored.
          if (direction === 'up' && withProducts) {
            dispatch({ type: 'productsOpened' });
          } else if (direction === 'down') {
            goBackRef.current();
          }
        },
      }),
    [dispatch],
  );

  // The product sheet is hidden while the checkout is open, so the two modals are never visible
  // together; if productsOpen is still set when the checkout closes, the products show again. The
  // pan handlers sit on the loaded stream only, so the preview cannot be swiped. The close button
  // comes last in order to lie above the page.
  return (
    <ScreenContainer
      loading={busy}
      style={styles.screen}
      statusBarProps={{ backgroundColor: colors.black, barStyle: 'light-content' }}
      safeAreaViewProps={{ edges: ['top', 'bottom'] }}>
      <View style={styles.screen} testID="screen-Stream">
        {stream === undefined ? (
          <View style={styles.preview}>
            {typeof thumbnail === 'string' && thumbnail !== '' ? (
              <Image
                source={{ uri: thumbnail }}
                style={styles.previewImage}
                resizeMode="contain"
                testID="stream-preview"
              />
            ) : null}
          </View>
        ) : (
          <View style={styles.screen} {...panResponder.panHandlers} testID="stream-view">
            <StreamPage uri={stream.embed_url} onLoadEnd={clearBusy} style={styles.page} />
            {hasProducts ? (
              <Touchable
                style={styles.showProducts}
                onPress={openProducts}
                testID="stream-show-products"
                accessibilityRole="button">
                <AppIcon name="arrow-down" size={16} color={colors.white} style={styles.up} />
                <AppText font="bold" size={14} color={colors.white} style={styles.showProductsText}>
                  {STREAM_TEXTS.showProducts}
                </AppText>
              </Touchable>
            ) : null}
            <ProductsModal
              isVisible={productsOpen && !checkoutOpen}
              products={products}
              basket={basket}
              streamDiscount={streamDiscount}
              onClose={closeProducts}
              openBasket={flow.checkStock}
              toggleProduct={toggle}
              isProductActive={isProductActive}
            />
            <CheckoutModal
              isVisible={checkoutOpen}
              basket={basket}
              addressData={addressData}
              shippingFee={shippingFee}
              streamDiscount={streamDiscount}
              loading={busy}
              onClose={closeCheckout}
              checkout={flow.checkout}
              onSelectSize={selectSize}
              setAddressData={setAddressData}
              toggleProduct={toggle}
            />
          </View>
        )}
        {/* Always there, so a stream that cannot load still has its way out. */}
        <Touchable style={styles.close} onPress={goBack} testID="stream-close" accessibilityRole="button">
          <View style={[styles.crossBar, { transform: [{ rotate: '45deg' }] }]} />
          <View style={[styles.crossBar, { transform: [{ rotate: '-45deg' }] }]} />
        </Touchable>
      </View>
    </ScreenContainer>
  );
}

/**
 * The cross is two 18 by 2 bars laid over each other by absolute position and turned 45 degrees
 * either way. A radius of 18 on a 36 point square makes the button round, and the half turn in
 * "up" makes the down arrow point upwards.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.black },
  preview: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.black },
  previewImage: { width: '100%', height: '100%' },
  page: { flex: 1, backgroundColor: colors.black },
  close: {
    position: 'absolute',
    top: 15,
    right: 15,
    width: 36,
    height: 36,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
  },
  crossBar: { position: 'absolute', width: 18, height: 2, backgroundColor: colors.white },
  showProducts: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', paddingVertical: 14 },
  up: { transform: [{ rotate: '180deg' }] },
  showProductsText: { marginLeft: 8 },
});

export default StreamScreen;
