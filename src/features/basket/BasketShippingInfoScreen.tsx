import React, { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Modal, ScrollView, StyleSheet, View } from 'react-native';
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useDispatch, useSelector } from 'react-redux';
import { ApiClient } from '../../api/ApiClient';
import { failureText, UNKNOWN_FAILURE_TEXT } from '../../api/failureText';
import ActionCreators from '../../data/actionCreators';
import { isId, isRecord, sameId } from '../../data/kit';
import type { AppState } from '../../data/rootReducer';
import selectors from '../../data/selectors';
import type { Store } from '../../data/session/slices';
import { showAlert } from '../../platform/alerts';
import { claimPaymentReturns } from '../../platform/paymentApp';
import { KEYS, Storage } from '../../storage/Storage';
import { AppButton } from '../../ui/AppButton';
import { AppIcon } from '../../ui/AppIcon';
import { AppText } from '../../ui/AppText';
import { BackButton } from '../../ui/BackButton';
import { BottomPanel } from '../../ui/BottomPanel';
import { CheckBox } from '../../ui/CheckBox';
import { colors } from '../../ui/colors';
import { HeaderTitle } from '../../ui/HeaderTitle';
import type { LoadingValue } from '../../ui/LoadingOverlay';
import { ScreenContainer } from '../../ui/ScreenContainer';
import { SectionHeader } from '../../ui/SectionHeader';
import { Touchable } from '../../ui/Touchable';
import { useTracking } from '../../ui/withTracking';
import { StoreList } from '../membership/StoreList';
import { CardPaymentPage } from './CardPaymentPage';
import {
  addressFromProfile,
  billingBody,
  checkoutButton,
  EMPTY_SHIPPING,
  errorsText,
  failureOr,
  firstFreeShipping,
  isAddressMissing,
  isEmptyPoint,
  profileBody,
  shippingForPoint,
  type CheckoutAddress,
  type ChosenPoint,
  type PaymentOption,
  type ShippingOption,
} from './checkoutRules';
import { CHECKOUT, CHECKOUT_ALERTS, CHECKOUT_BUTTON } from './checkoutTexts';
import { DeliveryOptionsInStore, DeliveryOptionsOnline } from './DeliveryStep';
import { OrderTotals } from './OrderTotals';
import { hasReadableTotal } from './basketRules';
import { CardPaymentLogo, VippsLogo } from './paymentLogos';
import { VippsPayment } from './VippsPayment';

const NO_SHIPPINGS: ReadonlyArray<ShippingOption> = Object.freeze([]);
const NO_STORES: ReadonlyArray<Store> = Object.freeze([]);

const headerLeft = () => <BackButton />;
const headerTitle = () => <HeaderTitle text={CHECKOUT.headerTitle} />;

const selectPayExEnabled = (state: AppState) => Boolean(selectors.isFeatureEnabled(state, 'feature_payex'));
const selectAnalyticsAllowed = (state: AppState) =>
  selectors.checkMatomoEnabledByUser(state) && selectors.checkMatomoFeatureEnabled(state);

const isStore = (value: unknown): value is Store => isRecord(value) && isId(value.id);
const isWebAddress = (value: unknown): value is string => typeof value === 'string' && /^https?:\/\//i.test(value);

function favoriteStoreId(me: unknown): unknown {
  if (!isRecord(me)) {
    return undefined;
  }
  return isRecord(me.favorite_store) ? me.favorite_store.id : me.favorite_store_id;
}

