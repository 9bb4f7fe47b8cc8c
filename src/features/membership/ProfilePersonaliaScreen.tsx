/*
 * Lets the member see and change their personal details. On opening it shows the profile already
 * in the state, then fetches the current one, stores it and refreshes the editor. Saving sends the
 * typed values, and when the outcome is unclear it reads the profile back to find out whether the
 * change arrived. Both jobs go through the same run function and loading value, and every handled
 * failure ends in an alert whose button clears that value.
 */
import React, { useCallback, useEffect, useLayoutEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import { useDispatch, useSelector } from 'react-redux';
import { ApiClient } from '../../api/ApiClient';
import { type MemberProfile } from '../../api/replies';
import { failureText, isUnclearFailure, UNKNOWN_FAILURE_TEXT } from '../../api/failureText';
import selectors from '../../data/selectors';
import { saveProfile } from '../../data/session/profile';
import { profileAddress } from '../../lib/profileAddress';
import { openRoute } from '../../navigation/helpers';
import type { ScreenProps } from '../../navigation/routes';
import { showAlert } from '../../platform/alerts';
import { AppText } from '../../ui/AppText';
import { BackButton } from '../../ui/BackButton';
import { colors } from '../../ui/colors';
import { HeaderTitle } from '../../ui/HeaderTitle';
import type { LoadingValue } from '../../ui/LoadingOverlay';
import { ScreenContainer } from '../../ui/ScreenContainer';
import { PersonaliaEditor, type AddressData } from './PersonaliaEditor';
import { PERSONALIA } from './profileTexts';
import { hasGeneralTerm } from './signInRules';
import { OK } from './signInTexts';
import { useBusy } from '../../ui/useBusy';

/**
 * Defined outside the component so the header options keep the same function references across
 * renders.
 */
const headerLeft = () => <BackButton />;
const headerTitle = () => <HeaderTitle text={PERSONALIA.headerTitle} />;

/**
 * The loading value is left as it is until the member presses OK, and the alert cannot be
 * dismissed another way, so callers must return afterwards without clearing it themselves.
 */
const failedAlert = (title: string, thrown: unknown, setLoading: (value: LoadingValue) => void) =>
  showAlert(title, failureText(thrown), [{ text: OK, onPress: () => setLoading(false) }], { cancelable: false });

/** Whether a profile holds every field of a change. */
function profileHolds(profile: Record<string, unknown>, change: Record<string, string | undefined>): boolean {
  // Both sides are compared as text, with null and undefined counted as empty. A stored number
  // 1234 matches a typed '1234', and an absent city matches ''. The comparison is otherwise exact:
  // a difference in case or a trailing space counts as not saved.
  return Object.entries(change).every(([field, value]) => String(profile[field] ?? '') === String(value ?? ''));
}

/** The member's name, address and e-mail, fetched fresh each time the screen opens, and their editor. */
export function ProfilePersonaliaScreen() {
  const navigation = useNavigation<ScreenProps<'ProfilePersonalia'>['navigation']>();
  const dispatch = useDispatch();
  const me = useSelector(selectors.getMe);
  // Read from the state once, for the first render. Later changes to the stored profile do not
  // reach the editor by themselves; setAddressData has to be called.
  const [addressData, setAddressData] = useState<AddressData>(() => profileAddress(me));
  const [editingAddress, setEditingAddress] = useState(false);
  const { loading, setLoading, run } = useBusy();

  useLayoutEffect(() => {
    navigation.setOptions({ headerLeft, headerTitle });
  }, [navigation]);

  useEffect(() => {
    run(async () => {
      setLoading(PERSONALIA.fetching);
      let profile: MemberProfile | undefined;
      try {
        profile = await ApiClient.getMe();
      } catch (thrown) {
        // The screen stays usable with the profile the state holds.
        failedAlert(PERSONALIA.fetchFailedTitle, thrown, setLoading);
        return;
      }
      // A call that succeeds without a profile is handled like a failed one, before anything is
      // stored.
      if (!profile) {
        failedAlert(PERSONALIA.fetchFailedTitle, UNKNOWN_FAILURE_TEXT, setLoading);
        return;
      }
      await saveProfile(dispatch, profile);
      setLoading(false);
      // This new object also resets the form if it is already open, replacing what was typed with
      // the fetched values.
      setAddressData(profileAddress(profile));
      // A member whose profile lacks the general term is sent on to the terms screen, with its
      // back button disabled.
      if (!hasGeneralTerm(profile)) {
        openRoute(navigation, 'Terms', { disableBackButton: true });
      }
    });
    // Once per opening of the screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const save = useCallback(
    (values: AddressData) =>
      run(async () => {
        setLoading(PERSONALIA.saving);
        // The editor's address is called streetname here. The keys must match the profile's field
        // names, because profileHolds looks up each of them in the profile when a reply is lost.
        const request = {
          firstname: values.firstname,
          lastname: values.lastname,
          streetname: values.address,
          postcode: values.postcode,
          city: values.city,
          email: values.email,
        };
        let reply: MemberProfile | undefined;
        try {
          reply = await ApiClient.updatePersonalia(request);
        } catch (thrown) {
          // Only an unclear failure is worth a second look; a clear refusal leaves held undefined
          // and goes straight to the alert. If the read itself fails, the catch turns that into
          // undefined too, and the original failure is the one shown.
          const held = isUnclearFailure(thrown) ? await ApiClient.getMe().catch(() => undefined) : undefined;
          if (held) {
            // The phone and the state take what the server holds, whether or not the change got through.
            await saveProfile(dispatch, held);
          }
          if (!held || !profileHolds(held, request)) {
            // The form stays open with what the member typed, to send again.
            failedAlert(PERSONALIA.saveFailedTitle, thrown, setLoading);
            return;
          }
          // Saved on the server; only its reply was lost.
          reply = held;
        }
        // Anything but a profile would overwrite the stored one with garbage.
        if (!reply) {
          failedAlert(PERSONALIA.saveFailedTitle, UNKNOWN_FAILURE_TEXT, setLoading);
          return;
        }
        await saveProfile(dispatch, reply);
        setLoading(false);
        // The editor takes the values that were sent, not the reply, and closes only now that the
        // profile has been stored.
        setAddressData(values);
        setEditingAddress(false);
      }),
    [dispatch, run, setLoading],
  );

  // Flipping from the current value keeps this callback free of dependencies and so stable between
  // renders.
  const toggleAddressEdit = useCallback(() => setEditingAddress(editing => !editing), []);

  return (
    <ScreenContainer loading={loading} style={styles.screen}>
      <ScrollView testID="screen-ProfilePersonalia" style={styles.screen} keyboardShouldPersistTaps="handled">
        <View style={styles.box}>
          <AppText font="bold" size={16} style={styles.title}>
            {PERSONALIA.title}
          </AppText>
          <PersonaliaEditor
            addressData={addressData}
            editingAddress={editingAddress}
            toggleAddressEdit={toggleAddressEdit}
            onSubmitEditing={save}
          />
        </View>
      </ScrollView>
    </ScreenContainer>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.concrete },
  box: { backgroundColor: colors.white, margin: 10, padding: 20, borderRadius: 4 },
  title: { marginBottom: 15 },
});

export default ProfilePersonaliaScreen;
