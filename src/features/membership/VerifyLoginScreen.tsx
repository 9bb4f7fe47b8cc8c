/*
 * Signs a member in with the code sent by SMS. The screen holds the typed code and takes the phone
 * number from its route params; verifyCode does the sign-in itself as a plain function that gets
 * dispatch, the loading setter and the way to the terms as arguments. Each of its steps needs the
 * one before, so a failed login or profile fetch shows an alert and stops the chain. A member
 * whose profile has the general term goes on through enterApp, and others are sent to the terms
 * screen.
 */
import React, { useEffect, useState } from 'react';
import { Keyboard, StatusBar, StyleSheet, TouchableWithoutFeedback, View } from 'react-native';
import { useNavigation, useRoute } from '@react-navigation/native';
import { useDispatch } from 'react-redux';
import type { Dispatch } from 'redux';
import { ApiClient } from '../../api/ApiClient';
import { type MemberProfile, type TokenLoginReply } from '../../api/replies';
import { failureText, UNKNOWN_FAILURE_TEXT } from '../../api/failureText';
import ActionCreators, { type FeatureFlagsPayload } from '../../data/actionCreators';
import { enabledComponents } from '../../data/enabledComponents';
import { saveProfile } from '../../data/session/profile';
import { isRecord } from '../../lib/records';
import { resetRoot } from '../../navigation/helpers';
import type { ScreenProps } from '../../navigation/routes';
import { showAlert } from '../../platform/alerts';
import { usageAnalytics } from '../../platform/usageAnalytics';
import { AppStateHelper } from '../../storage/AppStateHelper';
import { KEYS, Storage } from '../../storage/Storage';
import { AppButton } from '../../ui/AppButton';
import { AppIcon } from '../../ui/AppIcon';
import { AppText } from '../../ui/AppText';
import { colors } from '../../ui/colors';
import { LoadingOverlay, type LoadingValue } from '../../ui/LoadingOverlay';
import { TextField } from '../../ui/TextField';
import { Touchable } from '../../ui/Touchable';
import { hasGeneralTerm, hasUnseenDeal, isNonEmptyText } from './signInRules';
import { OK, VERIFY } from './signInTexts';
import { useBusy } from '../../ui/useBusy';
import { VerifyBackBar } from './VerifyBackBar';

type SetLoading = (value: LoadingValue) => void;

/**
 * Leaves the loading state on until OK is pressed, and the alert cannot be dismissed otherwise.
 * Callers show it and return without clearing the loading themselves.
 */
const failedAlert = (title: string, message: string, setLoading: SetLoading) =>
  showAlert(title, message, [{ text: OK, onPress: () => setLoading(false) }], { cancelable: false });

/** Where a member with approved terms lands: the daily deals when one is unseen and the tab exists. */
async function enterApp() {
  // Stays false when the deals cannot be fetched, so a failure here costs the member the shortcut
  // to the deals and not the sign-in.
  let unseen = false;
  try {
    unseen = hasUnseenDeal(await ApiClient.getActiveDeals(), AppStateHelper.getSeenDailyDeals());
  } catch {
    // No deals to show: the member lands on the first tab.
  }
  // The params are nested one level per navigator: MainStack opens Home, Home opens the Deals tab,
  // and that tab opens its own Deals screen. The flag is checked first because the target does not
  // exist when the tab is switched off.
  if (unseen && enabledComponents.navigationTabDeals) {
    resetRoot('MainStack', { screen: 'Home', params: { screen: 'Deals', params: { screen: 'Deals' } } });
  } else {
    resetRoot('MainStack');
  }
}

/**
 * Checks the SMS code, then, in this order: flags to the state, the token stored, the profile
 * fetched, the device registered for push, the profile stored and loaded, and on to the app or
 * the terms.
 */
export async function verifyCode(
  request: { country_code?: string; username?: string; token: string },
  dispatch: Dispatch,
  setLoading: SetLoading,
  openTerms: () => void,
) {
  setLoading(VERIFY.verifying);
  let reply: TokenLoginReply | undefined;
  try {
    reply = await ApiClient.tokenLogin({
      country_code: request.country_code,
      username: request.username,
      token: request.token,
    });
  } catch (thrown) {
    failedAlert(VERIFY.verifyFailedTitle, failureText(thrown), setLoading);
    return;
  }
  // A reply without a token signs nobody in; a success message is no reason to show.
  if (!reply || !isNonEmptyText(reply.token)) {
    // The server's own error text is preferred. A reply with neither a token nor an error text
    // falls back to the general message.
    const reason = reply && isNonEmptyText(reply.error) ? reply.error : UNKNOWN_FAILURE_TEXT;
    failedAlert(VERIFY.verifyFailedTitle, reason, setLoading);
    return;
  }
  // The cast checks nothing inside the object; isRecord just establishes that there is an object
  // to pass on. Without one the flags in the state stay as they are.
  if (isRecord(reply.features)) {
    dispatch(ActionCreators.updateFeatures(reply.features as FeatureFlagsPayload));
  }
  // Awaited before getMe, so the token is in storage when the first request on behalf of this
  // member goes out.
  await Storage.set(KEYS.TOKEN, reply.token);

  let profile: MemberProfile | undefined;
  try {
    profile = await ApiClient.getMe();
  } catch (thrown) {
    failedAlert(VERIFY.profileFailedTitle, failureText(thrown), setLoading);
    return;
  }
  // A reply without a profile ends the sign-in just as an error does, because both saveProfile and
  // hasGeneralTerm below work from it.
  if (!profile) {
    failedAlert(VERIFY.profileFailedTitle, UNKNOWN_FAILURE_TEXT, setLoading);
    return;
  }

  // Not awaited: a slow or failed push registration must not hold up the sign-in. Without a push
  // id there is nothing to register and the step is skipped.
  const pushId = AppStateHelper.getPushID();
  if (isNonEmptyText(pushId)) {
    ApiClient.updatePushID(pushId).catch(() => {
      // The device stays unregistered for push until the next sign-in.
    });
  }
  // The profile is stored before any navigation, so the next screens start with it in place.
  await saveProfile(dispatch, profile);
  setLoading(false);

  // The terms screen is opened without a user param, which puts it in its signed-in mode: it reads
  // the approvals held and saves changes instead of registering.
  if (hasGeneralTerm(profile)) {
    await enterApp();
  } else {
    openTerms();
  }
}

