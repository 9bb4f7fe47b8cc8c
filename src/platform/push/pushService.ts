import { LogLevel, OneSignal } from 'react-native-onesignal';
import type { PushService, PushSubscriptionState } from './types';

// Phones: the vendor's SDK, mapped onto the operations the app uses.
const level = (value: number): LogLevel => Math.max(LogLevel.None, Math.min(LogLevel.Verbose, value));

export const pushService: PushService = {
  setLogLevel(consoleLevel, visualLevel) {
    OneSignal.Debug.setLogLevel(level(consoleLevel));
    OneSignal.Debug.setAlertLevel(level(visualLevel));
  },
  init(appId) {
    // The permission prompt, in-app links and in-focus display are set by the calls below and
    // by the native project's settings; the SDK takes only the id here.
    OneSignal.initialize(appId);
  },
  // The SDK shows a notification that arrives in front as a normal one unless told otherwise,
  // which is the mode the app asks for.
  inFocusDisplaying() {},
  requestPermission: () => OneSignal.Notifications.requestPermission(false),
  on(event, listener) {
    if (event === 'opened') {
      const onClick = (clicked: { notification: { additionalData?: object } }) =>
        (listener as (o: { payload: { additionalData?: unknown } }) => void)({
          payload: { additionalData: clicked.notification.additionalData },
        });
      OneSignal.Notifications.addEventListener('click', onClick);
      return () => OneSignal.Notifications.removeEventListener('click', onClick);
    }
    if (event === 'received') {
      const onShow = (shown: { getNotification: () => unknown }) =>
        (listener as (n: unknown) => void)(shown.getNotification());
      OneSignal.Notifications.addEventListener('foregroundWillDisplay', onShow as never);
      return () => OneSignal.Notifications.removeEventListener('foregroundWillDisplay', onShow as never);
    }
    const report = (id: string | null | undefined) =>
      (listener as (ids: { userId?: string | null }) => void)({ userId: id });
    const onChange = (change: { current: { id?: string } }) => report(change.current.id);
    OneSignal.User.pushSubscription.getIdAsync().then(report, () => undefined);
    OneSignal.User.pushSubscription.addEventListener('change', onChange);
    return () => OneSignal.User.pushSubscription.removeEventListener('change', onChange);
  },
  async getPermissionSubscriptionState(): Promise<PushSubscriptionState> {
    const [notificationsEnabled, subscriptionEnabled, userId] = await Promise.all([
      OneSignal.Notifications.getPermissionAsync(),
      OneSignal.User.pushSubscription.getOptedInAsync(),
      OneSignal.User.pushSubscription.getIdAsync(),
    ]);
    return { notificationsEnabled, subscriptionEnabled, userId };
  },
};
