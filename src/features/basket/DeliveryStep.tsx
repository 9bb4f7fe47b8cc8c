/*
 * Draws the delivery step of the checkout in two forms, one for paying in the store and one for
 * paying online. Both sit in a shared frame that blocks presses until a payment option exists.
 * Each keeps its ticked choice in local state, while the pickup point and the address go up
 * through callbacks. The online form opens an address summary and a pickup search under the ticked
 * choice. The search gets its postcode from the saved address, so typing in the address form
 * reaches it only after saving.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import {
  Animated,
  StyleSheet,
  View,
  type KeyboardTypeOptions,
  type TextInput,
  type TextInputProps,
} from 'react-native';
import type { Store } from '../../data/session/slices';
import { AppButton } from '../../ui/AppButton';
import { AppIcon } from '../../ui/AppIcon';
import { AppText } from '../../ui/AppText';
import { CheckBox } from '../../ui/CheckBox';
import { colors } from '../../ui/colors';
import { SectionHeader } from '../../ui/SectionHeader';
import { TextField } from '../../ui/TextField';
import { Touchable } from '../../ui/Touchable';
import {
  addressLine,
  inStorePriceLabel,
  postNordPriceLabel,
  type CheckoutAddress,
  type ChosenPoint,
  type PaymentOption,
  type ShippingOption,
} from './checkoutRules';
import { ADDRESS_FORM, DELIVERY } from './checkoutTexts';
import { PickupPointSearch } from './PickupPoints';

/**
 * Used for the whole step and for single rows, and nested opacities multiply: a dimmed row inside
 * a dimmed step ends at 0.4 × 0.4 = 0.16.
 */
const DIMMED = 0.4;
/**
 * Both defaults are created once, so a left-out prop keeps the same reference between renders.
 * They are frozen because all users share the same object.
 */
const NO_SHIPPINGS: ReadonlyArray<ShippingOption> = Object.freeze([]);
/**
 * Stands in when no shipping is known yet, so the in-store price label is worked out from a price
 * of 0.
 */
const FREE_SHIPPING: ShippingOption = Object.freeze({ price: 0 });

/**
 * In this step only the in-store choice passes freeShipping itself; the online searches are handed
 * the function as it is.
 */
type SetPickupPoint = (point: ChosenPoint, freeShipping?: boolean) => void;

function Price({ text }: { text: string }) {
  // An empty label draws nothing, so a row without a known price has no blank text at its right
  // edge.
  return text === '' ? null : (
    <AppText font="regular" size={14} color={colors.cloudBurst}>
      {text}
    </AppText>
  );
}

function ChoiceRow({
  title,
  checked,
  disabled,
  dimmed,
  price,
  onPress,
  testID,
}: {
  title: string;
  checked: boolean;
  disabled?: boolean;
  /**
   * Kept apart from disabled, since one changes the look and the other the press. The online rows
   * are disabled without being dimmed themselves, because the step around them is already dimmed
   * then.
   */
  dimmed?: boolean;
  price: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <View style={[styles.choice, dimmed && styles.dimmed]}>
      <CheckBox
        testID={testID}
        title={title}
        checked={checked}
        disabled={disabled}
        textProps={{ font: checked ? 'bold' : 'regular', size: 16 }}
        rightIcon={<Price text={price} />}
        onPress={onPress}
      />
    </View>
  );
}

/** The whole step takes no presses and is dimmed until a way of paying is chosen. */
function Step({ enabled, children }: { enabled: boolean; children: React.ReactNode }) {
  // pointerEvents 'none' covers everything inside, so an open address form or search is blocked
  // too, not only the rows.
  return (
    <View
      style={[styles.step, !enabled && styles.dimmed]}
      pointerEvents={enabled ? 'auto' : 'none'}
      testID="delivery-step">
      <SectionHeader iconName="package" title={DELIVERY.title} />
      {children}
    </View>
  );
}