/** The checkout: how to pay, where to pick up, the address, and the order itself. */
export function BasketShippingInfoScreen() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const dispatch = useDispatch();
  const basket = useSelector(selectors.getBasket);
  const payExEnabled = useSelector(selectPayExEnabled);
  const me = useSelector(selectors.getMe);
  const analyticsAllowed = useSelector(selectAnalyticsAllowed);
  const { trackScreenView, trackEvent } = useTracking();

  const [loading, setLoadingState] = useState<LoadingValue>('');
  const [addressData, setAddress] = useState<CheckoutAddress>(() => addressFromProfile(me));
  const [shippings, setShippingsState] = useState<ReadonlyArray<ShippingOption>>(NO_SHIPPINGS);
  const [currentShippingInfo, setCurrentShippingInfo] = useState<ShippingOption>(EMPTY_SHIPPING);
  const [paymentOption, setPaymentOptionState] = useState<PaymentOption | undefined>(undefined);
  const [selectedPickupPoint, setSelectedPickupPoint] = useState<ChosenPoint | undefined>(undefined);
  const [selectedStore, setSelectedStore] = useState<Store | undefined>(undefined);
  const [availablePickupPoints, setAvailablePickupPoints] = useState<ReadonlyArray<Store>>(NO_STORES);
  const [showStoreSelector, setShowStoreSelector] = useState(false);
  const [payExURL, setPayExURL] = useState<string | undefined>(undefined);
  const [requestFailed, setRequestFailed] = useState(false);

  // What callbacks outside a render (answers, the payment return) must read as it is now.
  const loadingRef = useRef<LoadingValue>('');
  const running = useRef(false);
  const mounted = useRef(true);
  const tid = useRef<string | undefined>(undefined);
  const shippingsRef = useRef(shippings);
  const paymentOptionRef = useRef(paymentOption);
  const meRef = useRef(me);
  meRef.current = me;

  const setLoading = useCallback((value: LoadingValue) => {
    loadingRef.current = value;
    if (mounted.current) {
      setLoadingState(value);
    }
  }, []);
  const endLoading = useCallback(() => setLoading(''), [setLoading]);
  const alertThenEnd = useCallback(
    (title: string, message: string) =>
      showAlert(title, message, [{ text: CHECKOUT.ok, onPress: endLoading }], { cancelable: false }),
    [endLoading],
  );

  const setShippings = (list: ReadonlyArray<ShippingOption>) => {
    shippingsRef.current = list;
    setShippingsState(list);
  };

  useLayoutEffect(() => {
    navigation.setOptions({ headerLeft, headerTitle });
  }, [navigation]);

  const refreshData = useCallback(async () => {
    setLoading(CHECKOUT.loadingData);
    const [shippingAnswer, storesAnswer] = await Promise.allSettled([
      ApiClient.getShippings(),
      ApiClient.getEligiblePickupPoints(),
    ]);
    if (!mounted.current) {
      return;
    }
    const failures: string[] = [];
    if (shippingAnswer.status === 'fulfilled' && Array.isArray(shippingAnswer.value)) {
      const list: ReadonlyArray<ShippingOption> = shippingAnswer.value.filter(isRecord);
      setShippings(list);
      setCurrentShippingInfo(list[0] ?? EMPTY_SHIPPING);
    } else {
      failures.push(shippingAnswer.status === 'rejected' ? failureText(shippingAnswer.reason) : UNKNOWN_FAILURE_TEXT);
    }
    if (storesAnswer.status === 'fulfilled' && Array.isArray(storesAnswer.value)) {
      const stores: ReadonlyArray<Store> = storesAnswer.value.filter(isStore);
      const favorite = favoriteStoreId(meRef.current);
      setAvailablePickupPoints(stores);
      setSelectedStore(stores.find(store => sameId(store.id, favorite)));
    } else {
      failures.push(storesAnswer.status === 'rejected' ? failureText(storesAnswer.reason) : UNKNOWN_FAILURE_TEXT);
    }
    setLoading('');
    setRequestFailed(failures.length > 0);
    if (failures.length > 0) {
      showAlert(CHECKOUT_ALERTS.problemTitle, failures.join('\n'), [{ text: CHECKOUT.ok }], { cancelable: false });
    }
  }, [setLoading]);

  /** The payment app's return, while a payment of this screen is under way. */
  const onPaymentReturn = useCallback(
    (address: string): boolean => {
      const answer = VippsPayment.readReturn(address);
      if (!answer) {
        return false;
      }
      const pending = tid.current;
      // A return about another order is not this screen's (a stream's payment, a repeat).
      if (answer.orderId !== undefined && answer.orderId !== pending) {
        return false;
      }
      tid.current = undefined;
      if (pending === undefined || !answer.succeeded) {
        showAlert(
          CHECKOUT_ALERTS.oops,
          CHECKOUT_ALERTS.returnFailed,
          [{ text: CHECKOUT.ok, onPress: () => setLoading(false) }],
          {
            cancelable: false,
          },
        );
        return true;
      }
      setPayExURL(undefined);
      navigation.navigate('BasketReceipt', { tid: pending });
      return true;
    },
    [navigation, setLoading],
  );

  useEffect(() => {
    mounted.current = true;
    const release = claimPaymentReturns(onPaymentReturn);
    refreshData();
    if (analyticsAllowed) {
      trackScreenView(CHECKOUT.screenView);
    }
    return () => {
      mounted.current = false;
      release();
    };
    // Once per opening of the screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const setPaymentOption = useCallback((option: PaymentOption) => {
    if (paymentOptionRef.current !== option) {
      paymentOptionRef.current = option;
      setPaymentOptionState(option);
      setSelectedPickupPoint(undefined);
    }
  }, []);

  const setPickupPoint = useCallback((point: ChosenPoint, freeShipping = false) => {
    setSelectedPickupPoint(point);
    setCurrentShippingInfo(current => shippingForPoint(point, freeShipping, shippingsRef.current, current));
  }, []);

  const setAddressData = useCallback(
    async (address: CheckoutAddress) => {
      setAddress(address);
      try {
        const profile: unknown = await ApiClient.updatePersonalia(profileBody(address));
        // Anything but a member record would overwrite the stored profile with garbage.
        if (!isRecord(profile)) {
          return;
        }
        await Storage.set(KEYS.ME, JSON.stringify(profile));
        dispatch(ActionCreators.getUserProfile());
      } catch (thrown) {
        // The checkout goes on with the new address; the profile keeps the old one.
        console.warn('[checkout] address not saved to the profile', thrown);
      }
    },
    [dispatch],
  );

  const chooseInStore = useCallback(() => {
    setPaymentOption('store');
    const free = firstFreeShipping(shippingsRef.current);
    if (free) {
      setCurrentShippingInfo(free);
    }
    if (!selectedStore) {
      setShowStoreSelector(true);
    }
  }, [selectedStore, setPaymentOption]);

  const openStoreSelector = useCallback(() => {
    setPaymentOption('store');
    setShowStoreSelector(true);
  }, [setPaymentOption]);

  const closeStoreSelector = useCallback(() => setShowStoreSelector(false), []);

  const onStorePress = useCallback(
    (store: Store) => {
      setShowStoreSelector(false);
      setSelectedStore(store);
      dispatch(ActionCreators.updateMyStore(store.id));
      // A store already chosen for pickup follows the new choice, so the order goes where the step says.
      setSelectedPickupPoint(point => (point !== undefined && !isEmptyPoint(point) && isStore(point) ? store : point));
    },
    [dispatch],
  );

  /** Runs one road of the checkout; a second press while one runs (or the overlay shows) sends nothing. */
  const runRoad = (road: () => Promise<void>) => {
    if (running.current || (loadingRef.current !== '' && loadingRef.current !== false)) {
      return;
    }
    running.current = true;
    road()
      .catch(thrown => {
        console.warn('[checkout]', thrown);
        alertThenEnd(CHECKOUT_ALERTS.problemTitle, failureText(thrown));
      })
      .finally(() => {
        running.current = false;
      });
  };

  const submitStorePickupOrder = async (store: ChosenPoint) => {
    setLoading(CHECKOUT.completingOrder);
    try {
      await ApiClient.submitStoreOrder({ store_id: store.id });
    } catch (thrown) {
      alertThenEnd(CHECKOUT_ALERTS.problemTitle, errorsText(thrown));
      return;
    }
    navigation.navigate('StoreOrderReceipt', { storeName: typeof store.name === 'string' ? store.name : undefined });
    setLoading('');
  };

  /** Billing address, then the pickup point; false when either failed (the alert is up). */
  const sendBillingAndShipping = async (point: ChosenPoint | undefined, betweenSteps?: () => Promise<boolean>) => {
    try {
      await ApiClient.setCartBilling(billingBody(addressData));
    } catch (thrown) {
      alertThenEnd(CHECKOUT_ALERTS.problemTitle, errorsText(thrown));
      return false;
    }
    if (betweenSteps && !(await betweenSteps())) {
      return false;
    }
    if (point !== undefined) {
      try {
        await ApiClient.setCartShipping({ pickup_point_id: point.tollpost });
      } catch (thrown) {
        alertThenEnd(CHECKOUT_ALERTS.problemTitle, `${CHECKOUT_ALERTS.shippingFailedPrefix}${failureText(thrown)}`);
        return false;
      }
    }
    return true;
  };

  const createPayExPayment = async (point: ChosenPoint | undefined) => {
    setLoading(CHECKOUT.goingToPayment);
    if (!(await sendBillingAndShipping(point))) {
      return;
    }
    let reply: unknown;
    try {
      reply = await VippsPayment.init('payex', {});
    } catch (thrown) {
      console.warn('[checkout] card payment start failed', thrown);
      alertThenEnd(CHECKOUT_ALERTS.problemTitle, failureOr(thrown, CHECKOUT_ALERTS.payExFailed));
      return;
    }
    if (!isRecord(reply) || !isWebAddress(reply.redirect_url) || !isId(reply.transaction_id)) {
      alertThenEnd(CHECKOUT_ALERTS.problemTitle, CHECKOUT_ALERTS.payExFailed);
      return;
    }
    setLoading('');
    tid.current = String(reply.transaction_id);
    setPayExURL(reply.redirect_url);
  };

  const createVippsPayment = async (point: ChosenPoint | undefined) => {
    setLoading(CHECKOUT.goingToPayment);
    const vippsThere = async () => {
      if (await VippsPayment.canOpenVipps()) {
        return true;
      }
      alertThenEnd(CHECKOUT_ALERTS.noVippsTitle, CHECKOUT_ALERTS.noVippsText);
      return false;
    };
    if (!(await sendBillingAndShipping(point, vippsThere))) {
      return;
    }
    let reply: unknown;
    try {
      reply = await VippsPayment.init('vipps', {});
    } catch (thrown) {
      console.warn('[checkout] Vipps payment start failed', thrown);
      alertThenEnd(CHECKOUT_ALERTS.problemTitle, failureOr(thrown, CHECKOUT_ALERTS.vippsFailed));
      return;
    }
    if (!isRecord(reply) || typeof reply.url !== 'string' || reply.url === '' || !isId(reply.orderID)) {
      alertThenEnd(CHECKOUT_ALERTS.problemTitle, CHECKOUT_ALERTS.vippsFailed);
      return;
    }
    // Known before the switch, so a return that comes at once is recognised.
    tid.current = String(reply.orderID);
    await VippsPayment.jumpToVippsAndPay(reply.url, String(reply.orderID));
    setLoading('');
  };

  const createPaymentFunction = () => {
    if (!hasReadableTotal(basket.totals)) {
      return;
    }
    if (selectedPickupPoint === undefined) {
      showAlert(CHECKOUT_ALERTS.missingPointTitle, CHECKOUT_ALERTS.missingPointText, [{ text: CHECKOUT.ok }], {
        cancelable: false,
      });
      return;
    }
    const point = selectedPickupPoint;
    switch (paymentOption) {
      case 'store':
        trackEvent({ category: 'Payment', action: 'Clicked checkout' });
        runRoad(() => submitStorePickupOrder(point));
        return;
      case 'payex':
        trackEvent({ category: 'Payment', action: 'Clicked checkout' });
        runRoad(() => createPayExPayment(point));
        return;
      case 'vipps':
        trackEvent({ category: 'Payment', action: 'Clicked checkout' });
        runRoad(() => createVippsPayment(point));
        return;
      default:
        showAlert(CHECKOUT_ALERTS.oops, CHECKOUT_ALERTS.invalidPayment, [{ text: CHECKOUT.ok }], { cancelable: false });
    }
  };

  const onCardComplete = useCallback(() => {
    const paid = tid.current;
    tid.current = undefined;
    setPayExURL(undefined);
    navigation.navigate('BasketReceipt', { tid: paid });
  }, [navigation]);

  const onCardCancel = useCallback(() => {
    const cancelled = tid.current;
    tid.current = undefined;
    setPayExURL(undefined);
    if (cancelled !== undefined) {
      ApiClient.abortPayment(cancelled).catch(thrown => console.warn('[checkout] abort failed', thrown));
    }
    showAlert(
      CHECKOUT_ALERTS.cancelledTitle,
      CHECKOUT_ALERTS.cancelledText,
      [
        {
          text: CHECKOUT.ok,
          onPress: () => {
            setLoading('');
            setSelectedPickupPoint(undefined);
          },
        },
      ],
      { cancelable: false },
    );
  }, [setLoading]);

  const addressMissing = isAddressMissing(addressData);
  // No order is placed on a sum that cannot be read.
  const button = hasReadableTotal(basket.totals)
    ? checkoutButton({ requestFailed, paymentOption, selectedPickupPoint, addressMissing })
    : { text: CHECKOUT_BUTTON.retry, enabled: false };
  const online = paymentOption === 'payex' || paymentOption === 'vipps';

  return (
    <ScreenContainer loading={loading} style={styles.screen}>
      {payExURL !== undefined ? (
        <CardPaymentPage url={payExURL} onComplete={onCardComplete} onCancel={onCardCancel} />
      ) : (
        <View style={styles.screen} testID="screen-BasketShippingInfo">
          {requestFailed ? (
            <Touchable testID="checkout-retry" onPress={refreshData} style={styles.retry}>
              <AppText font="medium" size={14} color={colors.mineShaft} align="center">
                {CHECKOUT.retryBar}
              </AppText>
            </Touchable>
          ) : null}
          <ScrollView style={styles.screen} keyboardShouldPersistTaps="handled">
            <PaymentStep
              paymentOption={paymentOption}
              payExEnabled={payExEnabled}
              storesAvailable={availablePickupPoints.length > 0}
              selectedStore={selectedStore}
              onInStore={chooseInStore}
              onStoreText={openStoreSelector}
              onCard={() => setPaymentOption('payex')}
              onVipps={() => setPaymentOption('vipps')}
            />
            {online ? (
              <DeliveryOptionsOnline
                selectedPaymentOption={paymentOption}
                selectedPickupPoint={selectedPickupPoint}
                selectedStore={selectedStore}
                addressData={addressData}
                setAddressData={setAddressData}
                adressFieldsMissing={addressMissing}
                shippings={shippings}
                setPickupPoint={setPickupPoint}
              />
            ) : (
              <DeliveryOptionsInStore
                selectedPaymentOption={paymentOption}
                selectedStore={selectedStore}
                currentShippingInfo={currentShippingInfo}
                setPickupPoint={setPickupPoint}
              />
            )}
          </ScrollView>
          <BottomPanel>
            <OrderTotals totals={basket.totals} shipping={currentShippingInfo} />
            <AppButton
              testID="checkout-submit"
              text={button.text}
              disabled={!button.enabled}
              onPress={createPaymentFunction}
              backgroundColor={button.enabled ? colors.endeavour : colors.gray}
              borderColor={button.enabled ? colors.endeavour : colors.gray}
              textColor={button.enabled ? colors.white : colors.black}
              style={styles.submit}
            />
          </BottomPanel>
        </View>
      )}
      <Modal
        visible={showStoreSelector}
        animationType="slide"
        presentationStyle="pageSheet"
        onRequestClose={closeStoreSelector}>
        <View style={styles.sheet} testID="store-selector">
          <Touchable testID="store-selector-close" onPress={closeStoreSelector} style={styles.sheetClose}>
            <AppText font="bold" size={16} color={colors.endeavour}>
              {CHECKOUT.close}
            </AppText>
          </Touchable>
          <StoreList
            eligibleStores={availablePickupPoints}
            activeStoreId={selectedStore?.id}
            onStorePress={onStorePress}
            isLoading={false}
          />
        </View>
      </Modal>
    </ScreenContainer>
  );
}

