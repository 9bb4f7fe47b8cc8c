/*
 * Shows a padded spinner by the same rule as `LoadingOverlay`, so a non-empty string counts as
 * loading and '' does not. The string itself is not drawn here, and nothing blocks presses.
 */
import React from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { colors } from './colors';
import { isLoadingShown, type LoadingValue } from './LoadingOverlay';

/** The spinner at the foot of a list while more is loading. */
export function LoadingIndicator({ isLoading = false }: { isLoading?: LoadingValue }) {
  if (!isLoadingShown(isLoading)) {
    return null;
  }
  return (
    <View style={styles.area} testID="loading-indicator">
      <ActivityIndicator size="large" color={colors.gray} />
    </View>
  );
}

const styles = StyleSheet.create({ area: { paddingVertical: 20, alignItems: 'center', justifyContent: 'center' } });

export default LoadingIndicator;
