/*
 * Thanks the buyer and shows the item count and total of a stream order, read from the receipt in
 * the route's params. The receipt is treated as unknown data and reduced to three printable values
 * before anything is drawn, so a missing or odd one shows zeros instead of breaking the screen.
 * From here the user goes on to the shopping history or back to the screen below.
 */
import React, { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';
import { useNavigation, useRoute } from '@react-navigation/native';
import { isRecord } from '../../lib/records';
import type { ScreenProps } from '../../navigation/routes';
import { AppButton } from '../../ui/AppButton';
import { AppIcon } from '../../ui/AppIcon';
import { AppText } from '../../ui/AppText';
import { colors } from '../../ui/colors';
import { ScreenContainer } from '../../ui/ScreenContainer';
import { Touchable } from '../../ui/Touchable';
import { ZERO_SUMMARY, type StreamOrderSummary } from './streamRules';
import { RECEIPT_TEXTS } from './streamTexts';

/** A number or text as it came; anything else prints as 0 rather than "[object Object]". */
const plain = (value: unknown) => (typeof value === 'number' || typeof value === 'string' ? value : 0);

/**
 * Checks each field by itself, so one bad value does not spoil the others: { numItems: 2, price:
 * "199", vat: null } keeps 2 and "199" and gets 0 for the vat. Anything that is not a record gives
 * the shared zero summary.
 */
function summaryOf(receipt: unknown): StreamOrderSummary {
  return isRecord(receipt)
    ? { numItems: plain(receipt.numItems), vat: plain(receipt.vat), price: plain(receipt.price) }
    : ZERO_SUMMARY;
}

/** The order summary after a stream purchase was paid. */
export function StreamReceiptScreen() {
  const navigation = useNavigation<ScreenProps<'StreamReceipt'>['navigation']>();
  const route = useRoute<ScreenProps<'StreamReceipt'>['route']>();
  // The optional chaining covers a screen opened without params, which then takes the zero summary
  // too.
  const { numItems, vat, price } = summaryOf(route.params?.receipt);

  // ShoppingHistory sits inside Profile, which sits inside Home, so the target is named level by
  // level from the outside in.
  const openOrders = useCallback(
    () =>
      navigation.navigate('Home', {
        screen: 'Profile',
        params: { screen: 'ShoppingHistory' },
      }),
    [navigation],
  );

  // The stream screen pushes this one on top of itself, so goBack on the close button returns to
  // the stream.
  return (
    <ScreenContainer safeAreaViewProps={{ edges: ['top', 'bottom'] }} style={styles.screen}>
      <View style={styles.body} testID="screen-StreamReceipt">
        <AppIcon name="check-circle" size={64} color={colors.toryBlue} />
        <AppText font="bold" size={22} align="center" style={styles.title}>
          {RECEIPT_TEXTS.thanks}
        </AppText>
        <AppText size={15} align="center" style={styles.text}>
          {RECEIPT_TEXTS.processing}
        </AppText>
        <View style={styles.details}>
          <AppText font="bold" size={15}>
            {RECEIPT_TEXTS.details}
          </AppText>
          <AppText size={15}>{RECEIPT_TEXTS.payment}</AppText>
          <AppText size={15} testID="stream-receipt-items">
            {RECEIPT_TEXTS.items(numItems)}
          </AppText>
          <AppText size={15} testID="stream-receipt-total">
            {RECEIPT_TEXTS.total(price, vat)}
          </AppText>
        </View>
        <Touchable onPress={openOrders} testID="stream-receipt-orders" accessibilityRole="link">
          <AppText size={15} color={colors.toryBlue} style={styles.link}>
            {RECEIPT_TEXTS.orderStatus}
          </AppText>
        </Touchable>
      </View>
      <AppButton
        text={RECEIPT_TEXTS.close}
        onPress={() => navigation.goBack()}
        style={styles.close}
        testID="stream-receipt-close"
      />
    </ScreenContainer>
  );
}

/**
 * The body fills the free height and so holds the close button at the bottom. The details stretch
 * against the centred body, which lets their lines start at the left edge.
 */
const styles = StyleSheet.create({
  screen: { backgroundColor: colors.white },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 30 },
  title: { marginTop: 20 },
  text: { marginTop: 10 },
  details: { alignSelf: 'stretch', marginVertical: 30 },
  link: { textDecorationLine: 'underline' },
  close: { margin: 20 },
});

export default StreamReceiptScreen;
