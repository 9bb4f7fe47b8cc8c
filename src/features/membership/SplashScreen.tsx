import React, { useEffect, useState } from 'react';
import { Image, StatusBar, StyleSheet, View } from 'react-native';
import { useDispatch } from 'react-redux';
import type { Dispatch } from 'redux';
import { ApiClient } from '../../api/ApiClient';
import { type CheckTokenReply } from '../../api/replies';
import ActionCreators, { type FeatureFlagsPayload } from '../../data/actionCreators';
import { askForFeedAhead } from '../../data/session/feedLoads';
import { writeProfile } from '../../data/session/profile';
import { isRecord } from '../../lib/records';
import { resetRoot } from '../../navigation/helpers';
import { showAlert } from '../../platform/alerts';
import { getAppVersion } from '../../platform/appInfo';
import { usageAnalytics } from '../../platform/usageAnalytics';
import { AppStateHelper } from '../../storage/AppStateHelper';
import { KEYS, Storage } from '../../storage/Storage';
import { colors } from '../../ui/colors';
import { LoadingOverlay, type LoadingValue } from '../../ui/LoadingOverlay';
import logo from '../../../assets/images/tindra-logo.png';
import { isNonEmptyText, splashRefusal } from './signInRules';
import { OK, SPLASH } from './signInTexts';
import { log } from '../../platform/log';

type SetLoading = (value: LoadingValue) => void;

/** Signed in: load the stored profile into the state and enter the app, its feed already asked for. */
function enter(dispatch: Dispatch, setLoading: SetLoading) {
  setLoading(SPLASH.fetchingProfile);
  dispatch(ActionCreators.getUserProfile());
  askForFeedAhead(dispatch, () => resetRoot('MainStack'));
}

async function toLogin(setLoading: SetLoading, removeToken: boolean) {
  if (removeToken) {
    await Storage.remove(KEYS.TOKEN);
  }
  setLoading(false);
  resetRoot('Login');
}

/** Restores the last run's sign-in: stored flags, then the stored token checked with the backend. */
export async function restoreSignIn(dispatch: Dispatch, setLoading: SetLoading) {
  let versionName: string;
  try {
    versionName = await getAppVersion();
  } catch {
    showAlert(
      SPLASH.noVersionTitle,
      SPLASH.noVersionMessage,
      [{ text: SPLASH.noVersionButton, onPress: () => resetRoot('Login') }],
      {
        cancelable: false,
      },
    );
    return;
  }
  setLoading(SPLASH.dataFetched);
  AppStateHelper.setVersionName(versionName);
  dispatch(ActionCreators.updateFeaturesFromStorage());

  setLoading(SPLASH.checkingSignIn);
  const stored = await Storage.get(KEYS.TOKEN);
  if (!isNonEmptyText(stored)) {
    await toLogin(setLoading, false);
    return;
  }

  let reply: CheckTokenReply | undefined;
  try {
    reply = await ApiClient.checkToken();
  } catch (thrown) {
    const refusal = splashRefusal(thrown);
    switch (refusal.kind) {
      case 'fatal':
        Storage.remove(KEYS.TOKEN);
        showAlert(SPLASH.fatalTitle, refusal.message, [{ text: OK, onPress: () => toLogin(setLoading, false) }], {
          cancelable: false,
        });
        return;
      case 'termsNotApproved':
        setLoading(false);
        resetRoot('Terms');
        return;
      case 'noAnswer':
        // Poor reception says nothing about the sign-in: keep it and go on with the stored profile.
        enter(dispatch, setLoading);
        return;
      default:
        await toLogin(setLoading, true);
        return;
    }
  }

  const answer: CheckTokenReply = reply ?? {};
  if (isRecord(answer.features)) {
    dispatch(ActionCreators.updateFeatures(answer.features as FeatureFlagsPayload));
  }
  const profileWrite = isRecord(answer.profile) ? writeProfile(answer.profile) : undefined;
  if (!isNonEmptyText(answer.token)) {
    await toLogin(setLoading, true);
    return;
  }
  await Storage.set(KEYS.TOKEN, answer.token);
  // The profile load below must read the profile of this reply, not the one it replaces.
  await profileWrite;
  setLoading(false);
  enter(dispatch, setLoading);
}

/** The first screen of every run: the start picture while the sign-in is restored. */
export function SplashScreen() {
  const dispatch = useDispatch();
  const [loading, setLoading] = useState<LoadingValue>(SPLASH.starting);

  // The splash has no opening animation to wait for: the restore starts once the picture is up.
  // (Waiting for the platform's idle time put every start behind whatever else was drawing.)
  useEffect(() => {
    usageAnalytics.track('App Start');
    restoreSignIn(dispatch, setLoading).catch(thrown => {
      log.warn('[SplashScreen]', thrown);
      setLoading(false);
      resetRoot('Login');
    });
  }, [dispatch]);

  return (
    <View style={styles.screen} testID="splash-screen">
      <StatusBar barStyle="light-content" />
      <View style={styles.logoArea}>
        <Image source={logo} style={styles.logo} resizeMode="contain" accessibilityLabel="Tindra" />
      </View>
      <LoadingOverlay loading={loading} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.black },
  logoArea: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  logo: { width: 300, height: 300, marginBottom: 200, tintColor: colors.white },
});

export default SplashScreen;
