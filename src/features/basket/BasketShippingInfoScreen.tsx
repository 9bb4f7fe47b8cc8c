/*
 * Draws the checkout and passes presses on to useCheckoutFlow, which holds the checkout's
 * progress; the screen keeps no state of its own. Without a payExURL it shows the payment step, a
 * delivery step and the totals with the order button. Once the URL is set, the card page replaces
 * them and reports each address to the flow. The payment option picks which delivery step appears,
 * and the order button depends on the flow's state and on the basket's totals. The store selector
 * is a modal opened by a flag in that same state.
 */
import React, { useCallback, useLayoutEffect } from 'react';
import { Modal, ScrollView, StyleSheet, View } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import { useSelector } from 'react-redux';
import type { AppState } from '../../data/rootReducer';
import selectors from '../../data/selectors';
import type { Store } from '../../data/session/slices';
import { AppButton } from '../../ui/AppButton';
import { AppIcon } from '../../ui/AppIcon';
import { AppText } from '../../ui/AppText';
import { BackButton } from '../../ui/BackButton';
import { BottomPanel } from '../../ui/BottomPanel';
import { CheckBox } from '../../ui/CheckBox';
import { colors } from '../../ui/colors';
import { HeaderTitle } from '../../ui/HeaderTitle';
import { ScreenContainer } from '../../ui/ScreenContainer';
import { SectionHeader } from '../../ui/SectionHeader';
import { Touchable } from '../../ui/Touchable';
import { StoreList } from '../membership/StoreList';
import { CardPaymentPage } from './CardPaymentPage';
import { checkoutButton, isAddressMissing, type PaymentOption } from './checkoutRules';
import { CHECKOUT, CHECKOUT_BUTTON } from './checkoutTexts';
import { hasReadableTotal } from './basketRules';
import { DeliveryOptionsInStore, DeliveryOptionsOnline } from './DeliveryStep';
import { OrderTotals } from './OrderTotals';
import { CardPaymentLogo, VippsLogo } from './paymentLogos';
import { useCheckoutFlow } from './useCheckoutFlow';
import type { ScreenProps } from '../../navigation/routes';

/**
 * Both header parts live at module level, so their identity stays the same and setOptions is not
 * given new functions on each render.
 */
const headerLeft = () => <BackButton />;
const headerTitle = () => <HeaderTitle text={CHECKOUT.headerTitle} />;

/**
 * Boolean turns a missing flag into false, which hides the card row. The result is a primitive, so
 * the screen redraws only when the flag flips.
 */
const selectPayExEnabled = (state: AppState) => Boolean(selectors.isFeatureEnabled(state, 'feature_payex'));

