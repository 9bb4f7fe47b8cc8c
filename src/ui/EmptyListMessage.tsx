import React from 'react';
import { StyleSheet, View } from 'react-native';
import { AppText } from './AppText';
import { isLoadingShown, type LoadingValue } from './LoadingOverlay';

export const EMPTY_LIST_TEXT_COLOR = 'rgb(194, 194, 194)';

const hasEntries = (items: unknown): boolean =>
  Array.isArray(items) ? items.length > 0 : items != null && typeof items === 'object' && Object.keys(items).length > 0;

export type EmptyListMessageProps = {
  /** A list, or an entity map keyed by id; absent counts as empty. */
  items?: ReadonlyArray<unknown> | Readonly<Record<string, unknown>> | null;
  loading?: LoadingValue;
  message?: string;
};

/** The grey note in place of a list that is empty while nothing is loading. */
export function EmptyListMessage({ items, loading, message }: EmptyListMessageProps) {
  if (isLoadingShown(loading) || hasEntries(items)) {
    return null;
  }
  return (
    <View style={styles.box} testID="empty-list-message">
      <AppText align="center" color={EMPTY_LIST_TEXT_COLOR}>
        {message}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({ box: { padding: 20, alignItems: 'center', justifyContent: 'center' } });

export default EmptyListMessage;