export type DeliveryOptionsInStoreProps = {
  selectedPaymentOption?: PaymentOption;
  selectedStore?: Store;
  currentShippingInfo?: ShippingOption;
  setPickupPoint: SetPickupPoint;
};

/** Pickup in the store chosen in the checkout, free of charge; PostNord shows but cannot be chosen. */
export function DeliveryOptionsInStore({
  selectedPaymentOption,
  selectedStore,
  currentShippingInfo = FREE_SHIPPING,
  setPickupPoint,
}: DeliveryOptionsInStoreProps) {
  // Starts unticked at each mount. Switching between in-store and online payment swaps the
  // component, so the tick is lost, while going from card to Vipps keeps the online form and its
  // choice.
  const [delivery, setDelivery] = useState<'store' | undefined>(undefined);
  const enabled = selectedPaymentOption !== undefined;
  // Ticks the row and reports the store as pickup point with free shipping in one press. The row
  // is disabled without a store, so the check mainly assures the type of what is passed on.
  const chooseStore = useCallback(() => {
    setDelivery('store');
    if (selectedStore) {
      setPickupPoint(selectedStore, true);
    }
  }, [selectedStore, setPickupPoint]);
  return (
    <Step enabled={enabled}>
      <ChoiceRow
        testID="delivery-store"
        title={DELIVERY.store}
        checked={delivery === 'store'}
        dimmed={!selectedStore}
        disabled={!enabled || !selectedStore}
        price={DELIVERY.free}
        onPress={chooseStore}
      />
      {delivery === 'store' && selectedStore ? (
        <AppText font="bold" size={14} transform="uppercase" style={styles.storeName} testID="delivery-store-name">
          {String(selectedStore.name ?? '')}
        </AppText>
      ) : null}
      <ChoiceRow
        testID="delivery-postnord"
        title={DELIVERY.postNord}
        checked={false}
        dimmed
        disabled
        price={inStorePriceLabel(currentShippingInfo)}
        onPress={doNothing}
      />
    </Step>
  );
}

/**
 * Declared below the component that uses it, which works because the name is read when the
 * component renders, after the whole module has run.
 */
const doNothing = () => undefined;

export type DeliveryOptionsOnlineProps = {
  selectedPaymentOption?: PaymentOption;
  selectedPickupPoint?: ChosenPoint;
  selectedStore?: Store;
  addressData: CheckoutAddress;
  setAddressData: (address: CheckoutAddress) => void;
  adressFieldsMissing?: boolean;
  shippings?: ReadonlyArray<ShippingOption>;
  setPickupPoint: SetPickupPoint;
};

/** Pickup in a store or at a PostNord point, both found by postcode, with the delivery address. */
export function DeliveryOptionsOnline({
  selectedPaymentOption,
  selectedPickupPoint,
  addressData,
  setAddressData,
  adressFieldsMissing = false,
  shippings = NO_SHIPPINGS,
  setPickupPoint,
}: DeliveryOptionsOnlineProps) {
  // Ticking a row here only opens its section. Unlike in the store form, no pickup point is set by
  // the tick; that is left to the search, which receives setPickupPoint.
  const [delivery, setDelivery] = useState<'store' | 'postNord' | undefined>(undefined);
  const enabled = selectedPaymentOption !== undefined;
  // Written once but shown in two different places, so changing the choice mounts a new summary.
  // An address form left open is closed by that, and its unsaved text is dropped.
  const summary = (
    <AddressSummary
      addressData={addressData}
      setAddressData={setAddressData}
      adressFieldsMissing={adressFieldsMissing}
    />
  );
  return (
    <Step enabled={enabled}>
      <ChoiceRow
        testID="delivery-store"
        title={DELIVERY.store}
        checked={delivery === 'store'}
        disabled={!enabled}
        price={DELIVERY.free}
        onPress={() => setDelivery('store')}
      />
      {delivery === 'store' ? (
        <View>
          {summary}
          <PickupPointSearch
            key="stores"
            postCode={addressData.postcode}
            pickupPointType="stores"
            selectedPickupPoint={selectedPickupPoint}
            setPickupPoint={setPickupPoint}
          />
        </View>
      ) : null}
      <ChoiceRow
        testID="delivery-postnord"
        title={DELIVERY.postNord}
        checked={delivery === 'postNord'}
        disabled={!enabled}
        price={postNordPriceLabel(shippings)}
        onPress={() => setDelivery('postNord')}
      />
      {delivery === 'postNord' ? (
        <View>
          {summary}
          <PickupPointSearch
            key="postnord"
            postCode={addressData.postcode}
            pickupPointType="postnord"
            selectedPickupPoint={selectedPickupPoint}
            setPickupPoint={setPickupPoint}
          />
        </View>
      ) : null}
    </Step>
  );
}

