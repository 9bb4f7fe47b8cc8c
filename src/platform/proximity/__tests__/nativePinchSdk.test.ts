/*
 * Checks both makers of a PinchSdk, the native bridge and the in-process one, and the readers that
 * filter what comes in from outside. The native bridge takes its module and emitter as functions,
 * so a test hands it a plain object with only the operations it needs. The in-process SDK is
 * driven through `sdk` and then inspected through the accessors returned beside it. Each test
 * builds its own SDK, so no state passes between them.
 */
import {
  createNativePinchMessagingCenter,
  createNativePinchSdk,
  ZONE_ENTERED_EVENT,
  type NativePinchModule,
  type ZoneEmitter,
} from '../nativePinchSdk';
import { createInProcessPinch } from '../inProcessPinch';
import { PinchConsent, PinchGender, toWebAddress, toZoneEntry, type PinchSdk } from '../types';

/**
 * Holds one listener per event name: a second `addListener` for the same event would replace the
 * first. `emit` calls the listener synchronously and does nothing when none is left, so results
 * can be checked straight after it.
 */
function fakeEmitter() {
  const listeners = new Map<string, (payload: unknown) => void>();
  const emitter: ZoneEmitter = {
    addListener: (event, listener) => {
      listeners.set(event, listener);
      return { remove: () => listeners.delete(event) };
    },
  };
  return { emitter, emit: (event: string, payload: unknown) => listeners.get(event)?.(payload), listeners };
}

