/*
 * Blocks the window with a spinner box while work runs, and owns the rule for what counts as
 * loading. `isLoadingShown` is shared with the list spinner and the empty-list note, so a change
 * to it alters all three together.
 */
import React from 'react';
import { ActivityIndicator, Modal, StyleSheet, View } from 'react-native';
import { AppText } from './AppText';
import { colors } from './colors';

export type LoadingValue = boolean | string | null | undefined;

/**
 * True for `true` and for a non-empty string; false, null, undefined and '' all mean idle.
 */
export const isLoadingShown = (loading: LoadingValue): boolean =>
  loading === true || (typeof loading === 'string' && loading !== '');

const doNothing = () => undefined;

/**
 * The busy box. It lies over the whole window, header and tab bar included, so nothing can be
 * pressed while a save runs; the back key does nothing either.
 */
export function LoadingOverlay({ loading = false }: { loading?: LoadingValue }) {
  if (!isLoadingShown(loading)) {
    return null;
  }
  // A string doubles as the caption: `true` gives the spinner alone, 'Lagrer' gives the spinner
  // with that word under it, cut at two lines.
  return (
    <Modal visible transparent animationType="none" statusBarTranslucent onRequestClose={doNothing}>
      <View style={styles.layer} testID="loading-overlay">
        <View style={styles.box}>
          <ActivityIndicator size="large" color={colors.white} />
          {typeof loading === 'string' ? (
            <AppText font="bold" color={colors.white} align="center" numberOfLines={2} style={styles.text}>
              {loading}
            </AppText>
          ) : null}
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  layer: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'transparent' },
  box: {
    minWidth: 120,
    maxWidth: 260,
    padding: 20,
    borderRadius: 10,
    alignItems: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.75)',
  },
  text: { marginTop: 12 },
});

export default LoadingOverlay;
