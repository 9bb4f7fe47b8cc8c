import React, {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { useDispatch } from 'react-redux';
import ActionCreators from '../../data/actionCreators';
import { pinchSdk, type PinchSdk } from '../../platform/proximity';
import { pushService } from '../../platform/push/pushService';
import type { PushService } from '../../platform/push/types';
import { KEYS, Storage } from '../../storage/Storage';
import { useMounted } from '../../ui/useMounted';
import { usePermissions } from './PermissionProvider';
import { log } from '../../platform/log';

/** How often the push service and the SDK are asked for their state, for the whole run. */
export const PINCH_POLL_MS = 1_000;

export type PinchContextValue = {
  bluetoothPermission: boolean;
  locationPermission: boolean;
  /** Asks for Bluetooth, then for precise location. */
  askForPermissions: () => Promise<void>;
  /** The member wants the SDK running (seeded from the SDK at start). */
  started: boolean;
  start: () => Promise<void>;
  /** Stops the SDK; `started` turns false once the SDK has confirmed. */
  stop: () => Promise<void>;
  onboardingStatus: boolean | undefined;
  updateOnboardingStatus: (done: boolean) => Promise<void>;
  /** The SDK's own state as last polled. */
  pinchStatus: boolean | undefined;
};

const PinchContext = createContext<PinchContextValue | undefined>(undefined);

/** The proximity service's state; only inside `PinchProvider`. */
export function usePinch(): PinchContextValue {
  const value = useContext(PinchContext);
  if (!value) {
    throw new Error('usePinch is used outside PinchProvider');
  }
  return value;
}

type Props = { children?: ReactNode; sdk?: PinchSdk; push?: Pick<PushService, 'getPermissionSubscriptionState'> };

const quietly = (what: string, work: () => Promise<unknown>) =>
  work().catch(failure => log.info(`[pinch] ${what} failed`, failure));

/**
 * The proximity SDK for the whole run: whether the member wants it on, the push identity it is
 * given, and the zones it reports, which become the member's current information zone. The SDK
 * runs only once the push service can reach the member.
 */
export function PinchProvider({ children, sdk = pinchSdk, push = pushService }: Props) {
  const dispatch = useDispatch();
  const { bluetoothPermission, locationPermission, askForBluetoothPermission, askForLocationPermission } =
    usePermissions();
  const [started, setStarted] = useState(false);
  const [onboardingStatus, setOnboardingStatus] = useState<boolean | undefined>(undefined);
  const [pinchStatus, setPinchStatus] = useState<boolean | undefined>(undefined);
  const [pushUserId, setPushUserId] = useState<string | undefined>(undefined);
  const [pushReady, setPushReady] = useState(false);
  const live = useMounted();
  // Once the member has used the switch, the SDK's late answer at start no longer decides.
  const chosen = useRef(false);

  useEffect(() => {
    const readPush = async () => {
      try {
        const state = await push.getPermissionSubscriptionState();
        const userId = state?.userId;
        if (
          live.current &&
          state?.notificationsEnabled &&
          state.subscriptionEnabled &&
          typeof userId === 'string' &&
          userId !== ''
        ) {
          setPushUserId(userId);
          setPushReady(true);
        }
      } catch (failure) {
        log.info('[pinch] push state failed', failure);
      }
    };
    const startUp = async () => {
      await readPush();
      const stored = await Storage.get(KEYS.PINCH_ONBOARDING_DONE);
      if (live.current) {
        setOnboardingStatus(stored === 'true');
      }
      await quietly('start-up state', async () => {
        const running = await sdk.isStarted();
        if (live.current && !chosen.current) {
          setStarted(running === true);
        }
      });
    };
    const poll = async () => {
      await readPush();
      await quietly('state poll', async () => {
        const running = await sdk.isStarted();
        if (live.current) {
          setPinchStatus(running === true);
        }
      });
    };
    startUp();
    const timer = setInterval(poll, PINCH_POLL_MS);
    return () => {
      clearInterval(timer);
    };
  }, [sdk, push, live]);

  // The SDK gets the push identity whenever it is known, and runs once push is ready and wanted.
  useEffect(() => {
    if (pushUserId !== undefined) {
      quietly('messaging id', () => sdk.setMessagingId(pushUserId));
    }
    if (started && pushReady) {
      quietly('start', () => sdk.start());
    }
  }, [sdk, started, pushReady, pushUserId]);

  // Zones the beacons report become the member's current zone, which the zone screens follow.
  useEffect(
    () => sdk.onZoneEntered(zone => dispatch(ActionCreators.setCurrentInfoZone(zone.codename, zone.name))),
    [sdk, dispatch],
  );

  const askForPermissions = useCallback(async () => {
    await askForBluetoothPermission();
    await askForLocationPermission();
  }, [askForBluetoothPermission, askForLocationPermission]);

  const start = useCallback(async () => {
    chosen.current = true;
    if (!bluetoothPermission || !locationPermission) {
      await askForPermissions();
    }
    // The answers do not decide: the switch turns on, and the next start asks again.
    if (live.current) {
      setStarted(true);
    }
  }, [bluetoothPermission, locationPermission, askForPermissions, live]);

  const stop = useCallback(async () => {
    chosen.current = true;
    try {
      await sdk.stop();
    } catch (failure) {
      // Still running as far as anyone knows: the switch stays on.
      log.info('[pinch] stop failed', failure);
      return;
    }
    if (live.current) {
      setStarted(false);
    }
  }, [sdk, live]);

  const updateOnboardingStatus = useCallback(async (done: boolean) => {
    if (typeof done !== 'boolean') {
      throw new Error('The onboarding status is true or false');
    }
    setOnboardingStatus(done);
    await Storage.set(KEYS.PINCH_ONBOARDING_DONE, done ? 'true' : 'false');
  }, []);

  const value = useMemo<PinchContextValue>(
    () => ({
      bluetoothPermission,
      locationPermission,
      askForPermissions,
      started,
      start,
      stop,
      onboardingStatus,
      updateOnboardingStatus,
      pinchStatus,
    }),
    [
      bluetoothPermission,
      locationPermission,
      askForPermissions,
      started,
      start,
      stop,
      onboardingStatus,
      updateOnboardingStatus,
      pinchStatus,
    ],
  );

  return <PinchContext.Provider value={value}>{children}</PinchContext.Provider>;
}
