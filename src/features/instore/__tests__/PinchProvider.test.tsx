/*
 * Drives both providers through the settings screen, using in-process versions of the permissions,
 * the SDK and the push service. `world` builds one set, `show` mounts it, `pass` moves the fake
 * clock, and `Probe` makes the context value readable from the test. The providers begin reading
 * at mount, so whatever the first reads should find has to be set on the world before `show`.
 */
import React from 'react';
import { StoreProvider } from '../../../app/AppStatusProvider';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createAppStore, type AppStore } from '../../../data/store';
import {
  createInProcessPermissions,
  type InProcessPermissions,
} from '../../../platform/permissions/inProcessPermissions';
import { createInProcessPinch, type InProcessPinch } from '../../../platform/proximity/inProcessPinch';
import type { PinchSdk } from '../../../platform/proximity';
import { createInProcessPush, type InProcessPush } from '../../../platform/push/inProcessPush';
import { KEYS } from '../../../storage/Storage';
import { deferred } from '../../../testing/exampleCatalogue';
import { PermissionProvider, usePermissions, PERMISSION_RECHECK_MS } from '../PermissionProvider';
import { LOCATION_RATIONALE } from '../permissionTexts';
import { PinchProvider, usePinch, PINCH_POLL_MS, type PinchContextValue } from '../PinchProvider';
import { PinchSettingsScreen } from '../PinchSettingsScreen';
import { PINCH_EXPLANATION, PINCH_STATUS_LABEL } from '../pinchTexts';

const Stack = createStackNavigator();
/**
 * The navigator supplies `navigation` at run time; the cast only removes the typed props that this
 * untyped stack does not match.
 */
const Settings = PinchSettingsScreen as unknown as React.ComponentType;

type World = {
  store: AppStore;
  pinch: InProcessPinch;
  permissions: InProcessPermissions;
  push: InProcessPush;
  sdk: PinchSdk;
  seen: { current?: PinchContextValue };
};

/**
 * Overwrites `seen.current` on every render, so tests should read it afresh after each step: a
 * value saved earlier belongs to an older render.
 */
function Probe({ seen }: { seen: World['seen'] }) {
  seen.current = usePinch();
  return null;
}

/**
 * An `sdk` override does not replace `pinch`, which then stays a separate instance. A test that
 * wants to steer its own SDK through `w.pinch` has to swap that in as well.
 */
function world(overrides: Partial<Pick<World, 'permissions' | 'sdk'>> = {}): World {
  const pinch = createInProcessPinch();
  return {
    store: createAppStore(),
    pinch,
    permissions: overrides.permissions ?? createInProcessPermissions(),
    push: createInProcessPush(),
    sdk: overrides.sdk ?? pinch.sdk,
    seen: {},
  };
}

/** The settings screen inside both providers, as the app nests them. */
function show(w: World) {
  // The order matters: `PinchProvider` calls `useDispatch` and `usePermissions`, so it needs the
  // store and the permissions above it.
  render(
    <StoreProvider store={w.store}>
      <PermissionProvider permissions={w.permissions.permissions}>
        <PinchProvider sdk={w.sdk} push={w.push.service}>
          <Probe seen={w.seen} />
          <NavigationContainer>
            <Stack.Navigator>
              <Stack.Screen name="PinchSettings" component={Settings} />
            </Stack.Navigator>
          </NavigationContainer>
        </PinchProvider>
      </PermissionProvider>
    </StoreProvider>,
  );
}

/** Lets timers run and every answer that follows land. */
const pass = (ms = 0) =>
  act(async () => {
    // With 0 no interval fires, but promises already waiting can settle, which is enough for the
    // reads made at mount.
    await jest.advanceTimersByTimeAsync(ms);
  });

const theSwitch = () => screen.getByTestId('pinch-switch');
const flip = (on: boolean) =>
  act(async () => {
    // The async `act` lets the permission answers awaited by `start` land before the next
    // assertion.
    fireEvent(theSwitch(), 'valueChange', on);
  });
/**
 * The provider learns of the id at its next push read: at mount when reported before `show`,
 * otherwise at the next poll.
 */
const pushReady = (push: InProcessPush) => push.reportIds({ userId: 'push-7' });

