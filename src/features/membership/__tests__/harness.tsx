import { act } from '@testing-library/react-native';
import AsyncStorage from '@react-native-async-storage/async-storage';
import type { AppStore } from '../../../data/store';
import { navigationRef } from '../../../navigation/navigationRef';
import { PlaceholderScreen } from '../../../testing/PlaceholderScreen';
import type { RootStackParamList } from '../../../navigation/routes';
import { renderScreen } from '../../../testing/renderScreen';
import { recordAlerts } from '../../../testing/alertRecorder';
import { AppStateHelper } from '../../../storage/AppStateHelper';
import { KEYS, Storage } from '../../../storage/Storage';

type RootRoute = keyof RootStackParamList;

/**
 * The root stack with the real sign-in screens; the main stack is a placeholder, since these
 * tests only care that it is reached. Every action the screens dispatch is recorded.
 */
export function renderRoot<R extends RootRoute>(initial: R, params?: RootStackParamList[R], store?: AppStore) {
  const view = renderScreen(
    [{ name: initial, params: params as object | undefined }],
    {
      SplashScreen: 'SplashScreen',
      Login: 'LoginScreen',
      VerifyLogin: 'VerifyLoginScreen',
      Terms: 'TermsScreen',
      MainStack: PlaceholderScreen,
    },
    { store, header: false, navigation: navigationRef },
  );
  return { ...view, store: view.store as AppStore };
}

/** The root stack's route names, bottom first. */
export const rootRoutes = () => navigationRef.getRootState()?.routes.map(route => route.name) ?? [];

export const rootTop = () => {
  const state = navigationRef.getRootState();
  return state?.routes[state.index];
};

/** A fresh phone: no stored keys, a new app-state helper, alerts recorded. */
export async function freshPhone() {
  await AsyncStorage.clear();
  await Storage.removeMultiple([KEYS.TOKEN, KEYS.REFRESH]);
  AppStateHelper.resetForTests();
  return recordAlerts();
}

export const stored = (key: string) => Storage.get(key);

/** Presses an alert button by its text, as the member would. */
export const pressAlert = (alerts: ReturnType<typeof recordAlerts>, text: string) =>
  act(async () => {
    alerts.press(text);
  });
