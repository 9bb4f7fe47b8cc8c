import React, { memo, useCallback, useState } from 'react';
import { Image, Modal, StyleSheet, View } from 'react-native';
import type { BasketItem } from '../../data/basket/slice';
import type { Id } from '../../lib/records';
import { AppButton } from '../../ui/AppButton';
import { AppIcon } from '../../ui/AppIcon';
import { AppText } from '../../ui/AppText';
import { colors } from '../../ui/colors';
import { Touchable } from '../../ui/Touchable';
import { DiscountTag, type Discount } from '../catalogue/DiscountTag';
import { productHelpers } from '../catalogue/productHelpers';
import { linePrice, MAX_QUANTITY, sizeRow, stepDown, stepUp } from './basketRules';
import { BASKET_TEXTS, PRICE_RED } from './basketTexts';
import { blockRows, clearedPersonalizations, hasAnyValue, type Personalization } from './personalizationRules';

const EMPTY_LIST: never[] = [];
const doNothing = () => undefined;
const LINE_IMAGE_SIZE = 120;
const STRIP_ROW = 22;

const listOf = <V,>(value: unknown): V[] => (Array.isArray(value) ? (value as V[]) : EMPTY_LIST);
const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

export type QuantityPickerProps = {
  productIndex: Id;
  value?: number;
  maxValue?: number;
  readOnly?: boolean;
  onChange?: (productIndex: Id, quantity: number) => void;
  personalizations?: ReadonlyArray<unknown>;
};

/** The quantity: a stepper between 1 and the maximum, the number alone on personalised lines. */
export function QuantityPicker({
  productIndex,
  value = 1,
  maxValue = MAX_QUANTITY,
  readOnly = false,
  onChange = doNothing,
  personalizations = EMPTY_LIST,
}: QuantityPickerProps) {
  const id = String(productIndex);
  if (readOnly) {
    return (
      <AppText size={12} testID={`basket-quantity-value-${id}`}>
        {`${BASKET_TEXTS.quantityReadOnly}${value}`}
      </AppText>
    );
  }
  const stepper = personalizations.length === 0;
  const down = () => {
    const next = stepDown(value);
    if (next !== undefined) {
      onChange(productIndex, next);
    }
  };
  const up = () => {
    const next = stepUp(value, maxValue);
    if (next !== undefined) {
      onChange(productIndex, next);
    }
  };
  return (
    <View style={styles.quantityRow}>
      <AppText size={12} style={styles.quantityLabel}>
        {BASKET_TEXTS.quantity}
      </AppText>
      {stepper ? (
        <Touchable onPress={down} testID={`basket-minus-${id}`} ignoreAndroid style={styles.step}>
          <AppIcon name="minus-circle" size={22} color={colors.endeavour} />
        </Touchable>
      ) : null}
      <NumberStrip value={value} maxValue={maxValue} testID={`basket-quantity-value-${id}`} />
      {stepper ? (
        <Touchable onPress={up} testID={`basket-plus-${id}`} ignoreAndroid style={styles.step}>
          <AppIcon name="plus-circle" size={22} color={colors.endeavour} />
        </Touchable>
      ) : null}
    </View>
  );
}

/** The numbers 1 to the maximum in a column, held at the current one; it cannot be scrolled. */
function NumberStrip({ value, maxValue, testID }: { value: number; maxValue: number; testID: string }) {
  // A quantity above the maximum (added one at a time from a product) still shows itself.
  const top = Number.isFinite(value) ? Math.max(maxValue, Math.trunc(value)) : maxValue;
  const numbers = Array.from({ length: top }, (_, n) => n + 1);
  const offset = Number.isFinite(value) && value >= 1 ? (Math.trunc(value) - 1) * STRIP_ROW : 0;
  return (
    <View style={styles.strip} pointerEvents="none">
      <View style={{ transform: [{ translateY: -offset }] }}>
        {numbers.map(n => (
          <View key={n} style={styles.stripRow}>
            <AppText
              font="medium"
              align="center"
              testID={n === Math.trunc(value) ? testID : undefined}
              accessibilityElementsHidden={n !== Math.trunc(value)}>
              {String(n)}
            </AppText>
          </View>
        ))}
      </View>
    </View>
  );
}

export type ClearPersonalizationDialogProps = {
  modalVisible: boolean;
  setModalVisible: (visible: boolean) => void;
  clearPersonalization: () => void;
};