describe('the phone SDK', () => {
  it('goes on quietly without its native module', async () => {
    // With no module, `call` resolves to undefined and each reader turns that into its own empty
    // answer: `=== true` gives false, a non-array gives [], and a non-string address stays
    // undefined.
    const sdk = createNativePinchSdk({ module: () => undefined, emitter: () => undefined });
    await expect(sdk.isStarted()).resolves.toBe(false);
    await expect(sdk.start()).resolves.toBeUndefined();
    await expect(sdk.stop()).resolves.toBeUndefined();
    await expect(sdk.setMessagingId('p')).resolves.toBeUndefined();
    await expect(sdk.getGrantedConsents()).resolves.toEqual([]);
    await expect(sdk.getPrivacyTermsUrl()).resolves.toBeUndefined();
    await expect(sdk.deleteCollectedData()).resolves.toBeUndefined();
    // A remover comes back even though nothing was subscribed, so callers can clean up without
    // checking for the module first.
    expect(sdk.onZoneEntered(() => undefined)).toEqual(expect.any(Function));
  });

  it('forwards each operation to the module of the same name and reads back only what it should', async () => {
    // Some of these mocks return a promise and others a bare undefined; `call` is async, so the
    // bridge awaits both alike.
    const module = {
      isStarted: jest.fn().mockResolvedValue(true),
      start: jest.fn(),
      stop: jest.fn().mockResolvedValue(undefined),
      setMessagingId: jest.fn(),
      grant: jest.fn(),
      revoke: jest.fn(),
      getGrantedConsents: jest.fn().mockResolvedValue([1001, 'x', 1004, 99]),
    };
    const sdk = createNativePinchSdk({
      module: () => module as unknown as NativePinchModule,
      emitter: () => undefined,
    });
    await expect(sdk.isStarted()).resolves.toBe(true);
    await sdk.start();
    await sdk.stop();
    await sdk.setMessagingId('push-7');
    await sdk.grant(PinchConsent.SURVEYS);
    await sdk.revoke(PinchConsent.ADS);
    // 'x' fails the number check and 99 is not among the consent codes, so [1001, 'x', 1004, 99]
    // shrinks to [1001, 1004] with its order kept.
    await expect(sdk.getGrantedConsents()).resolves.toEqual([1001, 1004]);
    expect(module.setMessagingId).toHaveBeenCalledWith('push-7');
    expect(module.grant).toHaveBeenCalledWith(1001);
    expect(module.revoke).toHaveBeenCalledWith(1004);
    expect(module.start).toHaveBeenCalledTimes(1);

    // Only the boolean true counts as started; a truthy string such as 'yes' reads as false.
    module.isStarted.mockResolvedValue('yes');
    await expect(sdk.isStarted()).resolves.toBe(false);
  });

  // Each operation of the bridge, the module operation it lands on, and what it is called with.
  const FORWARDED: Array<[keyof PinchSdk, string, unknown[]]> = [
    ['startLocationProvider', 'startLocationProvider', []],
    ['startBluetoothProvider', 'startBluetoothProvider', []],
    ['stopLocationProvider', 'stopLocationProvider', []],
    ['stopBluetoothProvider', 'stopBluetoothProvider', []],
    ['sendDemographicProfile', 'sendDemographicProfile', [34, PinchGender.FEMALE]],
    ['addCustomEvent', 'addCustomEvent', ['visit', 'ski']],
    ['setMetadata', 'setMetadata', ['club', 'Hamar IL']],
    ['deleteCollectedData', 'deleteCollectedData', []],
    ['requestiOSBluetoothPermission', 'requestBluetoothPermission', []],
    ['requestiOSMotionPermission', 'requestMotionPermission', []],
  ];

  // The module holds just the one expected operation. A bridge that called another name would end
  // in the quiet no-op, and the mock would stay uncalled. The os must be 'ios' here, or the two
  // permission rows would never reach the module.
  it.each(FORWARDED)('%s forwards to the module’s %s', async (operation, nativeName, args) => {
    const native = jest.fn().mockResolvedValue(undefined);
    const sdk = createNativePinchSdk({ os: 'ios', module: () => ({ [nativeName]: native }), emitter: () => undefined });
    await expect((sdk[operation] as (...a: unknown[]) => Promise<unknown>)(...args)).resolves.toBeUndefined();
    expect(native).toHaveBeenCalledWith(...args);
  });

  it('asks nothing through the iOS-only requests on Android', async () => {
    const module = { requestBluetoothPermission: jest.fn(), requestMotionPermission: jest.fn() };
    // The os is compared once, while the SDK is built; on 'android' both requests become functions
    // that never look the module up.
    const sdk = createNativePinchSdk({ os: 'android', module: () => module, emitter: () => undefined });
    await sdk.requestiOSBluetoothPermission();
    await sdk.requestiOSMotionPermission();
    expect(module.requestBluetoothPermission).not.toHaveBeenCalled();
    expect(module.requestMotionPermission).not.toHaveBeenCalled();
  });

  it('refuses a profile the module cannot take, before it reaches the module', async () => {
    const module = { sendDemographicProfile: jest.fn() };
    const sdk = createNativePinchSdk({ os: 'ios', module: () => module, emitter: () => undefined });
    // 7 is a number but not one of the gender codes 0, 1 and 2; the cast gets it past the compiler
    // so that the runtime check is what refuses it.
    await expect(sdk.sendDemographicProfile(34, 7 as never)).rejects.toThrow();
    // NaN passes a `typeof` number check, so this case depends on `Number.isFinite`. The gender is
    // valid, which leaves the age as the only reason to reject.
    await expect(sdk.sendDemographicProfile(Number.NaN, PinchGender.MALE)).rejects.toThrow();
    expect(module.sendDemographicProfile).not.toHaveBeenCalled();
  });

  it('gives the privacy addresses only when they are web addresses, the dashboard from its own module name', async () => {
    const module = {
      getPrivacyTermsUrl: jest.fn().mockResolvedValue(' https://privacy.example/terms '),
      getPrivacyDashboard: jest.fn().mockResolvedValue('data:text/html,<b>Hei</b>'),
    };
    const sdk = createNativePinchSdk({ os: 'android', module: () => module, emitter: () => undefined });
    // The surrounding spaces are trimmed before the address is matched, and the trimmed form is
    // what the caller gets.
    await expect(sdk.getPrivacyTermsUrl()).resolves.toBe('https://privacy.example/terms');
    await expect(sdk.getPrivacyDashboardUrl()).resolves.toBeUndefined();
    module.getPrivacyDashboard.mockResolvedValue('https://privacy.example/dashboard?member=1');
    await expect(sdk.getPrivacyDashboardUrl()).resolves.toBe('https://privacy.example/dashboard?member=1');
  });

  it('the message centre gives the module’s message records, and none without the module', async () => {
    // Null and [2] both have `typeof` 'object', so each needs its own exclusion; only the first of
    // the four entries is a record.
    const getMessages = jest.fn().mockResolvedValue([{ id: 1, title: 'Velkommen' }, 'x', null, [2]]);
    await expect(createNativePinchMessagingCenter({ module: () => ({ getMessages }) }).getMessages()).resolves.toEqual([
      { id: 1, title: 'Velkommen' },
    ]);
    // A single record outside an array is not wrapped into a list; it reads as no messages.
    getMessages.mockResolvedValue({ id: 1 });
    await expect(createNativePinchMessagingCenter({ module: () => ({ getMessages }) }).getMessages()).resolves.toEqual(
      [],
    );
    await expect(createNativePinchMessagingCenter({ module: () => undefined }).getMessages()).resolves.toEqual([]);
  });

  it('hands on zone entries that can be used, and stops when the listener is removed', () => {
    const events = fakeEmitter();
    // The module may be empty but must exist, because the emitter is asked for only once a module
    // has been found.
    const sdk = createNativePinchSdk({ module: () => ({}), emitter: () => events.emitter });
    const seen: unknown[] = [];
    const remove = sdk.onZoneEntered(zone => seen.push(zone));
    events.emit(ZONE_ENTERED_EVENT, { codename: 'ski', name: 'Skiavdelingen' });
    // '..' is refused as a dot segment, and the bare string after it because it is not an object.
    events.emit(ZONE_ENTERED_EVENT, { codename: '..', name: 'Opp' });
    events.emit(ZONE_ENTERED_EVENT, 'ski');
    remove();
    events.emit(ZONE_ENTERED_EVENT, { codename: 'lop', name: 'Løpesenteret' });
    expect(seen).toEqual([{ codename: 'ski', name: 'Skiavdelingen' }]);
  });
});

