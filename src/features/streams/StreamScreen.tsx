import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Image, PanResponder, StyleSheet, View, useWindowDimensions } from 'react-native';
import { StackActions, useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useSelector } from 'react-redux';
import { ApiClient } from '../../api/ApiClient';
import { failureText, UNKNOWN_FAILURE_TEXT } from '../../api/failureText';
import type { AppState } from '../../data/rootReducer';
import selectors from '../../data/selectors';
import type { MainStackParamList } from '../../navigation/routes';
import { showAlert } from '../../platform/alerts';
import { claimPaymentReturns } from '../../platform/paymentApp';
import { KEYS, Storage } from '../../storage/Storage';
import { AppIcon } from '../../ui/AppIcon';
import { AppText } from '../../ui/AppText';
import { colors } from '../../ui/colors';
import type { LoadingValue } from '../../ui/LoadingOverlay';
import { ScreenContainer } from '../../ui/ScreenContainer';
import { Touchable } from '../../ui/Touchable';
import { useTracking } from '../../ui/withTracking';
import type { SizeChoice } from '../catalogue/productHelpers';
import { CheckoutModal } from './CheckoutModal';
import { ProductsModal } from './ProductsModal';
import { StreamPage } from './StreamPage';
import { swipeDirection } from './streamGestures';
import { VippsPayment } from '../basket/VippsPayment';
import {
  checkoutRequest,
  initialAddress,
  NO_PRODUCTS,
  orderSummaryOf,
  productList,
  readSummary,
  sameId,
  stockRequest,
  streamDiscountOf,
  toggleProduct,
  withSelectedSize,
  type AddressData,
  type AddressField,
  type Id,
  type Stream,
  type StreamOrderSummary,
  type StreamProduct,
} from './streamRules';
import { STREAM_EVENTS, STREAM_SCREEN_TEXTS, STREAM_TEXTS } from './streamTexts';

/** The sheet opens this long after a good stock check, so the busy box is gone first. */
export const CHECKOUT_SHEET_DELAY_MS = 500;

const selectAnalyticsAllowed = (state: AppState) =>
  selectors.checkMatomoFeatureEnabled(state) && selectors.checkMatomoEnabledByUser(state);

const isRecord = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

function streamOf(reply: unknown): Stream | undefined {
  if (!isRecord(reply)) {
    return undefined;
  }
  return { ...(reply as Stream), products: productList(reply.products) };
}

/** Products as the stock check gives them back: current stock, no size chosen yet. */
const withoutSizes = (products: ReadonlyArray<StreamProduct>) =>
  products.map(({ selectedVariant: _dropped, ...product }) => product as StreamProduct);