/** Asks before a line's personalisation is cleared. */
export function ClearPersonalizationDialog({
  modalVisible,
  setModalVisible,
  clearPersonalization,
}: ClearPersonalizationDialogProps) {
  const close = () => setModalVisible(false);
  return (
    <Modal visible={modalVisible} transparent animationType="slide" onRequestClose={close}>
      <View style={styles.dialogBackdrop}>
        <View style={styles.dialogCard} testID="clear-personalization-dialog">
          <AppText font="medium" size={16} align="center" style={styles.dialogQuestion}>
            {BASKET_TEXTS.clearQuestion}
          </AppText>
          <AppButton
            text={BASKET_TEXTS.clearYes}
            onPress={() => {
              clearPersonalization();
              close();
            }}
            testID="clear-personalization-yes"
          />
          <AppButton
            inverted
            text={BASKET_TEXTS.clearNo}
            onPress={close}
            style={styles.dialogSecond}
            testID="clear-personalization-no"
          />
        </View>
      </View>
    </Modal>
  );
}

export type PersonalizationBlockProps = {
  personalizations: ReadonlyArray<unknown>;
  personalizationsSum: unknown;
  toggleOnPress?: () => void;
  clearPersonalizationPerProduct?: (personalizations: ReadonlyArray<unknown>) => void;
  readOnly?: boolean;
  testID?: string;
};

/** The line's personalisation: its values, its price, and the ways to clear or edit it. */
export function PersonalizationBlock({
  personalizations,
  personalizationsSum,
  toggleOnPress = doNothing,
  clearPersonalizationPerProduct = doNothing,
  readOnly = false,
  testID = 'personalization-block',
}: PersonalizationBlockProps) {
  const [asking, setAsking] = useState(false);
  const rows = blockRows(personalizations);
  return (
    <View style={styles.block} testID={testID}>
      <View style={styles.divider} />
      <View style={styles.blockBody}>
        <View style={styles.blockText}>
          <AppText font="medium" size={12} transform="uppercase" letterSpacing={0.5}>
            {BASKET_TEXTS.personalization}
          </AppText>
          {rows.map(row => (
            <AppText key={row.field} size={12} testID={`${testID}-${row.field}`}>
              {row.label}
              {row.value}
            </AppText>
          ))}
        </View>
        <View style={styles.blockSide}>
          {readOnly ? null : (
            <View style={styles.blockButtons}>
              <Touchable
                onPress={() => setAsking(true)}
                disabled={!hasAnyValue(personalizations)}
                ignoreAndroid
                testID={`${testID}-clear`}>
                <AppText size={12} color={colors.endeavour} style={styles.blockLink}>
                  {BASKET_TEXTS.clear}
                </AppText>
              </Touchable>
              <Touchable onPress={toggleOnPress} ignoreAndroid testID={`${testID}-edit`}>
                <AppText size={12} color={colors.endeavour} style={styles.blockLink}>
                  {BASKET_TEXTS.edit}
                </AppText>
              </Touchable>
            </View>
          )}
          <AppText font="bold" size={12} testID={`${testID}-price`}>
            {productHelpers.priceToString(personalizationsSum)}
          </AppText>
        </View>
      </View>
      {readOnly ? null : (
        <ClearPersonalizationDialog
          modalVisible={asking}
          setModalVisible={setAsking}
          clearPersonalization={() => clearPersonalizationPerProduct(personalizations)}
        />
      )}
    </View>
  );
}

export type BasketLineProps = {
  product: BasketItem;
  readOnly?: boolean;
  updateQuantity?: (cartIdentificator: Id, quantity: number) => void;
  removeBasketItem?: (cartIdentificator: Id) => void;
  toggleOnPress?: () => void;
  modifyPersonalizationInBasket?: (cartIdentificator: Id, body: { personalizations: Personalization[] }) => void;
};

