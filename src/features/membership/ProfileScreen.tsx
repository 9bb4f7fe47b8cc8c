/*
 * Puts together the member's main page: membership card, employee card, clubs and links to the
 * account screens. Clubs come from the state and are requested when the screen mounts; pulling
 * down requests features, profile and clubs again. The barcode flag and the selected club live
 * here because the cards and club list set them while the benefits modal reads them.
 */
import React, { useCallback, useEffect, useLayoutEffect, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import { useDispatch, useSelector } from 'react-redux';
import { ApiClient } from '../../api/ApiClient';
import ActionCreators from '../../data/actionCreators';
import type { Club } from '../../data/records/slices';
import selectors from '../../data/selectors';
import { colors } from '../../ui/colors';
import { FONT_FACES } from '../../ui/fonts';
import { HeaderTitle } from '../../ui/HeaderTitle';
import { ScreenContainer } from '../../ui/ScreenContainer';
import { useBusy } from '../../ui/useBusy';
import { ClubMemberships } from './ClubMemberships';
import { EmployeeCard } from './EmployeeCard';
import { MemberBenefitsModal } from './MemberBenefitsModal';
import { MembershipSection } from './MembershipCard';
import { ProfileLinkRow, ProfileLinks, usePushRoute } from './ProfileLinks';
import { PROFILE, PROFILE_LINKS } from './profileTexts';
import { log } from '../../platform/log';
import type { ScreenProps } from '../../navigation/routes';

const headerTitle = () => <HeaderTitle text={PROFILE.headerTitle} />;

/** The member's card, employee card and clubs, and the doors to the account screens. */
export function ProfileScreen() {
  const navigation = useNavigation<ScreenProps<'Profile'>['navigation']>();
  const dispatch = useDispatch();
  const clubs = useSelector(selectors.getMyClubs);
  const push = usePushRoute();
  const [showBarcode, setShowBarcode] = useState(false);
  const { loading: refreshLoading, setLoading: setRefreshing, run } = useBusy();
  // The loading value may be something other than a boolean, so everything except false counts as
  // refreshing.
  const refreshing = refreshLoading !== false;
  // Starts as an empty object, so the modal is handed an object even before a club has been
  // chosen.
  const [selectedClub, setSelectedClub] = useState<Partial<Club>>({});

  useLayoutEffect(() => {
    navigation.setOptions({ headerTitle });
  }, [navigation]);

  // Asks for the clubs on mount; the list is drawn from whatever the state holds until the answer
  // changes it.
  useEffect(() => {
    dispatch(ActionCreators.getMyClubs());
  }, [dispatch]);

  const onRefresh = useCallback(
    () =>
      run(async () => {
        setRefreshing(true);
        try {
          // Not awaited: the profile request starts without waiting for the features, and the
          // spinner does not follow them either.
          dispatch(ActionCreators.getFeatures());
          const me = await ApiClient.getMe();
          // Throwing here joins the path of a failed request: the state keeps its old profile and
          // the clubs are not asked for again.
          if (!me) {
            throw new Error('profile reply is not a record');
          }
          // Into the state only; the copy on the phone stays as it was.
          dispatch(ActionCreators.updateUserProfile(me));
          dispatch(ActionCreators.getMyClubs());
        } catch (thrown) {
          // A failed refresh shows the member no alert; the earlier content simply stays on
          // screen.
          log.warn('[profile] refresh failed', thrown);
        } finally {
          // Runs after success and failure alike, otherwise the pull-down spinner would keep
          // turning after an error.
          setRefreshing(false);
        }
      }),
    [dispatch, run, setRefreshing],
  );

  // Hides the modal but leaves selectedClub as it was, so its content does not change while it
  // closes.
  const closeBarcode = useCallback(() => setShowBarcode(false), []);

  return (
    <ScreenContainer style={styles.screen}>
      <ScrollView
        testID="screen-Profile"
        style={styles.screen}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} testID="profile-refresh" />}>
        <MembershipSection showBarcode={showBarcode} refreshing={refreshing} />
        <EmployeeCard clubs={clubs} setShowBarcode={setShowBarcode} setSelectedClub={setSelectedClub} />
        <ClubMemberships
          clubs={clubs}
          openRoute={push}
          setShowBarcode={setShowBarcode}
          setSelectedClub={setSelectedClub}
        />
        <ProfileLinkRow routeName="Coupons" title={PROFILE_LINKS.coupons} onPress={push} textStyle={styles.bold} />
        <ProfileLinks />
      </ScrollView>
      <MemberBenefitsModal isVisible={showBarcode} onClose={closeBarcode} selectedClub={selectedClub} />
    </ScreenContainer>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.concrete },
  bold: { fontFamily: FONT_FACES.bold },
});

export default ProfileScreen;
