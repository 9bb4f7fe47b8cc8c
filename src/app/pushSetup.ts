/*
 * Starts the push service and connects its events to the app. An opened notification goes to the
 * caller's onOpened, a received one is only logged, and the device's push id is stored through
 * AppStateHelper. The returned function takes the listeners off again, which lets AppRoot use
 * setUpPush directly as an effect.
 */
import { pushService } from '../platform/push/pushService';
import type { PushPayload } from '../platform/push/types';
import { AppStateHelper } from '../storage/AppStateHelper';
import { log } from '../platform/log';

type Handlers = { onOpened: (payload: PushPayload) => void };

/** Logs in development builds only, and never a payload's visit token or the device's push id. */
function devLog(...parts: unknown[]) {
  if (__DEV__) {
    log.debug(String(parts[0]), ...parts.slice(1));
  }
}

/**
 * Works on copies, both of the notification and of its additionalData, so the token is missing
 * from the log but stays in the object other code receives.
 */
function withoutSecrets(notification: unknown): unknown {
  if (!notification || typeof notification !== 'object') {
    return notification;
  }
  const copy: Record<string, unknown> = { ...(notification as Record<string, unknown>) };
  const data = copy.additionalData;
  if (data && typeof data === 'object') {
    const { token: _token, ...rest } = data as Record<string, unknown>;
    copy.additionalData = rest;
  }
  return copy;
}

/**
 * Sets up the push service and listens for notifications; returns the clean-up. The application
 * id is a build setting.
 */
export function setUpPush(appId: string, { onOpened }: Handlers): () => void {
  pushService.setLogLevel(6, 0);
  pushService.init(appId, { autoPrompt: false, inAppLaunchURL: false, inFocusDisplaying: 2 });
  pushService.inFocusDisplaying(2);
  // The answer is only logged; the listeners below are added without waiting for it.
  pushService.requestPermission().then(
    granted => devLog('Push permission:', granted),
    failure => devLog('Push permission failed:', failure),
  );
  const removers = [
    pushService.on('received', notification => devLog('Notification received: ', withoutSecrets(notification))),
    pushService.on('opened', opened => {
      if (opened && typeof opened === 'object') {
        onOpened(opened.payload);
      }
    }),
    pushService.on('ids', ids => {
      devLog('Push ids received');
      const userId = ids?.userId;
      if (typeof userId === 'string' && userId !== '') {
        AppStateHelper.setPushID(userId);
      }
    }),
  ];
  return () => removers.forEach(remove => remove());
}
