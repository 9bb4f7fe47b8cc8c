/*
 * Takes a phone number with its country code and leads on to one of three places. A number the
 * backend accepts goes to the code entry, one to be registered goes to the terms, and a guest goes
 * to the main stack. loginRefusal decides what a failed request means. Sign-in and guest entry go
 * through the same run, and during a sign-in loading holds the overlay's text until the request
 * succeeds, registration opens or an alert is answered.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Keyboard, StyleSheet, TextInput, TouchableWithoutFeedback, View } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import { useDispatch } from 'react-redux';
import { ApiClient } from '../../api/ApiClient';
import { forgetSignIn } from '../../data/session/signOut';
import ActionCreators from '../../data/actionCreators';
import { askForFeedAhead } from '../../data/session/feedLoads';
import { openRoute, resetRoot } from '../../navigation/helpers';
import type { ScreenProps } from '../../navigation/routes';
import { showAlert } from '../../platform/alerts';
import { usageAnalytics } from '../../platform/usageAnalytics';
import { AppButton } from '../../ui/AppButton';
import { AppIcon } from '../../ui/AppIcon';
import { AppText } from '../../ui/AppText';
import { colors } from '../../ui/colors';
import { LoadingOverlay } from '../../ui/LoadingOverlay';
import { TextField } from '../../ui/TextField';
import { SafeAreaView } from 'react-native-safe-area-context';
import { loginRefusal } from './signInRules';
import { LOGIN, OK } from './signInTexts';
import { useBusy } from '../../ui/useBusy';

/** Asks the backend for an SMS code for a phone number; a number it does not know is registered. */
export function LoginScreen() {
  const navigation = useNavigation<ScreenProps<'Login'>['navigation']>();
  const dispatch = useDispatch();
  // Kept and sent without the plus sign, which the row draws as separate text before the field.
  const [countryCode, setCountryCode] = useState('47');
  const [username, setUsername] = useState('');
  // The return key still fires under the overlay: a second request is refused at once.
  const { loading, setLoading, run } = useBusy();
  const phoneField = useRef<TextInput>(null);

  // The empty dependency list makes this once per mount, not once per keystroke.
  useEffect(() => {
    usageAnalytics.track('login');
  }, []);

  // Shared by the direct path and the alert's create button. It lifts the overlay itself, because
  // the refusal branches return before the setLoading(false) at the end of signIn.
  const register = (user: { username: string; country_code: string }) => {
    setLoading(false);
    openRoute(navigation, 'Terms', { user });
  };

  const signIn = () =>
    run(async () => {
      // A snapshot of the fields at press time: the next screen gets the same number that was
      // sent, even if the text changes while the request runs.
      const user = { username, country_code: countryCode };
      setLoading(LOGIN.loggingIn);
      try {
        // Awaited inside the try, so a rejected request ends up in the refusal handling instead of
        // leaving the overlay on.
        await ApiClient.login(countryCode, username);
      } catch (thrown) {
        const { rule, text } = loginRefusal(thrown);
        if (rule === 'register') {
          register(user);
        } else if (rule === 'plain') {
          // The overlay stays on until the button is pressed. A cancelable alert could close
          // without running onPress, and the overlay would then remain.
          showAlert(LOGIN.failedTitle, text, [{ text: OK, onPress: () => setLoading(false) }], { cancelable: false });
        } else {
          // Any other rule leaves the choice to the member: cancelling returns to the form, and
          // creating a new member takes the same path as 'register'.
          showAlert(
            LOGIN.failedTitle,
            text,
            [
              { text: LOGIN.cancel, onPress: () => setLoading(false) },
              { text: LOGIN.createNew, onPress: () => register(user) },
            ],
            { cancelable: false },
          );
        }
        // Each refusal ends here; going on would open the code entry for a request that failed.
        return;
      }
      setLoading(false);
      openRoute(navigation, 'VerifyLogin', user);
    });

  const enterAsGuest = () =>
    run(async () => {
      // A sign-in left on the phone (a code verified, terms not approved) must not ride along.
      await forgetSignIn(dispatch);
      // Order matters: the features and the feed are asked for after forgetSignIn has finished,
      // and the switch to MainStack is left to the callback given to askForFeedAhead.
      dispatch(ActionCreators.getFeatures());
      askForFeedAhead(dispatch, () => resetRoot('MainStack'));
    });

  return (
    <TouchableWithoutFeedback onPress={Keyboard.dismiss} accessible={false}>
      <SafeAreaView style={styles.screen} testID="screen-Login">
        <View style={styles.content}>
          <AppText size={30} color={colors.endeavour} align="center" style={styles.heading}>
            {LOGIN.heading}
          </AppText>
          <AppText size={14} color={colors.black} align="center">
            {LOGIN.line1}
          </AppText>
          <AppText size={14} color={colors.black} align="center">
            {LOGIN.line2}
          </AppText>
          <View style={styles.row}>
            <AppText size={18} color={colors.black}>
              +
            </AppText>
            <TextField
              testID="login-country-code"
              style={[styles.field, styles.countryCode]}
              value={countryCode}
              onChangeText={setCountryCode}
              placeholder={LOGIN.countryCodePlaceholder}
              placeholderTextColor={colors.gray}
              keyboardType="phone-pad"
              maxLength={3}
              returnKeyType="next"
              onSubmitEditing={() => phoneField.current?.focus()}
            />
            <TextField
              ref={phoneField}
              testID="login-phone"
              style={[styles.field, styles.phone]}
              value={username}
              onChangeText={setUsername}
              placeholder={LOGIN.phonePlaceholder}
              placeholderTextColor={colors.gray}
              keyboardType="phone-pad"
              maxLength={20}
              returnKeyType="go"
              onSubmitEditing={signIn}
            />
            <AppIcon name="phone" size={29} color={colors.endeavour} />
          </View>
          <AppButton testID="login-submit" text={LOGIN.submit} disabled={username === ''} onPress={signIn} />
        </View>
        <AppButton testID="login-guest" text={LOGIN.guest} inverted onPress={enterAsGuest} style={styles.guest} />
        <LoadingOverlay loading={loading} />
      </SafeAreaView>
    </TouchableWithoutFeedback>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white, paddingHorizontal: 30 },
  content: { flex: 1, justifyContent: 'center' },
  heading: { marginBottom: 10 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: 30,
    marginBottom: 25,
    borderBottomWidth: 1,
    borderBottomColor: colors.pumice,
  },
  field: { paddingVertical: 10, fontSize: 18, color: colors.black },
  countryCode: { width: 56, marginLeft: 4 },
  phone: { flex: 1, marginHorizontal: 8 },
  guest: { marginBottom: 30 },
});

export default LoginScreen;
