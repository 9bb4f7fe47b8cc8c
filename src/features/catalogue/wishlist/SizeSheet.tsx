/*
 * Shows a modal sheet of sizes and runs its fade and slide from one animated value. The parent's
 * visible flag starts each animation, while local state keeps the modal mounted until the closing
 * one has finished. A tap on a row goes through AuthGate, then reaches the choose wrapper, which
 * tells the parent to hide the sheet before handing over the variant. Variants marked invalid stay
 * listed but take no press.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Animated, Modal, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import type { Variant } from '../../../data/entities/records';
import { resetRoot } from '../../../navigation/helpers';
import { showAlert } from '../../../platform/alerts';
import { AppIcon } from '../../../ui/AppIcon';
import { AppText } from '../../../ui/AppText';
import { AuthGate } from '../../../ui/AuthGate';
import { colors } from '../../../ui/colors';
import { Touchable } from '../../../ui/Touchable';
import { sizeSheetLabel } from './wishlistRules';
import { WISHLIST } from './wishlistTexts';

const FADE_MS = 200;

function guestAlert() {
  showAlert(
    WISHLIST.guestTitle,
    WISHLIST.guestMessage,
    [
      { text: WISHLIST.yes, onPress: () => resetRoot('Login') },
      { text: WISHLIST.no, style: 'cancel' },
    ],
    { cancelable: false },
  );
}

/**
 * Only an explicit false in valid disables the row; a variant with valid undefined still gets the
 * pressable version. Both AuthGate branches share the same text, style and testID, so the row
 * looks the same whichever is drawn and only the press differs.
 */
function SizeSheetRow({ variant, onChoose }: { variant: Variant; onChoose: (variant: Variant) => void }) {
  const label = sizeSheetLabel(variant, WISHLIST.dayDeal);
  const testID = `size-row-${String(variant.ean ?? variant.id)}`;
  if (variant.valid === false) {
    return (
      <View style={styles.row} testID={testID} accessibilityState={{ disabled: true }}>
        <AppText color={colors.silver}>{label}</AppText>
      </View>
    );
  }
  const text = <AppText color={colors.cloudBurst}>{label}</AppText>;
  return (
    <AuthGate
      fallbackComponent={
        <Touchable onPress={guestAlert} style={styles.row} testID={testID}>
          {text}
        </Touchable>
      }>
      <Touchable onPress={() => onChoose(variant)} style={styles.row} testID={testID}>
        {text}
      </Touchable>
    </AuthGate>
  );
}

type Props = {
  items: ReadonlyArray<Variant>;
  visible: boolean;
  onClose: () => void;
  /** Called after the sheet was told to hide. */
  onChoose: (variant: Variant) => void;
};

/** The sheet of in-stock sizes that slides up over a black veil. */
export function SizeSheet({ items, visible, onClose, onChoose }: Props) {
  const { height } = useWindowDimensions();
  const sheetHeight = height * 0.66;
  const progress = useRef(new Animated.Value(0)).current;
  // Stays mounted until the fade-out has run.
  const [shown, setShown] = useState(visible);

  // Opening mounts at once, but closing waits for the animation callback, since unmounting
  // straight away would cut off the fade.
  useEffect(() => {
    if (visible) {
      setShown(true);
    }
    // The native driver cannot animate backgroundColor, which the veil needs, so this value has to
    // run on the JS side.
    const animation = Animated.timing(progress, {
      toValue: visible ? 1 : 0,
      duration: FADE_MS,
      useNativeDriver: false,
    });
    // A stopped animation reports finished as false. If the sheet is reopened 100 ms into closing,
    // the cleanup stops the fade and this callback leaves the sheet mounted.
    animation.start(({ finished }) => {
      if (finished && !visible) {
        setShown(false);
      }
    });
    return () => animation.stop();
  }, [progress, visible]);

  // On the first render after opening, shown is still false because the effect has not run yet, so
  // visible must be tested too.
  if (!shown && !visible) {
    return null;
  }
  const veil = progress.interpolate({ inputRange: [0, 1], outputRange: ['rgba(0,0,0,0)', 'rgba(0,0,0,0.5)'] });
  // At 0 the sheet sits its own height below its resting place: a 900 high window gives 594, which
  // shrinks to 0 as the veil darkens.
  const offset = progress.interpolate({ inputRange: [0, 1], outputRange: [sheetHeight, 0] });
  const choose = (variant: Variant) => {
    onClose();
    onChoose(variant);
  };
  return (
    <Modal transparent visible animationType="none" onRequestClose={onClose}>
      <Animated.View style={[styles.veil, { backgroundColor: veil }]} testID="size-sheet">
        <Animated.View style={[styles.sheet, { height: sheetHeight, transform: [{ translateY: offset }] }]}>
          <View style={styles.header}>
            <AppText font="medium" size={16} color={colors.mineShaft}>
              {WISHLIST.sheetTitle}
            </AppText>
            <Touchable onPress={onClose} testID="size-sheet-close">
              <AppIcon name="close-filled" size={20} color={colors.mineShaft} />
            </Touchable>
          </View>
          <ScrollView>
            {items.map(variant => (
              <SizeSheetRow key={String(variant.id)} variant={variant} onChoose={choose} />
            ))}
          </ScrollView>
        </Animated.View>
      </Animated.View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  veil: { flex: 1, justifyContent: 'flex-end' },
  sheet: { width: '100%', backgroundColor: colors.white },
  header: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    backgroundColor: colors.concrete,
    paddingHorizontal: 15,
    paddingVertical: 12,
  },
  row: {
    paddingHorizontal: 15,
    paddingVertical: 14,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.mercury,
  },
});