beforeEach(async () => {
  // Has to come before rendering, so that the providers' intervals are set on the fake clock.
  jest.useFakeTimers();
  await AsyncStorage.clear();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('the permissions', () => {
  it('start false until the first checks answer, then follow the phone every ten seconds', async () => {
    const w = world({ permissions: createInProcessPermissions({ bluetooth: 'granted', location: 'granted' }) });
    show(w);
    // No answer has landed yet, and an undefined result is not 'granted', so both flags read
    // false.
    expect(w.seen.current).toMatchObject({ bluetoothPermission: false, locationPermission: false });
    await pass();
    expect(w.seen.current).toMatchObject({ bluetoothPermission: true, locationPermission: true });

    w.permissions.set('location', 'blocked');
    // At 9,999 ms the old answer still stands; the one further millisecond below completes the
    // 10,000 and fires the recheck.
    await pass(PERMISSION_RECHECK_MS - 1);
    expect(w.seen.current?.locationPermission).toBe(true);
    await pass(1);
    expect(w.seen.current?.locationPermission).toBe(false);
  });

  it('keep their last state when the phone cannot answer', async () => {
    const inner = createInProcessPermissions({ location: 'granted' });
    let broken = false;
    const permissions = {
      ...inner,
      permissions: {
        ...inner.permissions,
        // `broken` is looked up at each call, so the same object answers the read at mount and
        // rejects the later recheck.
        checkLocation: () => (broken ? Promise.reject(new Error('no module')) : inner.permissions.checkLocation()),
      },
    };
    const w = world({ permissions });
    show(w);
    await pass();
    broken = true;
    await pass(PERMISSION_RECHECK_MS);
    expect(w.seen.current?.locationPermission).toBe(true);
  });
});

describe('the proximity switch', () => {
  it('shows the explanation and the status label', async () => {
    const w = world();
    show(w);
    await pass();
    expect(screen.getByText(PINCH_EXPLANATION)).toBeTruthy();
    expect(screen.getByText(PINCH_STATUS_LABEL)).toBeTruthy();
    expect(screen.getByTestId('header-title')).toHaveTextContent('Pinch Innstillinger');
    expect(theSwitch().props.value).toBe(false);
  });

  it('with push notifications switched off never starts the SDK nor hands over an id, whatever the switch says', async () => {
    const w = world();
    // The id is reported as well, which shows that an id alone is not enough while notifications
    // are off.
    w.push.setPermission(false);
    pushReady(w.push);
    show(w);
    await pass();
    await flip(true);
    await pass(5 * PINCH_POLL_MS);
    expect(theSwitch().props.value).toBe(true);
    // Five polls have asked `isStarted` by now, so the empty list also shows that those questions
    // are not recorded as operations.
    expect(w.pinch.operations()).toEqual([]);
  });

  it('turned on with location refused asks again, stays on, and starts the SDK once push is ready', async () => {
    const w = world();
    w.permissions.answerRequests('location', 'denied');
    show(w);
    await pass();
    await flip(true);
    // Either missing permission makes `start` ask for both, Bluetooth first.
    expect(w.permissions.requests()).toEqual([
      { kind: 'bluetooth' },
      { kind: 'location', rationale: LOCATION_RATIONALE },
    ]);
    expect(theSwitch().props.value).toBe(true);
    expect(w.seen.current?.locationPermission).toBe(false);
    expect(w.pinch.operations()).toEqual([]);

    pushReady(w.push);
    await pass(PINCH_POLL_MS);
    // The effect hands over the id before it starts the SDK, and this list fixes that order.
    expect(w.pinch.calls()).toEqual([{ operation: 'setMessagingId', argument: 'push-7' }, { operation: 'start' }]);
    expect(w.pinch.isRunning()).toBe(true);

    // The next start asks again, since location is still refused.
    await flip(false);
    // `start` looks at the permission flags on every call, so the refused location gives one
    // request per start, two in all.
    await flip(true);
    expect(w.permissions.requests().filter(r => r.kind === 'location')).toHaveLength(2);
  });

  it('asks nothing when both permissions are granted', async () => {
    const w = world({ permissions: createInProcessPermissions({ bluetooth: 'granted', location: 'granted' }) });
    show(w);
    await pass();
    await flip(true);
    // Depends on the `pass` above: before the first checks land both flags are false, and `start`
    // would ask.
    expect(w.permissions.requests()).toEqual([]);
    expect(theSwitch().props.value).toBe(true);
  });

  it('starts again an SDK that reports itself running at start, once push is ready', async () => {
    const w = world();
    // Set before mounting because `startUp` asks the SDK only once; the answer seeds `started`,
    // which together with push being ready leads to the start call.
    w.pinch.setStarted(true);
    pushReady(w.push);
    show(w);
    await pass();
    expect(theSwitch().props.value).toBe(true);
    expect(w.pinch.operations()).toEqual(['setMessagingId', 'start']);
  });

  it('turns off only once the SDK has confirmed the stop, and stays on when the stop fails', async () => {
    const stops: Array<ReturnType<typeof deferred<void>>> = [];
    const pinch = createInProcessPinch();
    const sdk: PinchSdk = {
      ...pinch.sdk,
      // Leaves every stop pending until the test settles it: `stops[0]` belongs to the first flip,
      // `stops[1]` to the second.
      stop: () => {
        const stop = deferred<void>();
        stops.push(stop);
        return stop.promise;
      },
    };
    pinch.setStarted(true);
    // Puts back the instance whose `isStarted` the custom SDK still uses, so `w.pinch` and `w.sdk`
    // agree.
    const w = { ...world({ sdk }), pinch };
    show(w);
    await pass();
    expect(theSwitch().props.value).toBe(true);

    await flip(false);
    expect(theSwitch().props.value).toBe(true);
    // The rejection also ends the first `run`; were it still occupied, the second flip would do
    // nothing and `stops[1]` would not exist.
    await act(async () => stops[0].reject(new Error('busy')));
    expect(theSwitch().props.value).toBe(true);

    await flip(false);
    expect(theSwitch().props.value).toBe(true);
    await act(async () => stops[1].resolve());
    expect(theSwitch().props.value).toBe(false);
  });

  it('follows the SDK itself in the status poll, absent until the first poll', async () => {
    const w = world();
    show(w);
    await pass();
    // Only the interval's poll writes `pinchStatus`, and its first tick comes after 1,000 ms, so
    // the reads at mount leave it undefined.
    expect(w.seen.current?.pinchStatus).toBeUndefined();
    await pass(PINCH_POLL_MS);
    expect(w.seen.current?.pinchStatus).toBe(false);
    w.pinch.setStarted(true);
    await pass(PINCH_POLL_MS);
    expect(w.seen.current?.pinchStatus).toBe(true);
    // The member's choice is not the SDK's state.
    expect(w.seen.current?.started).toBe(false);
  });
});

describe('the onboarding flag', () => {
  // Only the exact text 'true' reads as done; other text and a missing entry both give false.
  it.each([
    ['true', true],
    ['false', false],
    ['', false],
    [null, false],
  ])('stored %p reads as %p', async (stored, expected) => {
    if (stored !== null) {
      await AsyncStorage.setItem(KEYS.PINCH_ONBOARDING_DONE, stored);
    }
    const w = world();
    show(w);
    // Undefined means not read yet, which lets a screen tell that apart from a stored false.
    expect(w.seen.current?.onboardingStatus).toBeUndefined();
    await pass();
    expect(w.seen.current?.onboardingStatus).toBe(expected);
  });

  it('is stored as text when updated, and anything but a flag is refused', async () => {
    const w = world();
    show(w);
    await pass();
    await act(() => w.seen.current!.updateOnboardingStatus(true));
    expect(w.seen.current?.onboardingStatus).toBe(true);
    expect(await AsyncStorage.getItem(KEYS.PINCH_ONBOARDING_DONE)).toBe('true');
    // The cast gets the text past the type check so that the run-time check is reached. That check
    // throws before the state or the storage is touched, so 'true' is still stored below.
    await expect(w.seen.current!.updateOnboardingStatus('yes' as never)).rejects.toThrow();
    expect(await AsyncStorage.getItem(KEYS.PINCH_ONBOARDING_DONE)).toBe('true');
  });
});

describe('zones reported by the SDK', () => {
  it('become the current information zone; entries with an unusable codename are dropped', async () => {
    const w = world();
    show(w);
    await pass();
    act(() => w.pinch.enterZone('ski', 'Skiavdelingen'));
    expect(w.store.getState().getInfo).toMatchObject({ currentInfoZone: 'ski', currentInfoZoneName: 'Skiavdelingen' });
    // The provider passes on each zone it is handed without checking it, so a bad codename has to
    // be stopped outside it. The state still naming 'ski' shows that neither entry got through.
    act(() => w.pinch.enterZone('..', 'Bakrommet'));
    act(() => w.pinch.enterZone('', 'Ingen'));
    expect(w.store.getState().getInfo.currentInfoZone).toBe('ski');
  });
});

it('reading either value outside its provider fails at once', () => {
  // React reports errors thrown while rendering through `console.error`; silencing it keeps the
  // two expected failures out of the test output.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  const ReadsPinch = () => {
    usePinch();
    return null;
  };
  const ReadsPermissions = () => {
    usePermissions();
    return null;
  };
  // Each pattern matches the provider's name in the hook's own message, so an unrelated render
  // error would not pass.
  expect(() => render(<ReadsPinch />)).toThrow(/PinchProvider/);
  expect(() => render(<ReadsPermissions />)).toThrow(/PermissionProvider/);
});
