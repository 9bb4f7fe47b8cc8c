import React from 'react';
import { Platform, StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { AppIcon } from '../../ui/AppIcon';
import { AppText } from '../../ui/AppText';
import { colors } from '../../ui/colors';
import { Touchable } from '../../ui/Touchable';
import { useHasNotch } from '../../ui/safeArea';
import { VERIFY } from './signInTexts';

/** The verification screen's own header: "Tilbake" goes back one route, below the status bar. */
export function VerifyBackBar({ onPress }: { onPress: () => void }) {
  const insets = useSafeAreaInsets();
  const hasNotch = useHasNotch();
  // Phones with a notch get extra room above the bar; Android draws the bar below the status bar.
  const top = Platform.OS === 'android' ? 0 : Math.max(insets.top, 20) + (hasNotch ? 10 : 0);
  return (
    <Touchable testID="verify-back-bar" onPress={onPress} style={[styles.bar, { paddingTop: top + 12 }]}>
      <AppIcon name="arrow-left" size={12} color={colors.cloudBurst} />
      <AppText size={12} color={colors.cloudBurst} style={styles.label}>
        {VERIFY.back}
      </AppText>
    </Touchable>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
    paddingHorizontal: 15,
    paddingBottom: 12,
  },
  label: { marginLeft: 6 },
});

export default VerifyBackBar;