/** One basket line on its white card: picture, names, size, quantity, prices and personalisation. */
function BasketLineBase({
  product,
  readOnly = false,
  updateQuantity = doNothing,
  removeBasketItem = doNothing,
  toggleOnPress = doNothing,
  modifyPersonalizationInBasket = doNothing,
}: BasketLineProps) {
  const id = String(product.cartIdentificator);
  const images = listOf<{ url?: unknown }>(product.images);
  const discounts = listOf<Discount>(product.discounts);
  const personalizations = listOf<unknown>(product.personalizations);
  const imageUrl = textOf(images[0]?.url);
  const brand = textOf(product.brand);
  const text = textOf(product.text);
  const size = sizeRow(product.sizeText);
  const before = linePrice(product.originalPrice);
  const total = linePrice(product.total);

  const clear = useCallback(
    (list: ReadonlyArray<unknown>) =>
      modifyPersonalizationInBasket(product.cartIdentificator, clearedPersonalizations(list)),
    [modifyPersonalizationInBasket, product.cartIdentificator],
  );

  return (
    <View style={styles.line} testID={`basket-line-${id}`}>
      <View style={styles.card}>
        <View style={styles.picture}>
          {imageUrl !== '' ? (
            <Image
              source={{ uri: productHelpers.getSizedImage(imageUrl, 300, 300) }}
              style={styles.image}
              resizeMode="contain"
              testID={`basket-line-image-${id}`}
            />
          ) : null}
          {discounts.length > 0 ? (
            <DiscountTag discount={discounts[0]} style={styles.tag} testID={`basket-line-discount-${id}`} />
          ) : null}
        </View>
        <View style={styles.details}>
          <View style={styles.names}>
            {brand !== '' ? (
              <AppText font="bold" size={14}>
                {brand}
              </AppText>
            ) : null}
            {text !== '' ? <AppText size={14}>{text}</AppText> : null}
            {size !== '' ? (
              <AppText size={12} style={styles.size} testID={`basket-line-size-${id}`}>
                {size}
              </AppText>
            ) : null}
          </View>
          <View style={styles.bottomRow}>
            <QuantityPicker
              productIndex={product.cartIdentificator}
              value={product.quantity}
              readOnly={readOnly}
              onChange={updateQuantity}
              personalizations={personalizations}
            />
            <View style={styles.prices}>
              {before !== '' ? (
                <AppText size={12} color={colors.gray} style={styles.struck} testID={`basket-line-before-${id}`}>
                  {before}
                </AppText>
              ) : null}
              {total !== '' ? (
                <AppText font="bold" size={16} color={PRICE_RED} testID={`basket-line-total-${id}`}>
                  {total}
                </AppText>
              ) : null}
            </View>
          </View>
        </View>
        {readOnly ? null : (
          <Touchable
            onPress={() => removeBasketItem(product.cartIdentificator)}
            style={styles.remove}
            ignoreAndroid
            testID={`basket-line-remove-${id}`}
            accessibilityRole="button">
            <AppIcon name="recycle-bin" size={18} color={colors.gray} />
          </Touchable>
        )}
      </View>
      {personalizations.length > 0 ? (
        <PersonalizationBlock
          personalizations={personalizations}
          personalizationsSum={product.personaliationSum}
          toggleOnPress={toggleOnPress}
          clearPersonalizationPerProduct={clear}
          readOnly={readOnly}
          testID={`basket-line-personalization-${id}`}
        />
      ) : null}
    </View>
  );
}

export const BasketLine = memo(BasketLineBase);

const styles = StyleSheet.create({
  line: { marginHorizontal: 15, marginTop: 10, backgroundColor: colors.white },
  card: { flexDirection: 'row', padding: 10 },
  picture: { width: LINE_IMAGE_SIZE, height: LINE_IMAGE_SIZE },
  image: { width: LINE_IMAGE_SIZE, height: LINE_IMAGE_SIZE },
  tag: { position: 'absolute', left: 0, bottom: 0 },
  details: { flex: 1, marginLeft: 10, justifyContent: 'space-between' },
  names: { paddingRight: 24 },
  size: { marginTop: 4 },
  bottomRow: { flexDirection: 'row', alignItems: 'flex-end', justifyContent: 'space-between', marginTop: 8 },
  prices: { alignItems: 'flex-end' },
  struck: { textDecorationLine: 'line-through' },
  remove: { position: 'absolute', top: 10, right: 10, padding: 2 },
  quantityRow: { flexDirection: 'row', alignItems: 'center' },
  quantityLabel: { marginRight: 6 },
  step: { padding: 2 },
  strip: { height: STRIP_ROW, width: 26, overflow: 'hidden' },
  stripRow: { height: STRIP_ROW, justifyContent: 'center' },
  block: { paddingHorizontal: 10, paddingBottom: 10 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.silver, marginBottom: 8 },
  blockBody: { flexDirection: 'row', justifyContent: 'space-between' },
  blockText: { flex: 1 },
  blockSide: { alignItems: 'flex-end', justifyContent: 'space-between' },
  blockButtons: { flexDirection: 'row' },
  blockLink: { marginLeft: 12, textDecorationLine: 'underline' },
  dialogBackdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0, 0, 0, 0.5)' },
  dialogCard: { backgroundColor: colors.white, padding: 20, borderTopLeftRadius: 10, borderTopRightRadius: 10 },
  dialogQuestion: { marginBottom: 20 },
  dialogSecond: { marginTop: 10 },
});

export default BasketLine;