/** The checkout: how to pay, where to pick up, the address, and the order itself. */
export function BasketShippingInfoScreen() {
  const navigation = useNavigation<ScreenProps<'BasketShippingInfo'>['navigation']>();
  // The totals are read from the store and not from the flow, so a basket that changes during the
  // checkout shows its new sums at once.
  const basket = useSelector(selectors.getBasket);
  const payExEnabled = useSelector(selectPayExEnabled);
  // The first part is what to draw, the second the operations that change it. The choices below
  // are checked only once they come back in the state.
  const [state, flow] = useCheckoutFlow();
  const {
    loading,
    addressData,
    shippings,
    currentShippingInfo,
    paymentOption,
    selectedPickupPoint,
    selectedStore,
    availablePickupPoints,
    showStoreSelector,
    payExURL,
    requestFailed,
  } = state;

  // Runs before paint, so the default header is not seen first.
  useLayoutEffect(() => {
    navigation.setOptions({ headerLeft, headerTitle });
  }, [navigation]);

  // The card row and the Vipps row share one flow operation and differ only in the option they
  // bind. In-store payment has its own operation, chooseInStore.
  const onCard = useCallback(() => flow.choosePaymentOption('payex'), [flow]);
  const onVipps = useCallback(() => flow.choosePaymentOption('vipps'), [flow]);
  // The result goes back to the page: true lets it move on, false stops it there. With no payment
  // URL there is nothing to compare an address with, so the move is let through.
  const onCardPageAddress = useCallback(
    (address: string) => (payExURL === undefined ? true : flow.onCardPageAddress(address, payExURL)),
    [flow, payExURL],
  );

  // Worked out once for both the order button and the address prompt, so the two cannot disagree
  // about whether the address is complete.
  const addressMissing = isAddressMissing(addressData);
  // No order is placed on a sum that cannot be read.
  const totalsReadable = hasReadableTotal(basket.totals);
  // An unreadable total overrides everything else: even with Vipps, a pickup point and a full
  // address chosen, the button shows the retry text and stays disabled. Otherwise checkoutButton
  // settles both text and state.
  const button = totalsReadable
    ? checkoutButton({ requestFailed, paymentOption, selectedPickupPoint, addressMissing })
    : { text: CHECKOUT_BUTTON.retry, enabled: false };

  // With nothing chosen yet this is false, so the in-store step is shown first, dimmed and without
  // presses until an option is set.
  const online = paymentOption === 'payex' || paymentOption === 'vipps';

  return (
    <ScreenContainer loading={loading} style={styles.screen}>
      {payExURL !== undefined ? (
        <CardPaymentPage url={payExURL} onAddressChange={onCardPageAddress} />
      ) : (
        <View style={styles.screen} testID="screen-BasketShippingInfo">
          {requestFailed ? (
            <Touchable testID="checkout-retry" onPress={flow.refreshData} style={styles.retry}>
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
              onInStore={flow.chooseInStore}
              onStoreText={flow.openStoreSelector}
              onCard={onCard}
              onVipps={onVipps}
            />
            {online ? (
              <DeliveryOptionsOnline
                selectedPaymentOption={paymentOption}
                selectedPickupPoint={selectedPickupPoint}
                selectedStore={selectedStore}
                addressData={addressData}
                setAddressData={flow.setAddressData}
                adressFieldsMissing={addressMissing}
                shippings={shippings}
                setPickupPoint={flow.setPickupPoint}
              />
            ) : (
              <DeliveryOptionsInStore
                selectedPaymentOption={paymentOption}
                selectedStore={selectedStore}
                currentShippingInfo={currentShippingInfo}
                setPickupPoint={flow.setPickupPoint}
              />
            )}
          </ScrollView>
          <BottomPanel>
            <OrderTotals totals={basket.totals} shipping={currentShippingInfo} />
            <AppButton
              testID="checkout-submit"
              text={button.text}
              disabled={!button.enabled}
              onPress={flow.createPaymentFunction}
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
        onRequestClose={flow.closeStoreSelector}>
        <View style={styles.sheet} testID="store-selector">
          <Touchable testID="store-selector-close" onPress={flow.closeStoreSelector} style={styles.sheetClose}>
            <AppText font="bold" size={16} color={colors.endeavour}>
              {CHECKOUT.close}
            </AppText>
          </Touchable>
          <StoreList
            eligibleStores={availablePickupPoints}
            activeStoreId={selectedStore?.id}
            onStorePress={flow.pressStore}
            isLoading={false}
          />
        </View>
      </Modal>
    </ScreenContainer>
  );
}

type PaymentStepProps = {
  paymentOption: PaymentOption | undefined;
  /**
   * False leaves the card row out altogether instead of dimming it.
   */
  payExEnabled: boolean;
  /**
   * False when the list of pickup points is empty; the store row and its link are then disabled
   * together.
   */
  storesAvailable: boolean;
  /**
   * While undefined, the link shows the prompt to choose a store in place of a name.
   */
  selectedStore: Store | undefined;
  /**
   * Called by the row itself, while onStoreText belongs to the link inside it. The row chooses
   * in-store payment and the link opens the store selector.
   */
  onInStore: () => void;
  onStoreText: () => void;
  onCard: () => void;
  onVipps: () => void;
};

/**
 * Keeps no selection of its own, so the ticks follow paymentOption: if the flow leaves the option
 * as it was, the old tick stays.
 */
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
  // Compares each option with the chosen one, so at most one row is ticked. For 'vipps', that row
  // gets checked true and a bold title while the other two stay regular; for undefined, none is
  // ticked.
  const row = (option: PaymentOption) => ({
    checked: paymentOption === option,
    textProps: { font: paymentOption === option ? 'bold' : 'regular', size: 16 } as const,
  });
  // Sits in the store row as its right icon but has its own press. It needs its own disabled flag
  // as well, since otherwise the selector could be opened with no stores to list. The fallback
  // text covers a missing name, not an empty one.
  const storeLink = (
    <Touchable testID="checkout-store-link" onPress={onStoreText} disabled={!storesAvailable} style={styles.storeLink}>
      <AppText font="regular" size={14} color={colors.endeavour} style={styles.underline}>
        {selectedStore?.name ?? CHECKOUT.chooseStore}
      </AppText>
      <AppIcon name="arrow-down" size={10} color={colors.endeavour} />
    </Touchable>
  );
  // Only the store row depends on available stores, so the online options stay open when there are
  // none.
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

/**
 * The dimmed style changes only the look; presses are stopped by the disabled props.
 */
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
