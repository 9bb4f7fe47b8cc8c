import React, { useCallback } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { useDispatch } from 'react-redux';
import { AppText } from '../ui/AppText';
import { AppIcon } from '../ui/AppIcon';
import { Touchable } from '../ui/Touchable';
import { colors } from '../ui/colors';
import { signOut } from '../app/signOut';

export const LOGOUT_TEXT = 'Logg ut';

export function LogoutButton({ style }: { style?: StyleProp<ViewStyle> }) {
  const dispatch = useDispatch();
  const onPress = useCallback(() => {
    signOut(dispatch);
  }, [dispatch]);
  return (
    <View style={[styles.outer, style]}>
      <Touchable onPress={onPress} testID="logout-button">
        <View style={styles.row}>
          <AppText font="bold">{LOGOUT_TEXT}</AppText>
          <AppIcon name="sign-out" size={22} color={colors.cloudBurst} />
        </View>
      </Touchable>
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
