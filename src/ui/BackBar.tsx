/*
 * Draws a full-width row that is one single press target, with the arrow and title as plain
 * content inside it. Without a navigation object the bar still draws and a press does nothing.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { AppIcon } from './AppIcon';
import { AppText } from './AppText';
import { colors } from './colors';
import { Touchable } from './Touchable';
import { useOptionalNavigation } from './navigationContext';

/** A grey bar with a back arrow and a centred title; a press anywhere goes back. */
export function BackBar({ title = '' }: { title?: string }) {
  const navigation = useOptionalNavigation();
  // The empty view after the title is as wide as the arrow's box (24), which keeps the title
  // centred on the bar; change both widths together.
  return (
    <Touchable testID="back_bar_component" onPress={() => navigation?.goBack()} style={styles.bar}>
      <View style={styles.arrow}>
        <AppIcon name="arrow-left" size={15} color={colors.cloudBurst} />
      </View>
      <AppText font="medium" size={16} align="center" numberOfLines={1} style={styles.title}>
        {title}
      </AppText>
      <View style={styles.arrow} />
    </Touchable>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 44,
    paddingHorizontal: 15,
    backgroundColor: colors.concrete,
  },
  arrow: { width: 24 },
  title: { flex: 1 },
});

export default BackBar;