describe('the in-process SDK', () => {
  it('keeps what the app hands it, and forgets the collected data when asked to delete it', async () => {
    const pinch = createInProcessPinch();
    const { sdk } = pinch;
    await sdk.startBluetoothProvider();
    await sdk.startLocationProvider();
    await sdk.stopLocationProvider();
    await sdk.sendDemographicProfile(34, PinchGender.FEMALE);
    await sdk.addCustomEvent('visit', 'ski');
    await sdk.setMetadata('club', 'Hamar IL');
    await sdk.grant(PinchConsent.ANALYTICS);
    expect(pinch.providers()).toEqual({ location: false, bluetooth: true });
    expect(pinch.collected()).toEqual({
      profile: { age: 34, gender: PinchGender.FEMALE },
      events: [{ name: 'visit', value: 'ski' }],
      metadata: { club: 'Hamar IL' },
    });
    // Deleting replaces only the profile, events and metadata. Consents are kept in a separate
    // set, so the ANALYTICS grant survives.
    await sdk.deleteCollectedData();
    expect(pinch.collected()).toEqual({ profile: undefined, events: [], metadata: {} });
    await expect(sdk.getGrantedConsents()).resolves.toEqual([PinchConsent.ANALYTICS]);
    await expect(sdk.sendDemographicProfile(34, 9 as never)).rejects.toThrow();
  });

  it('gives its privacy addresses and messages, and records the iOS requests', async () => {
    const pinch = createInProcessPinch();
    await expect(pinch.sdk.getPrivacyTermsUrl()).resolves.toMatch(/^https:\/\//);
    await expect(pinch.sdk.getPrivacyDashboardUrl()).resolves.toMatch(/^https:\/\//);
    await expect(pinch.messagingCenter.getMessages()).resolves.toEqual([]);
    pinch.setMessages([{ id: 1, title: 'Velkommen' }]);
    await expect(pinch.messagingCenter.getMessages()).resolves.toEqual([{ id: 1, title: 'Velkommen' }]);
    await pinch.sdk.requestiOSBluetoothPermission();
    await pinch.sdk.requestiOSMotionPermission();
    // Only operations that record themselves are listed, in call order; reading addresses or
    // messages leaves no trace here.
    expect(pinch.operations()).toEqual(['requestiOSBluetoothPermission', 'requestiOSMotionPermission']);
  });
});

describe('a web address from the SDK', () => {
  it.each([
    ['https://privacy.example/terms', 'https://privacy.example/terms'],
    ['http://privacy.example', 'http://privacy.example'],
    ['data:text/html,<b>Hei</b>', undefined],
    ['https://', undefined],
    ['https://user@evil.example', undefined],
    ['ravnor://ravnor', undefined],
    [42, undefined],
  ])('%p is read as %p', (value, expected) => {
    expect(toWebAddress(value)).toBe(expected);
  });
});

describe('a zone entry', () => {
  // A missing or blank name falls back to the trimmed codename, so ' lop ' with '' gives 'lop'
  // twice. The 101-character codename is one over the limit of 100.
  it.each([
    [
      { codename: 'ski', name: 'Skiavdelingen' },
      { codename: 'ski', name: 'Skiavdelingen' },
    ],
    [
      { codename: ' lop ', name: '' },
      { codename: 'lop', name: 'lop' },
    ],
    [{ codename: 'fotball' }, { codename: 'fotball', name: 'fotball' }],
    [{ codename: '.' }, null],
    [{ codename: '' }, null],
    [{ codename: 7, name: 'Sju' }, null],
    [{ codename: 'x'.repeat(101) }, null],
    [null, null],
  ])('%p is read as %p', (payload, expected) => {
    expect(toZoneEntry(payload)).toEqual(expected);
  });
});
