/*
 * Shows a single coupon in one of two states, waiting to be activated or active with a countdown.
 * The coupon arrives in the route params and is copied into state, because a successful redeem
 * replaces it with a stamped copy. Pressing the button opens the dialog, whose submit sends the
 * redeem; an accepted reply goes to the store and then to this screen. When the countdown ends,
 * the screen moves on to the coupon list and asks it to fetch again.
 */
import React, { useCallback, useEffect, useLayoutEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useNavigation, useRoute } from '@react-navigation/native';
import { useDispatch } from 'react-redux';
import { ApiClient } from '../../api/ApiClient';
import ActionCreators from '../../data/actionCreators';
import { stampActivatedCoupon } from '../../data/records/coupons';
import { openRoute } from '../../navigation/helpers';
import type { ScreenProps } from '../../navigation/routes';
import { AppButton } from '../../ui/AppButton';
import { AppText } from '../../ui/AppText';
import { BackButton } from '../../ui/BackButton';
import { colors } from '../../ui/colors';
import { HeaderTitle } from '../../ui/HeaderTitle';
import { ScreenContainer } from '../../ui/ScreenContainer';
import { useMounted } from '../../ui/useMounted';
import { useBusy } from '../../ui/useBusy';
import { ActivateCouponDialog } from './ActivateCouponDialog';
import { CouponCountdown } from './CouponCountdown';
import { COUPONS, REDEEM_ACCEPTED } from './couponTexts';
import { isActivated, type Coupon } from './couponTimer';
import { ChainLogo, PulsingLogo } from './PulsingLogo';
import { log } from '../../platform/log';

/**
 * One shared object, so a route without a usable coupon gives the same item on each render. A
 * fresh {} each time would rerun the effect on item after every render, and its setCoupon would
 * cause the next one.
 */
const NO_COUPON: Coupon = {};

/**
 * Route params are unchecked at run time: null, arrays and primitives become the empty coupon,
 * while an object passes with its fields untested.
 */
const asCoupon = (value: unknown): Coupon =>
  value != null && typeof value === 'object' && !Array.isArray(value) ? (value as Coupon) : NO_COUPON;

const headerTitle = () => <HeaderTitle text={COUPONS.couponTitle} />;
const backButton = () => <BackButton />;

/** One coupon: activated at the till after a confirmation, then live for 30 minutes. */
export function CouponScreen() {
  const navigation = useNavigation<ScreenProps<'Coupon'>['navigation']>();
  const route = useRoute<ScreenProps<'Coupon'>['route']>();
  const dispatch = useDispatch();
  const item = asCoupon(route.params?.item);
  const [coupon, setCoupon] = useState<Coupon>(item);
  const [active, setActive] = useState(() => isActivated(item));
  const [confirming, setConfirming] = useState(false);
  const [timedOut, setTimedOut] = useState(false);
  // A redeem is one-way: while one is under way nothing sends another.
  const { loading: activating, setLoading: setActivating, run, isBusy } = useBusy();
  const mounted = useMounted();

  useLayoutEffect(() => {
    navigation.setOptions({ headerTitle, headerLeft: backButton });
  }, [navigation]);

  // A mounted screen can get another coupon through new params; the state copied from the earlier
  // one is then replaced as a whole.
  useEffect(() => {
    setCoupon(item);
    setActive(isActivated(item));
    setTimedOut(false);
  }, [item]);

  // The question belongs to this screen: it must not stay over a screen opened on top.
  useEffect(() => navigation.addListener('blur', () => setConfirming(false)), [navigation]);

  const openDialog = () => {
    // isBusy is asked at press time, when the activating value of the last render could be out of
    // date.
    if (!isBusy() && !active) {
      setConfirming(true);
    }
  };
  const closeDialog = () => setConfirming(false);

  const activate = () => {
    setConfirming(false);
    if (active) {
      return;
    }
    run(() => {
      setActivating(true);
      // Fixed here, so the coupon stamped after the reply is the one that was sent, even if the
      // params change in between.
      const target = coupon;
      return ApiClient.activateCoupon(target.id as string | number)
        .then(reply => {
          // Any other reply leaves the coupon inactive: nothing is stored, and the button is
          // enabled again through finally.
          if (reply !== REDEEM_ACCEPTED) {
            log.warn('[coupons] redeem not accepted', reply);
            return;
          }
          // The backend has used the coupon up: it is recorded even if the member has left this
          // screen meanwhile, or it would vanish from the list.
          const stamped = stampActivatedCoupon(target);
          dispatch(ActionCreators.addActiveCoupon(stamped));
          if (mounted.current) {
            setCoupon(stamped);
            setActive(true);
          }
        })
        .catch((thrown: unknown) => log.warn('[coupons] activateCoupon failed', thrown))
        .finally(() => {
          // Runs after success, refusal and failure alike; catch has already turned a rejection
          // into a log line.
          if (mounted.current) {
            setActivating(false);
          }
        });
    });
  };

  // timedOut removes the countdown while active stays true, so the screen does not fall back to
  // the activate button as it leaves. The param is what CouponsScreen looks for to load again.
  const timeOut = useCallback(() => {
    setTimedOut(true);
    openRoute(navigation, 'Coupons', { fetchCouponsManually: true });
  }, [navigation]);

  const title = typeof coupon.title === 'string' ? coupon.title : '';

  return (
    <ScreenContainer>
      <ScrollView style={styles.screen} contentContainerStyle={styles.content} testID="screen-Coupon">
        {active ? (
          <View style={styles.block} testID="coupon-active">
            <PulsingLogo />
            <AppText size={32} font="bold" align="center" style={styles.title}>
              {title}
            </AppText>
            <AppText size={20} font="bold" color={colors.lima} transform="uppercase" align="center" style={styles.gap}>
              {COUPONS.active}
            </AppText>
            {timedOut ? null : <CouponCountdown endDateUnix={coupon.activateduntil} indicateTimeOut={timeOut} />}
            <AppText size={18} align="center" style={styles.gap}>
              {COUPONS.deletedAfter}
            </AppText>
          </View>
        ) : (
          <View style={styles.block} testID="coupon-inactive">
            <ChainLogo />
            <AppText size={32} font="bold" align="center" style={styles.title}>
              {title}
            </AppText>
            <AppText size={22} font="bold" align="center" style={styles.gap}>
              {COUPONS.warning}
            </AppText>
            <AppText size={18} align="center" style={styles.gap}>
              {COUPONS.explanation}
            </AppText>
            <AppButton
              testID="coupon-activate"
              text={COUPONS.activate}
              disabled={activating !== false}
              onPress={openDialog}
              style={styles.button}
            />
          </View>
        )}
      </ScrollView>
      <ActivateCouponDialog isVisible={confirming} onSubmit={activate} onClose={closeDialog} />
    </ScreenContainer>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  content: { flexGrow: 1, padding: 25 },
  block: { alignItems: 'center' },
  title: { marginTop: 25 },
  gap: { marginTop: 20 },
  button: { marginTop: 30, alignSelf: 'stretch' },
});

export default CouponScreen;
