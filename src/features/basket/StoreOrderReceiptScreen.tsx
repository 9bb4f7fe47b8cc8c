/*
 * Thanks the member for an order that is paid in the store and names that store. On mount it sets
 * its header and asks for the basket again, so the stored basket catches up with the order just
 * sent. Both ways out, the back arrow and the bottom button, run the same function, which resets
 * navigation to the main stack.
 */
import React, { useEffect, useLayoutEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { useNavigation, useRoute } from '@react-navigation/native';
import { useDispatch } from 'react-redux';
import ActionCreators from '../../data/actionCreators';
import { resetRoot } from '../../navigation/helpers';
import type { ScreenProps } from '../../navigation/routes';
import { AppButton } from '../../ui/AppButton';
import { AppIcon } from '../../ui/AppIcon';
import { AppText } from '../../ui/AppText';
import { BackButton } from '../../ui/BackButton';
import { BottomPanel } from '../../ui/BottomPanel';
import { colors } from '../../ui/colors';
import { HeaderTitle } from '../../ui/HeaderTitle';
import { ScreenContainer } from '../../ui/ScreenContainer';
import { STORE_ORDER_RECEIPT as TEXT } from './receiptTexts';

/**
 * Resets instead of stepping back, so the checkout screens beneath are gone and the member cannot
 * return to an order already sent.
 */
const toStart = () => resetRoot('MainStack');
const headerTitle = () => <HeaderTitle text={TEXT.headerTitle} />;
const headerLeft = () => <BackButton onPress={toStart} testID="receipt-back" />;

/** The thank-you after an order to be paid in the store. */
export function StoreOrderReceiptScreen() {
  const navigation = useNavigation<ScreenProps<'StoreOrderReceipt'>['navigation']>();
  const route = useRoute<ScreenProps<'StoreOrderReceipt'>['route']>();
  const storeName = route.params?.storeName;
  const dispatch = useDispatch();

  useLayoutEffect(() => {
    navigation.setOptions({ headerTitle, headerLeft });
  }, [navigation]);

  // dispatch keeps its identity for a given store, so this runs once per mount and not on later
  // renders.
  useEffect(() => {
    dispatch(ActionCreators.getBasketItems());
  }, [dispatch]);

  // Route params may be absent altogether, hence the type check as well as the test for an empty
  // name. With storeName 'Tindra Hamar' the sentence ends in that name; with no params it ends in
  // TEXT.defaultStore.
  const store = typeof storeName === 'string' && storeName !== '' ? storeName : TEXT.defaultStore;
  return (
    <ScreenContainer style={styles.screen}>
      <View style={styles.body} testID="screen-StoreOrderReceipt">
        <AppIcon name="check-circle" size={75} color={colors.toreaBay} />
        <AppText font="bold" size={22} align="center" color={colors.mineShaft} style={styles.gap}>
          {TEXT.thanks}
        </AppText>
        <AppText align="center" color={colors.mineShaft} style={styles.gap} testID="store-receipt-sent-to">
          {TEXT.sentTo + store}
        </AppText>
        <AppText align="center" color={colors.mineShaft} style={styles.gap}>
          {TEXT.sms}
        </AppText>
      </View>
      <BottomPanel withShadow={false}>
        <AppButton
          text={TEXT.backToStart}
          inverted
          borderColor={colors.endeavour}
          onPress={toStart}
          testID="receipt-to-start"
        />
      </BottomPanel>
    </ScreenContainer>
  );
}

/**
 * body takes all the height that is left, which keeps the thanks centred and pushes the button
 * panel to the bottom edge.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 30 },
  gap: { marginTop: 14 },
});

export default StoreOrderReceiptScreen;
