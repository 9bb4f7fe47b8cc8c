import React, { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { InteractionManager, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { useNavigation, useRoute } from '@react-navigation/native';
import { useDispatch, useSelector, useStore } from 'react-redux';
import { ApiClient } from '../../api/ApiClient';
import { type PaymentStatusReply } from '../../api/replies';
import { failureText } from '../../api/failureText';
import ActionCreators from '../../data/actionCreators';
import type { BasketItem } from '../../data/basket/slice';
import { MalformedReply } from '../../data/kit';
import { type Id } from '../../lib/records';
import type { AppState } from '../../data/rootReducer';
import selectors from '../../data/selectors';
import { resetRoot } from '../../navigation/helpers';
import type { ScreenProps } from '../../navigation/routes';
import { showAlert } from '../../platform/alerts';
import { AppButton } from '../../ui/AppButton';
import { AppText } from '../../ui/AppText';
import { BackButton } from '../../ui/BackButton';
import { BottomPanel } from '../../ui/BottomPanel';
import { colors } from '../../ui/colors';
import { HeaderTitle } from '../../ui/HeaderTitle';
import type { LoadingValue } from '../../ui/LoadingOverlay';
import { ScreenContainer } from '../../ui/ScreenContainer';
import { useTracking } from '../../ui/withTracking';
import { useMounted } from '../../ui/useMounted';
import { forgetPayment } from './payment';
import { shownAsItComes, type PaymentStatus } from './receiptHelpers';
import { MAX_FAILED_ANSWERS, PAYMENT_POLL_MS, PAYMENT_RECEIPT as TEXT } from './receiptTexts';
import { log } from '../../platform/log';

const PENDING_VERIFICATION = 'PENDING_VERIFICATION';

const toStart = () => resetRoot('MainStack');
const headerTitle = () => <HeaderTitle text={TEXT.headerTitle} />;
const headerLeft = () => <BackButton onPress={toStart} testID="receipt-back" />;

type BasketCopy = { id?: Id; basketItems: ReadonlyArray<BasketItem> };

function InfoLine({ label, value, testID }: { label: string; value: string; testID: string }) {
  return (
    <View style={styles.infoLine}>
      <AppText color={colors.mineShaft}>{label}</AppText>
      <AppText font="medium" color={colors.mineShaft} testID={testID} style={styles.infoValue}>
        {value}
      </AppText>
    </View>
  );
}

function PurchaseLineBase({ line }: { line: BasketItem }) {
  return (
    <View style={styles.purchaseLine} testID={`receipt-line-${String(line.cartIdentificator)}`}>
      <AppText maxLength={35} color={colors.mineShaft} style={styles.lineText}>
        {shownAsItComes(line.fullText)}
      </AppText>
      <AppText font="medium" color={colors.mineShaft}>
        {TEXT.linePricePrefix + shownAsItComes(line.total)}
      </AppText>
    </View>
  );
}

const PurchaseLine = React.memo(PurchaseLineBase);

/**
 * The receipt after a card or Vipps payment: marks the cart as awaiting verification, then follows
 * the payment on the backend until it is confirmed or has clearly failed.
 */
export function BasketReceiptScreen() {
  const navigation = useNavigation<ScreenProps<'BasketReceipt'>['navigation']>();
  const route = useRoute<ScreenProps<'BasketReceipt'>['route']>();
  const tid = route.params?.tid;
  const dispatch = useDispatch();
  const store = useStore<AppState>();
  const analyticsAllowed = useSelector(selectors.isAnalyticsAllowed);
  const { trackScreenView } = useTracking();
  // The lines that were paid for: the basket is fetched again at once, and empties.
  const [basket] = useState<BasketCopy>(() => {
    const { id, basketItems } = store.getState().basket;
    return { id, basketItems };
  });
  const [loading, setLoading] = useState<LoadingValue>('');
  const [refreshing, setRefreshing] = useState(false);
  const [payment, setPayment] = useState<PaymentStatus>({});

  const poll = useRef<ReturnType<typeof setInterval> | null>(null);
  const failedAnswers = useRef(0);
  const mounted = useMounted();
  // An alert that leads back is up: nothing more is asked or shown.
  const finished = useRef(false);
  const confirmed = useRef(false);

  const stopPoll = useCallback(() => {
    if (poll.current !== null) {
      clearInterval(poll.current);
      poll.current = null;
    }
  }, []);

  const goBack = useCallback(() => {
    setLoading(false);
    navigation.goBack();
  }, [navigation]);

  // The payment is settled either way: it is no longer kept for a restart, and the basket shows
  // what the server now holds.
  const outcomeKnown = useCallback(() => {
    if (typeof tid === 'string' || typeof tid === 'number') {
      forgetPayment(String(tid)).catch(() => undefined);
    }
    dispatch(ActionCreators.getBasketItems());
  }, [tid, dispatch]);

  /** One status check; resolves with the answer, or nothing when the check failed or was ignored. */
  const check = useCallback(async (): Promise<PaymentStatus | undefined> => {
    if (!mounted.current || finished.current) {
      return undefined;
    }
    setRefreshing(true);
    setLoading(TEXT.checking);
    let reply: PaymentStatusReply | undefined;
    try {
      reply = await ApiClient.checkPaymentStatus(tid as Id);
      if (!reply) {
        throw new MalformedReply('payment status is not a record');
      }
    } catch (thrown) {
      if (!mounted.current || finished.current) {
        return undefined;
      }
      // A confirmed payment is final: a check that fails later (slow, or a pull to refresh) changes nothing.
      if (confirmed.current) {
        log.warn('[receipt] status check failed after the confirmation', thrown);
        setLoading(false);
        setRefreshing(false);
        return undefined;
      }
      finished.current = true;
      stopPoll();
      showAlert(TEXT.errorTitle, failureText(thrown), [{ text: TEXT.ok, onPress: goBack }], { cancelable: false });
      return undefined;
    }
    if (!mounted.current || finished.current) {
      return undefined;
    }
    const answer: PaymentStatus = reply;
    const done = answer.is_done === true;
    setLoading(false);
    setRefreshing(false);
    // A slow answer from before the confirmation never turns a confirmed payment back to waiting.
    if (confirmed.current && !done) {
      return answer;
    }
    setPayment(answer);
    if (done) {
      if (!confirmed.current) {
        confirmed.current = true;
        outcomeKnown();
      }
      stopPoll();
    } else if (answer.has_failed === true) {
      failedAnswers.current += 1;
      if (failedAnswers.current > MAX_FAILED_ANSWERS) {
        finished.current = true;
        stopPoll();
        outcomeKnown();
        showAlert(TEXT.failedTitle, TEXT.failedMessage, [{ text: TEXT.ok, onPress: goBack }], { cancelable: false });
      }
    }
    return answer;
  }, [tid, stopPoll, goBack, outcomeKnown, mounted]);

  useLayoutEffect(() => {
    navigation.setOptions({ headerTitle, headerLeft });
  }, [navigation]);

  useEffect(() => {
    ApiClient.changeStatusOnCart(basket.id as Id, PENDING_VERIFICATION)
      .catch(thrown => log.warn('[receipt] cart status not changed', thrown))
      .finally(() => dispatch(ActionCreators.getBasketItems()));
    if (analyticsAllowed) {
      trackScreenView(TEXT.screenView);
    }
    const task = InteractionManager.runAfterInteractions(async () => {
      const first = await check();
      if (!first || first.is_done === true || !mounted.current || finished.current || confirmed.current) {
        return;
      }
      stopPoll();
      poll.current = setInterval(() => {
        // Only the receipt in front asks; one covered by another screen waits for its return.
        if (navigation.isFocused()) {
          check().catch(() => undefined);
        }
      }, PAYMENT_POLL_MS);
    });
    return () => {
      task.cancel();
      stopPoll();
    };
    // Runs once, when the receipt opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onRefresh = useCallback(() => {
    check().catch(() => undefined);
  }, [check]);

  const done = payment.is_done === true;
  return (
    <ScreenContainer loading={loading} style={styles.screen}>
      <ScrollView
        testID="screen-BasketReceipt"
        style={styles.screen}
        contentContainerStyle={styles.content}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} testID="receipt-refresh" />}>
        <AppText font="bold" size={24} align="center" color={colors.mineShaft} style={styles.thanks}>
          {TEXT.thanks}
        </AppText>
        {done ? (
          <AppText align="center" color={colors.mineShaft} testID="receipt-state">
            {TEXT.confirmed}
          </AppText>
        ) : (
          <View testID="receipt-state">
            <AppText align="center" color={colors.mineShaft}>
              {TEXT.waiting}
            </AppText>
            <AppText align="center" color={colors.mineShaft}>
              {TEXT.mayTakeMinutes}
            </AppText>
          </View>
        )}
        <View style={styles.block}>
          <AppText font="bold" size={16} color={colors.mineShaft} style={styles.heading}>
            {TEXT.purchaseInfo}
          </AppText>
          <InfoLine label={TEXT.reference} value={shownAsItComes(payment.transaction_id)} testID="receipt-reference" />
          <InfoLine
            label={TEXT.date}
            value={done ? shownAsItComes(payment.bought_at) : TEXT.awaitingConfirmation}
            testID="receipt-date"
          />
          <InfoLine
            label={TEXT.payment}
            value={shownAsItComes(payment.payment_method_readable)}
            testID="receipt-method"
          />
          <InfoLine
            label={TEXT.total}
            value={`${shownAsItComes(payment.price)} ${TEXT.kroner}`}
            testID="receipt-total"
          />
        </View>
        {basket.basketItems.length > 0 ? (
          <View style={styles.block} testID="receipt-basket">
            <AppText font="bold" size={16} color={colors.mineShaft} style={styles.heading}>
              {TEXT.basket}
            </AppText>
            {basket.basketItems.map((line, index) => (
              <PurchaseLine key={`${String(line.cartIdentificator)}-${index}`} line={line} />
            ))}
          </View>
        ) : null}
      </ScrollView>
      <BottomPanel>
        <AppButton text={TEXT.backToStart} onPress={toStart} testID="receipt-to-start" />
      </BottomPanel>
    </ScreenContainer>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  content: { padding: 20 },
  thanks: { marginTop: 10, marginBottom: 12 },
  block: { marginTop: 24 },
  heading: { marginBottom: 8 },
  infoLine: { flexDirection: 'row', flexWrap: 'wrap', paddingVertical: 3 },
  infoValue: { flexShrink: 1 },
  purchaseLine: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', paddingVertical: 4 },
  lineText: { flexShrink: 1, marginRight: 12 },
});

export default BasketReceiptScreen;