/** A live-shopping stream full screen, with its products, the stream basket and the Vipps checkout. */
export function StreamScreen() {
  const navigation = useNavigation();
  const route = useRoute<RouteProp<MainStackParamList, 'Stream'>>();
  const { id: streamId, thumbnail_image_url: thumbnail } = route.params ?? ({} as MainStackParamList['Stream']);
  const { height } = useWindowDimensions();
  const me = useSelector(selectors.getMe);
  const analyticsAllowed = useSelector(selectAnalyticsAllowed);
  const { trackScreenView, trackEvent } = useTracking();

  const [stream, setStream] = useState<Stream | undefined>(undefined);
  const [basket, setBasket] = useState<ReadonlyArray<StreamProduct>>(NO_PRODUCTS);
  const [addressData, setAddress] = useState<AddressData>(() => initialAddress(me));
  const [shippingFee, setShippingFee] = useState(0);
  const [, setSummary] = useState<StreamOrderSummary | undefined>(undefined);
  const [busy, setBusyState] = useState<LoadingValue>(false);
  const [productsOpen, setProductsOpen] = useState(true);
  const [checkoutOpen, setCheckoutOpen] = useState(false);

  const mounted = useRef(true);
  const running = useRef(false);
  // The order handed to Vipps, until its return is claimed: only then is a return ours.
  const pendingOrder = useRef<string | undefined>(undefined);
  const basketRef = useRef(basket);
  basketRef.current = basket;
  const addressRef = useRef(addressData);
  addressRef.current = addressData;

  const setBusy = useCallback((value: LoadingValue) => {
    if (mounted.current) {
      setBusyState(value);
    }
  }, []);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Both loads once, side by side.
  useEffect(() => {
    setBusy(STREAM_SCREEN_TEXTS.loading);
    ApiClient.getStream(streamId)
      .then((reply: unknown) => {
        const found = streamOf(reply);
        if (!found) {
          throw new Error('The stream is not a record');
        }
        if (mounted.current) {
          setStream(found);
        }
      })
      .catch((thrown: unknown) => console.warn('[streams] getStream failed', thrown))
      .finally(() => setBusy(false));
    ApiClient.getStreamShipping(streamId)
      .then((reply: unknown) => {
        const cost = isRecord(reply) ? Number(reply.cost) : Number.NaN;
        if (!Number.isFinite(cost)) {
          throw new Error('The shipping reply has no cost');
        }
        if (mounted.current) {
          setShippingFee(cost);
        }
      })
      .catch((thrown: unknown) => console.warn('[streams] getStreamShipping failed', thrown));
    // The route's stream is fixed for the screen's life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const allowedRef = useRef(analyticsAllowed);
  allowedRef.current = analyticsAllowed;
  useEffect(() => {
    if (stream && typeof stream.title === 'string' && stream.title !== '' && allowedRef.current) {
      trackScreenView(STREAM_SCREEN_TEXTS.screenView(stream.title));
    }
  }, [stream, trackScreenView]);

  // Returns from the Vipps app, claimed while this screen exists (also under the receipt).
  const onPaymentReturn = useCallback(
    (address: string): boolean => {
      const answer = VippsPayment.readReturn(address);
      const pending = pendingOrder.current;
      if (!answer || pending === undefined || (answer.orderId !== undefined && answer.orderId !== pending)) {
        return false;
      }
      pendingOrder.current = undefined;
      if (!answer.succeeded) {
        showAlert(
          STREAM_SCREEN_TEXTS.returnFailedTitle,
          STREAM_SCREEN_TEXTS.returnFailedMessage,
          [{ text: STREAM_SCREEN_TEXTS.ok, onPress: () => setBusy(false) }],
          { cancelable: false },
        );
        return true;
      }
      if (mounted.current) {
        setCheckoutOpen(false);
      }
      Storage.get(KEYS.TEMP_STREAM_BASKET).then(stored => {
        if (mounted.current) {
          navigation.dispatch(StackActions.push('StreamReceipt', { receipt: readSummary(stored) }));
        }
      });
      return true;
    },
    [navigation, setBusy],
  );
  const onPaymentReturnRef = useRef(onPaymentReturn);
  onPaymentReturnRef.current = onPaymentReturn;
  useEffect(() => claimPaymentReturns(address => onPaymentReturnRef.current(address)), []);

  const products = stream?.products ?? NO_PRODUCTS;
  const hasProducts = products.length > 0;
  const streamDiscount = streamDiscountOf(stream);

  const closeProducts = useCallback(() => {
    setProductsOpen(false);
    trackEvent(STREAM_EVENTS.hideProducts);
  }, [trackEvent]);

  const closeCheckout = useCallback(() => {
    setCheckoutOpen(false);
    trackEvent(STREAM_EVENTS.closeCheckout);
  }, [trackEvent]);

  const toggle = useCallback((product: StreamProduct) => setBasket(current => toggleProduct(current, product)), []);
  const isProductActive = useCallback(
    (product: StreamProduct) => basket.some(item => sameId(item.id, product.id)),
    [basket],
  );
  const selectSize = useCallback(
    (productId: Id, choice: SizeChoice) => setBasket(current => withSelectedSize(current, productId, choice)),
    [],
  );
  const setAddressData = useCallback(
    (field: AddressField, value: string) => setAddress(current => ({ ...current, [field]: value })),
    [],
  );

  const checkStock = useCallback(async () => {
    if (running.current) {
      return;
    }
    running.current = true;
    const request = stockRequest(basketRef.current);
    setProductsOpen(false);
    setBusy(STREAM_SCREEN_TEXTS.checkingStock);
    try {
      const reply: unknown = await ApiClient.streamCheckStock(streamId, request);
      if (!Array.isArray(reply)) {
        throw new Error('The stock reply is not a list');
      }
      if (mounted.current) {
        setBasket(withoutSizes(productList(reply)));
      }
      setTimeout(() => {
        if (mounted.current) {
          setProductsOpen(false);
          setCheckoutOpen(true);
        }
      }, CHECKOUT_SHEET_DELAY_MS);
    } catch (thrown) {
      console.warn('[streams] streamCheckStock failed', thrown);
      if (mounted.current) {
        setBasket(NO_PRODUCTS);
      }
    } finally {
      running.current = false;
      setBusy(false);
    }
  }, [setBusy, streamId]);

  const checkout = useCallback(async () => {
    if (running.current) {
      return;
    }
    running.current = true;
    try {
      const request = checkoutRequest(basketRef.current, addressRef.current, VippsPayment.getFallback());
      const noVipps = (event: { category: string; action: string }) => {
        showAlert(
          STREAM_SCREEN_TEXTS.noVippsTitle,
          STREAM_SCREEN_TEXTS.noVippsMessage,
          [{ text: STREAM_SCREEN_TEXTS.ok, onPress: () => setBusy(false) }],
          { cancelable: false },
        );
        trackEvent(event);
      };
      let canOpen: boolean;
      try {
        canOpen = (await VippsPayment.canOpenVipps()) === true;
      } catch (thrown) {
        console.warn('[streams] canOpenVipps failed', thrown);
        noVipps(STREAM_EVENTS.vippsFailed);
        return;
      }
      if (!canOpen) {
        noVipps(STREAM_EVENTS.noVipps);
        return;
      }
      setBusy(STREAM_SCREEN_TEXTS.contactingVipps);
      try {
        const reply: unknown = await ApiClient.streamCheckout(streamId, request);
        // Without a payment address there is nothing to pay: that is a failure, not a success.
        if (!isRecord(reply) || typeof reply.url !== 'string' || reply.url === '') {
          throw UNKNOWN_FAILURE_TEXT;
        }
        const summary = orderSummaryOf(reply);
        if (mounted.current) {
          setSummary(summary);
        }
        await Storage.set(KEYS.TEMP_STREAM_BASKET, JSON.stringify(summary));
        const orderID = reply.orderID === undefined || reply.orderID === null ? '' : String(reply.orderID);
        pendingOrder.current = orderID;
        await VippsPayment.jumpToVippsAndPay(reply.url, orderID);
        trackEvent(STREAM_EVENTS.paid);
      } catch (thrown) {
        showAlert(
          STREAM_SCREEN_TEXTS.paymentFailedTitle,
          failureText(thrown),
          [{ text: STREAM_SCREEN_TEXTS.ok, onPress: () => setBusy(false) }],
          { cancelable: false },
        );
      } finally {
        setBusy(false);
      }
    } finally {
      running.current = false;
    }
  }, [setBusy, streamId, trackEvent]);

  const sheetsShut = !productsOpen && !checkoutOpen;
  const gestureState = useRef({ enabled: false, hasProducts: false, height });
  gestureState.current = { enabled: stream !== undefined && sheetsShut, hasProducts, height };
  const goBack = useCallback(() => navigation.goBack(), [navigation]);
  const goBackRef = useRef(goBack);
  goBackRef.current = goBack;
  const panResponder = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponderCapture: (_event, gesture) =>
          gestureState.current.enabled && Math.abs(gesture.dy) > 10 && Math.abs(gesture.dy) > Math.abs(gesture.dx),
        onPanResponderRelease: (_event, gesture) => {
          const { enabled, hasProducts: withProducts, height: windowHeight } = gestureState.current;
          if (!enabled) {
            return;
          }
          const direction = swipeDirection(gesture, windowHeight);
          if (direction === 'up' && withProducts) {
            setProductsOpen(true);
          } else if (direction === 'down') {
            goBackRef.current();
          }
        },
      }),
    [],
  );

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
            <StreamPage uri={stream.embed_url} onLoadEnd={() => setBusy(false)} style={styles.page} />
            <Touchable style={styles.close} onPress={goBack} testID="stream-close" accessibilityRole="button">
              <View style={[styles.crossBar, { transform: [{ rotate: '45deg' }] }]} />
              <View style={[styles.crossBar, { transform: [{ rotate: '-45deg' }] }]} />
            </Touchable>
            {hasProducts ? (
              <Touchable
                style={styles.showProducts}
                onPress={() => setProductsOpen(true)}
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
              openBasket={checkStock}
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
              checkout={checkout}
              onSelectSize={selectSize}
              setAddressData={setAddressData}
              toggleProduct={toggle}
            />
          </View>
        )}
      </View>
    </ScreenContainer>
  );
}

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
