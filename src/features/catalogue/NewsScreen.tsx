/*
 * Shows one fixed, centred word inside the common screen container; it takes no props, keeps no
 * state and loads nothing, so it can be mounted at any time.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { AppText } from '../../ui/AppText';
import { ScreenContainer } from '../../ui/ScreenContainer';

export const NEWS_TEXT = 'News';

/** The News tab's placeholder. */
export function NewsScreen() {
  return (
    <ScreenContainer>
      <View style={styles.screen} testID="screen-News">
        <AppText align="center">{NEWS_TEXT}</AppText>
      </View>
    </ScreenContainer>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1, alignItems: 'center', justifyContent: 'center' } });

export default NewsScreen;