/**
 * One round takes 1500 ms: 300 up by 3, 300 back and a rest of 900. The value sits in a ref so
 * that redraws do not restart the movement.
 */
function useBounce() {
  const offset = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    const bounce = Animated.loop(
      Animated.sequence([
        Animated.timing(offset, { toValue: -3, duration: 300, useNativeDriver: false }),
        Animated.timing(offset, { toValue: 0, duration: 300, useNativeDriver: false }),
        Animated.delay(900),
      ]),
    );
    bounce.start();
    // The loop has no end of its own, so it must be stopped when the prompt disappears.
    return () => bounce.stop();
  }, [offset]);
  return { transform: [{ translateY: offset }] };
}

function MissingAddress() {
  // The hook lives in this small component so that the loop runs only while the prompt is shown,
  // and not behind a complete address.
  const bounce = useBounce();
  return (
    <Animated.View style={[styles.summaryLine, bounce]}>
      <AppText font="regular" size={14} color={colors.red} testID="address-missing">
        {DELIVERY.enterAddress}
      </AppText>
      <View style={styles.glyph}>
        <AppIcon name="pencil" size={15} color={colors.red} />
      </View>
    </Animated.View>
  );
}

export type AddressSummaryProps = {
  addressData: CheckoutAddress;
  setAddressData: (address: CheckoutAddress) => void;
  /**
   * Decided by the caller and not derived here; it chooses between the prompt and the address
   * line, even when addressData is partly filled.
   */
  adressFieldsMissing: boolean;
};

/** The delivery address on one line, or the prompt to enter one; opens the form below it. */
export function AddressSummary({ addressData, setAddressData, adressFieldsMissing }: AddressSummaryProps) {
  const [editing, setEditing] = useState(false);
  // Works from the current value, so the callback needs no dependencies and two quick presses
  // bring the form back to where it was.
  const toggle = useCallback(() => setEditing(open => !open), []);
  // Hands the address up and closes the form. Pressing the line again instead unmounts the form
  // without saving, so what was typed is gone.
  const save = useCallback(
    (address: CheckoutAddress) => {
      setAddressData(address);
      setEditing(false);
    },
    [setAddressData],
  );
  return (
    <View style={styles.summary}>
      <Touchable onPress={toggle} testID="address-edit" ignoreAndroid>
        {adressFieldsMissing ? (
          <MissingAddress />
        ) : (
          <View style={styles.summaryLine}>
            <AppText font="regular" size={14} color={colors.endeavour} style={styles.underline} testID="address-line">
              {addressLine(addressData)}
            </AppText>
            <View style={styles.glyph}>
              <AppIcon name={editing ? 'close-filled' : 'pencil'} size={15} color={colors.gray} />
            </View>
          </View>
        )}
      </Touchable>
      {editing ? <AddressForm addressData={addressData} onSubmit={save} /> : null}
    </View>
  );
}

/**
 * Taken from the form's texts, so a field listed below without a label and placeholder fails type
 * checking.
 */
