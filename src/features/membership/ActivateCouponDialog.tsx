/*
 * Shows a yes-or-no question in a CardModal and hands the answer to its owner through two
 * callbacks. It holds no state and dispatches nothing, so the owner must set isVisible to false
 * after either answer.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { AppButton } from '../../ui/AppButton';
import { AppText } from '../../ui/AppText';
import { CardModal } from '../../ui/CardModal';
import { colors } from '../../ui/colors';
import { COUPONS } from './couponTexts';

export type ActivateCouponDialogProps = { isVisible: boolean; onSubmit: () => void; onClose: () => void };

/** Asks once more before the one-way activation. */
export function ActivateCouponDialog({ isVisible, onSubmit, onClose }: ActivateCouponDialogProps) {
  // The "no" button and the modal's own closing share onClose, so dismissing the dialog counts as
  // refusing. Only "yes" reaches onSubmit, and it is not disabled after a press, so a guard
  // against a second press belongs in the owner's onSubmit.
  return (
    <CardModal
      isVisible={isVisible}
      onClose={onClose}
      testID="activate-coupon-dialog"
      buttons={
        <View style={styles.buttons}>
          <AppButton
            testID="activate-coupon-yes"
            text={COUPONS.yes}
            inverted
            onPress={onSubmit}
            style={styles.button}
          />
          <AppButton testID="activate-coupon-no" text={COUPONS.no} onPress={onClose} style={styles.button} />
        </View>
      }>
      <AppText size={24} color={colors.endeavour} align="center" style={styles.title}>
        {COUPONS.dialogTitle}
      </AppText>
      <AppText color={colors.black} align="center">
        {COUPONS.dialogQuestion}
      </AppText>
    </CardModal>
  );
}

/**
 * With flex 1 on both, the two buttons get equal widths whatever their texts.
 */
const styles = StyleSheet.create({
  title: { marginBottom: 12 },
  buttons: { flexDirection: 'row', gap: 12 },
  button: { flex: 1 },
});

export default ActivateCouponDialog;
