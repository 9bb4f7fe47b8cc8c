import React from 'react';
import { StyleSheet, View } from 'react-native';
import { streamCollectionPageUrl } from '../../api/settings';
import { ScreenContainer } from '../../ui/ScreenContainer';
import { StreamPage } from './StreamPage';

/** The stream service's page of the app's stream collection, opened from a push notification. */
export function StreamCollectionScreen() {
  return (
    <ScreenContainer>
      <View style={styles.screen} testID="screen-StreamCollection">
        <StreamPage uri={streamCollectionPageUrl} style={styles.screen} testID="stream-collection-page" />
      </View>
    </ScreenContainer>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1 } });

export default StreamCollectionScreen;
