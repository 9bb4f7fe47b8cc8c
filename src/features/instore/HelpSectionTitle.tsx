import React from 'react';
import { StyleSheet } from 'react-native';
import { AppText } from '../../ui/AppText';
import { colors } from '../../ui/colors';

/** The bold title over a help screen's list or card. */
export function HelpSectionTitle({ text }: { text: string }) {
  return (
    <AppText font="bold" size={16} color={colors.cloudBurst} style={styles.title} testID="help-section-title">
      {text}
    </AppText>
  );
}

const styles = StyleSheet.create({ title: { paddingHorizontal: 20, paddingTop: 24, paddingBottom: 12 } });
