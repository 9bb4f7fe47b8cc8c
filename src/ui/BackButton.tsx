/*
 * Draws a back arrow whose colour depends on in-store mode and whose press goes to the caller or
 * to navigation. Only the wrapped component is exported, since the base one reads isInStoreMode
 * from its props.
 */
import React from 'react';
import { StyleSheet, type GestureResponderEvent } from 'react-native';
import { AppIcon } from './AppIcon';
import { colors } from './colors';
import { Touchable } from './Touchable';
import { useOptionalNavigation } from './navigationContext';
import { withInStoreMode, type InStoreModeProps } from './withInStoreMode';

export type BackButtonProps = {
  color?: string;
  onPress?: (event: GestureResponderEvent) => void;
  testID?: string;
};

function BackButtonBase({
  color = colors.cloudBurst,
  onPress,
  testID = 'back-button',
  isInStoreMode,
}: BackButtonProps & InStoreModeProps) {
  const navigation = useOptionalNavigation();
  // A given onPress replaces going back, so a caller that wants both has to navigate itself.
  const press = (event: GestureResponderEvent) => (onPress ? onPress(event) : navigation?.goBack());
  // In-store mode wins over a color the caller passed.
  return (
    <Touchable testID={testID} onPress={press} style={styles.area}>
      <AppIcon name="arrow-left" size={15} color={isInStoreMode ? '#FFF' : color} />
    </Touchable>
  );
}

const styles = StyleSheet.create({ area: { padding: 15 } });

/** The header back arrow: white in in-store mode; goes back unless given its own action. */
export const BackButton = withInStoreMode(BackButtonBase);

export default BackButton;
