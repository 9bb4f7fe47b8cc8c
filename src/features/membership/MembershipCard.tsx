import React, { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import ActionCreators from '../../data/actionCreators';
import type { AppState } from '../../data/rootReducer';
import selectors from '../../data/selectors';
import type { UserState } from '../../data/session/slices';
import { LOADING_CASHBACK } from '../../data/session/slices';
import { AppText } from '../../ui/AppText';
import { colors } from '../../ui/colors';
import { LoadingIndicator } from '../../ui/LoadingIndicator';
import { Barcode } from './Barcode';
import { isNumberAbsent, memberNumberText } from './memberNumbers';
import { PROFILE } from './profileTexts';

export const CLUB_BARCODE_FLAG = 'feature_use_club_barcodes';

/**
 * The number the card shows: the chain number while the flag is on, else the member's own. A
 * profile without it gives undefined, which keeps the number shown before; a number that cannot be
 * read gives the empty text, so no number is drawn rather than a wrong one.
 */
export function chooseMembershipNumber(flag: unknown, me: unknown): string | undefined {
  if (me === null || typeof me !== 'object') {
    return undefined;
  }
  const profile = me as Record<string, unknown>;
  const value = flag ? profile.tindra_membership_number : profile.membership_number;
  if (isNumberAbsent(value)) {
    return undefined;
  }
  return memberNumberText(value) ?? '';
}

/** Groups of 4, 7 and 5 characters; anything after the sixteenth is left out of the text. */
export function groupMembershipNumber(number: string): string {
  return [number.slice(0, 4), number.slice(4, 11), number.slice(11, 16)].filter(part => part !== '').join(' ');
}

export function MembershipNumberText({ number, grouped }: { number: string; grouped: boolean }) {
  return (
    <AppText size={14} color={colors.black} align="center" style={styles.number} testID="membership-number">
      {grouped ? groupMembershipNumber(number) : number}
    </AppText>
  );
}

type CardProps = { showBarcode: boolean; refreshing: boolean };

export function MembershipBarcode({ showBarcode, refreshing, user }: CardProps & { user: UserState }) {
  const flag = useSelector((state: AppState) => selectors.isFeatureEnabled(state, CLUB_BARCODE_FLAG));
  const [number, setNumber] = useState('');
  const next = chooseMembershipNumber(flag, user.me);
  // A profile without the number keeps the one shown before.
  if (next !== undefined && next !== number) {
    setNumber(next);
  }
  const shown = next ?? number;

  if (showBarcode) {
    // A club's dialog shows its own barcode: only one at a time.
    return <View style={styles.hidden} testID="membership-barcode-hidden" />;
  }
  if (user.isFetching === LOADING_CASHBACK || refreshing) {
    return (
      <View style={styles.loading}>
        <LoadingIndicator isLoading />
      </View>
    );
  }
  if (shown === '') {
    return (
      <AppText font="bold" size={14} color={colors.black} align="center" testID="membership-number-missing">
        {PROFILE.noMemberNumber}
      </AppText>
    );
  }
  return (
    <View>
      <Barcode value={shown} height={75} barWidth={2.5} testID="membership-barcode" />
      <MembershipNumberText number={shown} grouped={Boolean(flag)} />
    </View>
  );
}

/** The member's card: the title over the membership barcode. Asks for the cashback once. */
export function MembershipSection({ showBarcode, refreshing }: CardProps) {
  const dispatch = useDispatch();
  const user = useSelector((state: AppState) => state.user);
  useEffect(() => {
    dispatch(ActionCreators.getCashbackInfo());
  }, [dispatch]);
  return (
    <View style={styles.box} testID="membership-section">
      <AppText size={12} align="center" style={styles.title}>
        {PROFILE.membership}
      </AppText>
      <MembershipBarcode showBarcode={showBarcode} refreshing={refreshing} user={user} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { backgroundColor: colors.white, paddingVertical: 15, paddingHorizontal: 10, marginBottom: 10 },
  title: { marginBottom: 10 },
  hidden: { height: 110 },
  loading: { height: 80, justifyContent: 'center' },
  number: { marginTop: 6, letterSpacing: 1 },
});
