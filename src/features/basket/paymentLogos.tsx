/*
 * Two stateless badges draw white text on a coloured box, sharing one style for shape and spacing
 * and adding a background of their own.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { AppText } from '../../ui/AppText';
import { colors } from '../../ui/colors';

// Plain word marks beside the payment rows; no vendor artwork is shipped.

export function CardPaymentLogo() {
  return (
    <View style={[styles.badge, styles.card]} testID="logo-card">
      <AppText font="bold" size={11} color={colors.white}>
        Swedbank Pay
      </AppText>
    </View>
  );
}

export function VippsLogo() {
  return (
    <View style={[styles.badge, styles.vipps]} testID="logo-vipps">
      <AppText font="black" size={12} color={colors.white}>
        vipps
      </AppText>
    </View>
  );
}

/**
 * `badge` sets no background, so a mark also needs its own colour style for the white text to
 * stand out.
 */
const styles = StyleSheet.create({
  badge: { borderRadius: 4, paddingHorizontal: 8, paddingVertical: 3, marginLeft: 8 },
  card: { backgroundColor: '#512B2B' },
  vipps: { backgroundColor: colors.orange },
});
