/*
 * Lists the coupons fetched from the backend together with the activated ones held in the store,
 * and opens a coupon when its row is pressed. A load runs on mount, whenever the stored activated
 * coupons change, and when new route params ask for one. Loads may overlap, so each takes a number
 * and only the newest may change the list or clear the loading mark. The merged list is kept in
 * state, and isCouponListed picks the rows at each drawing.
 */
import React, { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { useNavigation, useRoute } from '@react-navigation/native';
import { useSelector } from 'react-redux';
import { ApiClient } from '../../api/ApiClient';
import type { AppState } from '../../data/rootReducer';
import { isRecord } from '../../lib/records';
import type { ScreenProps } from '../../navigation/routes';
import { AppIcon } from '../../ui/AppIcon';
import { AppText } from '../../ui/AppText';
import { BackButton } from '../../ui/BackButton';
import { colors } from '../../ui/colors';
import { EmptyListMessage } from '../../ui/EmptyListMessage';
import { HeaderTitle } from '../../ui/HeaderTitle';
import { ScreenContainer } from '../../ui/ScreenContainer';
import { Touchable } from '../../ui/Touchable';
import { useMounted } from '../../ui/useMounted';
import { COUPONS } from './couponTexts';
import { isActivated, isCouponListed, type Coupon } from './couponTimer';
import { log } from '../../platform/log';

const activeCouponsOf = (state: AppState) => state.coupons.activeCoupons as ReadonlyArray<Coupon>;

const NO_COUPONS: ReadonlyArray<Coupon> = [];

/**
 * Only the record shape is checked, not the fields, which is why the row tests title and turns id
 * into text itself.
 */
const isCoupon = (value: unknown): value is Coupon => isRecord(value);

const headerTitle = () => <HeaderTitle text={COUPONS.listTitle} />;
const backButton = () => <BackButton />;

function CouponRow({ coupon, onPress }: { coupon: Coupon; onPress: (coupon: Coupon) => void }) {
  return (
    <Touchable testID={`coupon-row-${String(coupon.id)}`} onPress={() => onPress(coupon)} style={styles.row}>
      <AppText size={16} color={colors.cloudBurst} style={styles.title}>
        {typeof coupon.title === 'string' ? coupon.title : ''}
      </AppText>
      {isActivated(coupon) ? (
        <AppText
          font="bold"
          color={colors.lima}
          style={styles.activated}
          testID={`coupon-activated-${String(coupon.id)}`}>
          {COUPONS.activated}
        </AppText>
      ) : null}
      <AppIcon name="arrow-right" size={15} color={colors.cloudBurst} />
    </Touchable>
  );
}

// One coupon can be listed twice (by the backend and as activated here), so rows are keyed by place too.
const keyOf = (coupon: Coupon, index: number) => `${index}-${String(coupon.id)}`;

/** The member's coupons from the backend, followed by those activated in this run. */
export function CouponsScreen() {
  const navigation = useNavigation<ScreenProps<'Coupons'>['navigation']>();
  const route = useRoute<ScreenProps<'Coupons'>['route']>();
  const activeCoupons = useSelector(activeCouponsOf);
  const [coupons, setCoupons] = useState<ReadonlyArray<Coupon>>(NO_COUPONS);
  const [loading, setLoading] = useState(false);
  const activeRef = useRef(activeCoupons);
  // Lets load read the activated coupons as they are when the reply lands, without being rebuilt
  // when they change.
  activeRef.current = activeCoupons;
  // Only the latest load may change the list: an older answer landing late would bring back a
  // coupon the backend has since redeemed.
  const latestLoad = useRef(0);
  const mounted = useMounted();

  useLayoutEffect(() => {
    navigation.setOptions({ headerTitle, headerLeft: backButton });
  }, [navigation]);

  const load = useCallback(async () => {
    const ticket = ++latestLoad.current;
    // With loads 1 and 2 under way, latestLoad is 2, so the reply to 1 changes neither the list
    // nor the loading mark, whichever comes first.
    const current = () => mounted.current && ticket === latestLoad.current;
    setLoading(true);
    try {
      const reply = await ApiClient.getCoupons();
      if (!reply) {
        // Thrown to reach the catch below, so a missing reply is handled like a failed request:
        // the coupons already in state stay.
        throw new Error('The coupon list is not a list');
      }
      if (current()) {
        setCoupons([...reply.filter(isCoupon), ...activeRef.current]);
      }
    } catch (thrown) {
      log.warn('[coupons] getCoupons failed', thrown);
    } finally {
      // An overtaken load must not clear the mark while a newer one still waits.
      if (current()) {
        setLoading(false);
      }
    }
  }, [mounted]);

  // The effect does not read activeCoupons; it is listed so that a new activation fetches again,
  // which also merges that coupon into the list.
  useEffect(() => {
    load();
  }, [load, activeCoupons]);

  // The params present at mount are remembered, since the effect above has already loaded for
  // them; without this a first visit with the flag would fetch twice.
  const firstParams = useRef(route.params);
  useEffect(() => {
    // Compared by object identity, so the same flag sent again in a new params object triggers
    // another load.
    if (route.params === firstParams.current) {
      return;
    }
    firstParams.current = route.params;
    if (route.params?.fetchCouponsManually === true) {
      load();
    }
  }, [load, route.params]);

  const open = useCallback((coupon: Coupon) => navigation.push('Coupon', { item: coupon }), [navigation]);

  // Compared with the clock only when drawn: this screen runs no timer.
  const rows = coupons.filter(coupon => isCouponListed(coupon));
  const renderItem = ({ item }: { item: Coupon }) => <CouponRow coupon={item} onPress={open} />;

  return (
    <ScreenContainer loading={loading}>
      <View style={styles.screen} testID="screen-Coupons">
        <FlatList
          testID="coupons-list"
          data={rows}
          keyExtractor={keyOf}
          renderItem={renderItem}
          contentContainerStyle={styles.content}
          ListEmptyComponent={<EmptyListMessage items={rows} loading={loading} message={COUPONS.empty} />}
        />
      </View>
    </ScreenContainer>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.gallery },
  content: { paddingVertical: 10 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 15,
    marginVertical: 5,
    paddingHorizontal: 20,
    paddingVertical: 18,
    borderRadius: 6,
    backgroundColor: colors.white,
  },
  title: { flex: 1 },
  activated: { marginHorizontal: 10 },
});

export default CouponsScreen;