/** Takes the SMS code for the number given on the sign-in screen. */
export function VerifyLoginScreen() {
  const navigation = useNavigation<ScreenProps<'VerifyLogin'>['navigation']>();
  const route = useRoute<ScreenProps<'VerifyLogin'>['route']>();
  const dispatch = useDispatch();
  const username = route.params?.username;
  const countryCode = route.params?.country_code;
  // Kept as text, since a number would lose leading zeros: 01234 would be sent as 1234.
  const [code, setCode] = useState('');
  const { loading, setLoading, run } = useBusy();

  useEffect(() => {
    usageAnalytics.track('Navigated', { screen: 'Verify' });
  }, []);

  // Always a fresh terms screen: one left below from a registration would register again.
  const openTerms = () => navigation.push('Terms', { disableBackButton: false });

  // Shared by the button and the keyboard's go key, so both take the same path through run.
  const verify = () =>
    run(() => verifyCode({ country_code: countryCode, username, token: code }, dispatch, setLoading, openTerms));

  // Success and failure both end in an alert whose OK clears the loading state, so the screen
  // stays covered until the member has answered. The typed code is left untouched.
  const resend = () =>
    run(async () => {
      setLoading(VERIFY.sendingSms);
      try {
        await ApiClient.resendVerifySMS({ country_code: countryCode, username });
      } catch (thrown) {
        failedAlert(VERIFY.codeSendFailedTitle, failureText(thrown), setLoading);
        return;
      }
      showAlert(
        VERIFY.codeSentTitle,
        VERIFY.codeSentMessage(username ?? ''),
        [{ text: OK, onPress: () => setLoading(false) }],
        {
          cancelable: false,
        },
      );
    });

  // A press outside the controls closes the keyboard. accessible is false so that screen readers
  // reach the controls inside instead of one big element. LoadingOverlay comes last among the
  // children, which draws it above the rest.
  return (
    <TouchableWithoutFeedback onPress={Keyboard.dismiss} accessible={false}>
      <View style={styles.screen} testID="screen-VerifyLogin">
        <StatusBar barStyle="dark-content" />
        <VerifyBackBar onPress={() => navigation.goBack()} />
        <View style={styles.content}>
          <AppText size={30} color={colors.endeavour} align="center" style={styles.heading}>
            {VERIFY.heading}
          </AppText>
          <AppText size={14} color={colors.black} align="center">
            {VERIFY.line1}
          </AppText>
          <AppText size={14} color={colors.black} align="center">
            {VERIFY.line2}
          </AppText>
          <View style={styles.row}>
            <TextField
              testID="verify-code"
              style={styles.field}
              value={code}
              onChangeText={setCode}
              placeholder={VERIFY.codePlaceholder}
              placeholderTextColor={colors.gray}
              keyboardType="phone-pad"
              maxLength={5}
              returnKeyType="go"
              onSubmitEditing={verify}
            />
            <AppIcon name="key" size={25} color={colors.endeavour} />
          </View>
          <AppButton testID="verify-submit" text={VERIFY.submit} disabled={code === ''} onPress={verify} />
        </View>
        <View style={styles.footer}>
          <AppText size={14} color={colors.black} align="center">
            {VERIFY.notReceived}
          </AppText>
          <AppText size={14} color={colors.black} align="center">
            {VERIFY.checkNumber}
          </AppText>
          <Touchable testID="verify-resend" onPress={resend}>
            <AppText font="bold" size={14} color={colors.endeavour} align="center">
              {VERIFY.resend}
            </AppText>
          </Touchable>
        </View>
        <LoadingOverlay loading={loading} />
      </View>
    </TouchableWithoutFeedback>
  );
}

/**
 * content takes the free height, which pushes the footer with the resend link to the bottom.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  content: { flex: 1, justifyContent: 'center', paddingHorizontal: 30 },
  heading: { marginBottom: 10 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: 30,
    marginBottom: 25,
    borderBottomWidth: 1,
    borderBottomColor: colors.pumice,
  },
  field: { flex: 1, paddingVertical: 10, marginRight: 8, fontSize: 18, color: colors.black },
  footer: { paddingHorizontal: 30, paddingBottom: 40 },
});

export default VerifyLoginScreen;
