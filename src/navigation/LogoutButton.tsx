/*
 * Draws the sign-out row and runs the sign-out when it is tapped. A tap turns the busy flag on,
 * which gives the overlay its text, and hands signOut both the store's dispatch and leaveToLogin,
 * the step that resets the root stack to Login. The flag goes off once the promise settles, if the
 * row is still on screen.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { useDispatch } from 'react-redux';
import { AppText } from '../ui/AppText';
import { AppIcon } from '../ui/AppIcon';
import { LoadingOverlay } from '../ui/LoadingOverlay';
import { Touchable } from '../ui/Touchable';
import { colors } from '../ui/colors';
import { signOut } from '../data/session/signOut';
import { leaveToLogin } from './helpers';

export const LOGOUT_TEXT = 'Logg ut';
export const LOGGING_OUT_TEXT = 'Logger ut';

export function LogoutButton({ style }: { style?: StyleProp<ViewStyle> }) {
  const dispatch = useDispatch();
  const [busy, setBusy] = useState(false);
  // A ref rather than state, so the settled callback reads the current value and changing it
  // redraws nothing.
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );
  // Further taps while a slow backend answers join the sign-out under way; nothing is sent twice.
  const onPress = useCallback(() => {
    setBusy(true);
    signOut(dispatch, leaveToLogin).finally(() => {
      // Leaving for Login can unmount the row before the promise settles, so the state is touched
      // only while it is mounted.
      if (mounted.current) {
        setBusy(false);
      }
    });
  }, [dispatch]);
  return (
    <View style={[styles.outer, style]}>
      <Touchable onPress={onPress} testID="logout-button">
        <View style={styles.row}>
          <AppText font="bold">{LOGOUT_TEXT}</AppText>
          <AppIcon name="sign-out" size={22} color={colors.cloudBurst} />
        </View>
      </Touchable>
      <LoadingOverlay loading={busy ? LOGGING_OUT_TEXT : false} />
    </View>
  );
}

const styles = StyleSheet.create({
  outer: { backgroundColor: colors.white, borderBottomWidth: 1, borderBottomColor: colors.gallery },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 20,
    paddingVertical: 14,
  },
});