type FieldName = keyof typeof ADDRESS_FORM;
/**
 * This order is both the order on screen and the order in which the return key moves the focus.
 */
const FIELDS: ReadonlyArray<FieldName> = ['firstname', 'lastname', 'address', 'postcode', 'city'];

/**
 * Picks out just the editable fields. Whatever else the address carries stays out of the form's
 * state and is put back on submit.
 */
const formValues = (address: CheckoutAddress) => ({
  firstname: address.firstname,
  lastname: address.lastname,
  address: address.address,
  postcode: address.postcode,
  city: address.city,
});

export type AddressFormProps = { addressData: CheckoutAddress; onSubmit: (address: CheckoutAddress) => void };

/** Five labelled fields and "Lagre"; nothing is checked, an empty field is saved empty. */
export function AddressForm({ addressData, onSubmit }: AddressFormProps) {
  const [values, setValues] = useState(() => formValues(addressData));
  // Holds the inputs by field name for moving the focus. React sets an entry to null when its
  // input unmounts, hence the optional call at the point of use.
  const refs = useRef<Partial<Record<FieldName, TextInput | null>>>({});

  // A new address object from above replaces all values, including half-typed ones. Redraws with
  // the same object leave the typing alone.
  useEffect(() => {
    setValues(formValues(addressData));
  }, [addressData]);

  // The typed values are spread last, so they win: a postcode of 1000 changed to 2000 is saved as
  // 2000, while properties without a field keep their old value.
  const submit = () => onSubmit({ ...addressData, ...values });

  return (
    <View style={styles.form} testID="address-form">
      {FIELDS.map((name, index) => {
        // Undefined after the last field: city has index 4 and FIELDS[5] does not exist, so its
        // return key submits the form and closes the keyboard.
        const next = FIELDS[index + 1];
        const numeric = name === 'postcode';
        const keyboard: KeyboardTypeOptions = numeric ? 'numeric' : 'default';
        // The postcode's key reads 'done', yet it moves on like the others: at index 3 the next
        // field is city, which gets the focus.
        const returnKey: TextInputProps['returnKeyType'] = numeric ? 'done' : 'next';
        return (
          <View key={name} style={styles.field}>
            <AppText font="regular" size={13} color={colors.doveGray}>
              {ADDRESS_FORM[name].label}
            </AppText>
            <TextField
              ref={input => {
                refs.current[name] = input;
              }}
              testID={`address-${name}`}
              value={values[name]}
              placeholder={ADDRESS_FORM[name].placeholder}
              placeholderTextColor={colors.silverChalice}
              keyboardType={keyboard}
              autoCapitalize={numeric ? 'none' : 'words'}
              returnKeyType={returnKey}
              blurOnSubmit={next === undefined}
              onChangeText={value => setValues(current => ({ ...current, [name]: value }))}
              onSubmitEditing={() => (next ? refs.current[next]?.focus() : submit())}
              style={styles.input}
            />
          </View>
        );
      })}
      <AppButton testID="address-save" text={DELIVERY.save} onPress={submit} style={styles.save} />
    </View>
  );
}

const styles = StyleSheet.create({
  step: { backgroundColor: colors.white, marginTop: 10 },
  dimmed: { opacity: DIMMED },
  choice: { paddingHorizontal: 15 },
  storeName: { paddingHorizontal: 49, paddingBottom: 10, color: colors.cloudBurst },
  summary: { paddingHorizontal: 15, paddingVertical: 8 },
  summaryLine: { flexDirection: 'row', alignItems: 'center' },
  underline: { textDecorationLine: 'underline', flexShrink: 1 },
  glyph: { marginLeft: 8 },
  form: { paddingTop: 8 },
  field: { marginBottom: 8 },
  input: {
    height: 40,
    borderBottomWidth: 1,
    borderBottomColor: colors.silver,
    fontSize: 15,
    color: colors.cloudBurst,
    paddingHorizontal: 0,
  },
  save: { marginTop: 8 },
});