type PaymentStepProps = {
  paymentOption: PaymentOption | undefined;
  payExEnabled: boolean;
  storesAvailable: boolean;
  selectedStore: Store | undefined;
  onInStore: () => void;
  onStoreText: () => void;
  onCard: () => void;
  onVipps: () => void;
};

function PaymentStep({
  paymentOption,
  payExEnabled,
  storesAvailable,
  selectedStore,
  onInStore,
  onStoreText,
  onCard,
  onVipps,
}: PaymentStepProps) {
  const row = (option: PaymentOption) => ({
    checked: paymentOption === option,
    textProps: { font: paymentOption === option ? 'bold' : 'regular', size: 16 } as const,
  });
  const storeLink = (
    <Touchable testID="checkout-store-link" onPress={onStoreText} disabled={!storesAvailable} style={styles.storeLink}>
      <AppText font="regular" size={14} color={colors.endeavour} style={styles.underline}>
        {selectedStore?.name ?? CHECKOUT.chooseStore}
      </AppText>
      <AppIcon name="arrow-down" size={10} color={colors.endeavour} />
    </Touchable>
  );
  return (
    <View style={styles.step}>
      <SectionHeader iconName="payment" title={CHECKOUT.paymentTitle} />
      <View style={[styles.rows, !storesAvailable && styles.dimmed]}>
        <CheckBox
          testID="payment-store"
          title={CHECKOUT.inStore}
          disabled={!storesAvailable}
          rightIcon={storeLink}
          onPress={onInStore}
          {...row('store')}
        />
      </View>
      {payExEnabled ? (
        <View style={styles.rows}>
          <CheckBox
            testID="payment-payex"
            title={CHECKOUT.card}
            rightIcon={<CardPaymentLogo />}
            onPress={onCard}
            {...row('payex')}
          />
        </View>
      ) : null}
      <View style={styles.rows}>
        <CheckBox
          testID="payment-vipps"
          title={CHECKOUT.vipps}
          rightIcon={<VippsLogo />}
          onPress={onVipps}
          {...row('vipps')}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.concrete },
  retry: { backgroundColor: colors.yellow, paddingVertical: 12, paddingHorizontal: 15 },
  step: { backgroundColor: colors.white },
  rows: { paddingHorizontal: 15 },
  dimmed: { opacity: 0.4 },
  storeLink: { flexDirection: 'row', alignItems: 'center' },
  underline: { textDecorationLine: 'underline', marginRight: 4 },
  submit: { marginTop: 10 },
  sheet: { flex: 1, backgroundColor: colors.white },
  sheetClose: { alignSelf: 'flex-end', padding: 15 },
});

export default BasketShippingInfoScreen;
