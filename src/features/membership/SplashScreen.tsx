import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

export const SPLASH_TITLE = 'Tindra';
export const SPLASH_SUBTITLE = 'Starter appen';

export function SplashScreen() {
  return (
    <View style={styles.container} testID="splash-screen">
      <Text style={styles.title}>{SPLASH_TITLE}</Text>
      <Text style={styles.subtitle}>{SPLASH_SUBTITLE}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#ffffff' },
  title: { fontSize: 32, fontWeight: '700', color: '#1b1b1b' },
  subtitle: { marginTop: 8, fontSize: 16, color: '#5c5c5c' },
});
