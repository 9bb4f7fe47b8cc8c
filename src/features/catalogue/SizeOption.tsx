import React, { memo, useCallback } from 'react';
import { StyleSheet, TouchableOpacity, View, type StyleProp, type ViewStyle } from 'react-native';
import { resetRoot } from '../../navigation/helpers';
import { showAlert } from '../../platform/alerts';
import { AppText } from '../../ui/AppText';
import { AuthGate } from '../../ui/AuthGate';
import { colors } from '../../ui/colors';
import { isSizeInStock, stockCount, type StockedVariant } from './productHelpers';

/** What a guest is told on choosing a size. */
export const GUEST_SIZE_PROMPT = {
  title: 'Oops!',
  message: 'Du må være logget inn for å legge produkter i handlekurven.\n Ønsker du å logge inn?',
  yes: 'Ja',
  no: 'Nei',
} as const;

const SOLD_OUT_GREY = colors.silver;

/** Asks a guest to sign in; "Ja" leaves for the sign-in screen with no way back. */
export function guestSizeAlert() {
  showAlert(
    GUEST_SIZE_PROMPT.title,
    GUEST_SIZE_PROMPT.message,
    [
      { text: GUEST_SIZE_PROMPT.yes, onPress: () => resetRoot('Login') },
      { text: GUEST_SIZE_PROMPT.no, style: 'cancel' },
    ],
    { cancelable: false },
  );
}

export type SizeOptionProps<V extends StockedVariant = StockedVariant> = {
  sizeText: string;
  variant: V;
  marked?: boolean;
  containerStyle?: StyleProp<ViewStyle>;
  onSelect: (variant: V) => void;
};

function SizeChip<V extends StockedVariant>({
  sizeText,
  variant,
  marked = false,
  containerStyle,
  onSelect,
}: SizeOptionProps<V>) {
  // The one stock rule of every size choice: a count of nothing (number or text) is sold out.
  const soldOut = !isSizeInStock(variant);
  const text = String(sizeText ?? '').trim();
  const testID = `size-option-${String(variant?.ean ?? variant?.id)}`;
  const select = useCallback(() => onSelect(variant), [onSelect, variant]);
  const label = (isMarked: boolean) => (
    <AppText
      font="medium"
      align="center"
      color={soldOut ? SOLD_OUT_GREY : isMarked ? colors.white : colors.mineShaft}
      style={soldOut ? styles.struck : undefined}>
      {text}
    </AppText>
  );
  return (
    <AuthGate
      fallbackComponent={
        <TouchableOpacity
          disabled={soldOut}
          onPress={guestSizeAlert}
          style={[styles.chip, containerStyle]}
          testID={testID}
          accessibilityRole="button"
          accessibilityState={{ disabled: soldOut }}>
          {label(false)}
        </TouchableOpacity>
      }>
      <TouchableOpacity
        disabled={soldOut}
        onPress={select}
        style={[styles.chip, marked && styles.marked, containerStyle]}
        testID={testID}
        accessibilityRole="button"
        accessibilityState={{ disabled: soldOut, selected: marked }}>
        {label(marked)}
        {stockCount(variant, 'favorite_store_stock_count') > 0 ? (
          <View style={styles.storeLine} testID={`${testID}-in-store`} />
        ) : null}
      </TouchableOpacity>
    </AuthGate>
  );
}

/** A size chip: sold out online it is struck through and inert; a guest is asked to sign in. */
export const SizeOption = memo(SizeChip) as typeof SizeChip;

const styles = StyleSheet.create({
  // A fifth of the row: 18 % wide with room around, five to a row.
  chip: {
    width: '18%',
    marginVertical: 5,
    marginHorizontal: '1%',
    height: 36,
    justifyContent: 'center',
    alignItems: 'center',
    backgroundColor: colors.mercury,
  },
  marked: { backgroundColor: colors.endeavour },
  struck: { textDecorationLine: 'line-through' },
  storeLine: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 4, backgroundColor: colors.lima },
});

export default SizeOption;
