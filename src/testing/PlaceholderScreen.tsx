/*
 * Shows the current route's name in the middle of the screen and repeats it in the testID, so a
 * route named `Home` is found as `screen-Home`.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useRoute } from '@react-navigation/native';

/** A stand-in screen for tests: shows its route's name. */
export function PlaceholderScreen() {
  // Needs a surrounding navigator screen, since the route comes from its context.
  const route = useRoute();
  return (
    <View style={styles.container} testID={`screen-${route.name}`}>
      <Text style={styles.name}>{route.name}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
  name: { fontSize: 18, color: '#283044' },
});
