/*
 * Draws one store in a list in one of three forms: selectable, selected and fixed, or selected and
 * removable. The parent decides the form through its props and receives the presses; the row keeps
 * no state of its own.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import type { Store } from '../../data/session/slices';
import { AppIcon } from '../../ui/AppIcon';
import { AppText } from '../../ui/AppText';
import { colors } from '../../ui/colors';
import { Touchable } from '../../ui/Touchable';

/**
 * Exported along with the remove label, so other modules can refer to the same wording.
 */
export const CHOOSE_STORE = 'Velg';
export const REMOVE_STORE = 'Fjern';

export type StoreRowProps = {
  store: Store;
  onPress: (store: Store) => void;
  isSelected: boolean;
  /** Without it the selected row shows no label and cannot be pressed. */
  removeStore?: () => void;
};

/** One store: "Velg" on the others, a check mark (and "Fjern" when it may be cleared) on the chosen one. */
export function StoreRow({ store, onPress, isSelected, removeStore }: StoreRowProps) {
  // The same id is used in all three forms, so a row can be found whatever its state; the label
  // adds -choose or -remove.
  const testID = `store-row-${String(store.id)}`;
  // Built once and shared by the three forms. A name that is not text becomes an empty string,
  // which keeps the row's layout intact.
  const name = (
    <AppText size={14} color={colors.cloudBurst} style={styles.name} numberOfLines={2}>
      {typeof store.name === 'string' ? store.name : ''}
    </AppText>
  );
  // Checked first, so removeStore has no effect on a row that is not selected.
  if (!isSelected) {
    return (
      <Touchable testID={testID} onPress={() => onPress(store)} style={styles.row}>
        {name}
        <AppText size={12} font="medium" color={colors.endeavour} testID={`${testID}-choose`}>
          {CHOOSE_STORE}
        </AppText>
      </Touchable>
    );
  }
  const check = <AppIcon name="check-circle" size={24} color={colors.malachite} style={styles.check} />;
  // A plain View instead of a Touchable, so the row gives no press feedback when there is nothing
  // to press.
  if (!removeStore) {
    return (
      <View testID={testID} style={styles.row} accessibilityState={{ selected: true }}>
        {check}
        {name}
      </View>
    );
  }
  return (
    <Touchable testID={testID} onPress={removeStore} style={styles.row} accessibilityState={{ selected: true }}>
      {check}
      {name}
      <AppText size={12} font="medium" color={colors.amaranth} testID={`${testID}-remove`}>
        {REMOVE_STORE}
      </AppText>
    </Touchable>
  );
}

/**
 * The name takes the free width, which pushes the label to the right edge.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 52,
    paddingHorizontal: 15,
    paddingVertical: 12,
    backgroundColor: colors.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.mercury,
  },
  check: { marginRight: 10 },
  name: { flex: 1, marginRight: 10 },
});

export default StoreRow;
