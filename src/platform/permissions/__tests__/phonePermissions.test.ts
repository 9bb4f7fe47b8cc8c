/*
 * Runs the permission adapter against a fake library, with the platform and Android API level
 * passed in, so neither depends on the machine running the tests. The expectations cover both the
 * answer the adapter gives and which library calls it made, since asking the member needlessly is
 * as much a failure as a wrong answer. Android cases turn on the API level and on merging two
 * Bluetooth answers, iOS cases on the accuracy of the position. The last cases cover a library
 * that cannot load and the mapping of raw answers.
 */
import { createPhonePermissions, PRECISE_LOCATION_PURPOSE } from '../runtimePermissions';
import { toPermissionResult } from '../types';

const RATIONALE = { title: 'T', message: 'M', buttonPositive: 'OK' };

/**
 * The adapter takes permission names from the library's `PERMISSIONS` table, so these strings must
 * be the ones the fake lists there and the keys used in `answers`.
 */
const FINE = 'android.permission.ACCESS_FINE_LOCATION';
const SCAN = 'android.permission.BLUETOOTH_SCAN';
const CONNECT = 'android.permission.BLUETOOTH_CONNECT';
const IOS_BLUETOOTH = 'ios.permission.BLUETOOTH';
const WHEN_IN_USE = 'ios.permission.LOCATION_WHEN_IN_USE';

type Accuracy = 'full' | 'reduced';

/** The permissions library as far as the adapter uses it; every permission answers from `answers`. */
function fakeLibrary(
  answers: Record<string, string>,
  accuracy: { now: Accuracy; afterAsking?: Accuracy } = { now: 'full' },
) {
  // Held per fake, so an accuracy request can change what a later accuracy check reports.
  let current = accuracy.now;
  // A permission left out of `answers` reads as denied, so a 'granted' result from an empty fake
  // cannot have come from the library.
  const answer = (permission: string) => answers[permission] ?? 'denied';
  const several = (permissions: string[]) => Object.fromEntries(permissions.map(p => [p, answer(p)]));
  return {
    PERMISSIONS: {
      ANDROID: { ACCESS_FINE_LOCATION: FINE, BLUETOOTH_SCAN: SCAN, BLUETOOTH_CONNECT: CONNECT },
      IOS: { BLUETOOTH: IOS_BLUETOOTH, LOCATION_WHEN_IN_USE: WHEN_IN_USE },
    },
    check: jest.fn(async (permission: string) => answer(permission)),
    request: jest.fn(async (permission: string) => answer(permission)),
    checkMultiple: jest.fn(async (permissions: string[]) => several(permissions)),
    requestMultiple: jest.fn(async (permissions: string[]) => several(permissions)),
    checkLocationAccuracy: jest.fn(async () => current),
    requestLocationAccuracy: jest.fn(async () => {
      // Without `afterAsking` the member's choice leaves the accuracy as it was.
      current = accuracy.afterAsking ?? current;
      return current;
    }),
  };
}

/**
 * The same fake is handed out on every load, so its recorded calls can be inspected afterwards.
 */
const android = (apiLevel: number, library: ReturnType<typeof fakeLibrary>) =>
  createPhonePermissions({ os: 'android', apiLevel, load: () => library as never });

describe('Bluetooth on Android', () => {
  // 30 is the last level below the limit of 31, where the adapter answers before it even loads the
  // library.
  it.each([23, 29, 30])('before Android 12 (API %p) is granted at install: nothing is asked', async apiLevel => {
    const library = fakeLibrary({});
    const permissions = android(apiLevel, library);
    await expect(permissions.checkBluetooth()).resolves.toBe('granted');
    await expect(permissions.requestBluetooth()).resolves.toBe('granted');
    expect(library.check).not.toHaveBeenCalled();
    expect(library.checkMultiple).not.toHaveBeenCalled();
    expect(library.requestMultiple).not.toHaveBeenCalled();
  });

  // The merged answer is the first of blocked, denied, unavailable and limited that occurs in
  // either one. With scan denied and connect blocked, blocked wins, whichever permission it came
  // from.
  it.each([
    [31, { [SCAN]: 'granted', [CONNECT]: 'granted' }, 'granted'],
    [34, { [SCAN]: 'granted', [CONNECT]: 'granted' }, 'granted'],
    [31, { [SCAN]: 'denied', [CONNECT]: 'granted' }, 'denied'],
    [33, { [SCAN]: 'granted', [CONNECT]: 'blocked' }, 'blocked'],
    [35, { [SCAN]: 'denied', [CONNECT]: 'blocked' }, 'blocked'],
    [31, { [SCAN]: 'granted', [CONNECT]: 'unavailable' }, 'unavailable'],
  ])(
    'from Android 12 (API %p) scanning and connecting are runtime permissions: %p reads as %p',
    async (apiLevel, answers, expected) => {
      const library = fakeLibrary(answers);
      const permissions = android(apiLevel, library);
      await expect(permissions.checkBluetooth()).resolves.toBe(expected);
      await expect(permissions.requestBluetooth()).resolves.toBe(expected);
      expect(library.checkMultiple).toHaveBeenCalledWith([SCAN, CONNECT]);
      expect(library.requestMultiple).toHaveBeenCalledWith([SCAN, CONNECT]);
    },
  );

  // `NaN < 31` is false, so the install-time shortcut is not taken.
  it('an unreadable Android version is treated as a current one, so the member is asked', async () => {
    const library = fakeLibrary({ [SCAN]: 'granted', [CONNECT]: 'granted' });
    const permissions = createPhonePermissions({ os: 'android', apiLevel: Number.NaN, load: () => library as never });
    await expect(permissions.requestBluetooth()).resolves.toBe('granted');
    expect(library.requestMultiple).toHaveBeenCalledTimes(1);
  });
});

describe('location on Android', () => {
  it('reads and asks for the fine location, with the explanation', async () => {
    const library = fakeLibrary({ [FINE]: 'blocked' });
    const permissions = android(34, library);
    await expect(permissions.checkLocation()).resolves.toBe('blocked');
    await expect(permissions.requestLocation(RATIONALE)).resolves.toBe('blocked');
    expect(library.request).toHaveBeenCalledWith(FINE, RATIONALE);
  });
});

describe('permissions on iOS', () => {
  const ios = (library: ReturnType<typeof fakeLibrary>) =>
    createPhonePermissions({ os: 'ios', load: () => library as never });
  // Both permissions are granted here, so only the accuracy can turn a location answer into
  // 'limited'.
  const allowed = { [WHEN_IN_USE]: 'granted', [IOS_BLUETOOTH]: 'granted' };

  it('check: an approximate position does not count as precise, and nothing is asked', async () => {
    const precise = fakeLibrary(allowed);
    const approximate = fakeLibrary(allowed, { now: 'reduced' });
    await expect(ios(precise).checkLocation()).resolves.toBe('granted');
    await expect(ios(approximate).checkLocation()).resolves.toBe('limited');
    expect(approximate.requestLocationAccuracy).not.toHaveBeenCalled();
    // Bluetooth ignores the accuracy: the same fake that gives a limited location still gives a
    // granted Bluetooth.
    await expect(ios(approximate).checkBluetooth()).resolves.toBe('granted');
    expect(approximate.check).toHaveBeenCalledWith(IOS_BLUETOOTH);
  });

  // The location request itself is granted, then the accuracy reads 'reduced', which triggers the
  // second question. Its answer decides: 'full' gives granted, 'reduced' gives limited.
  it.each([
    ['allows the precise position', 'granted', 'full'],
    ['keeps the approximate one', 'limited', 'reduced'],
  ] as const)(
    'a request with only the approximate position allowed asks for the precise one; a member who %s gets %p',
    async (_, expected, afterAsking) => {
      const library = fakeLibrary(allowed, { now: 'reduced', afterAsking });
      await expect(ios(library).requestLocation(RATIONALE)).resolves.toBe(expected);
      // The match is on the exact arguments, so this also shows that the rationale is not passed
      // on iOS.
      expect(library.request).toHaveBeenCalledWith(WHEN_IN_USE);
      expect(library.requestLocationAccuracy).toHaveBeenCalledWith({ purposeKey: PRECISE_LOCATION_PURPOSE });
    },
  );

  // A refusal returns before the accuracy is read, so the 'reduced' set here has no effect. A full
  // accuracy ends the request just before the second question.
  it('asks for nothing more when the position is refused or already precise', async () => {
    const refused = fakeLibrary({ [WHEN_IN_USE]: 'blocked' }, { now: 'reduced' });
    await expect(ios(refused).requestLocation(RATIONALE)).resolves.toBe('blocked');
    const precise = fakeLibrary(allowed);
    await expect(ios(precise).requestLocation(RATIONALE)).resolves.toBe('granted');
    expect(refused.requestLocationAccuracy).not.toHaveBeenCalled();
    expect(precise.requestLocationAccuracy).not.toHaveBeenCalled();
  });

  it('a failing accuracy request leaves the approximate position, not a crash', async () => {
    const library = fakeLibrary(allowed, { now: 'reduced' });
    // The rejection is caught and counted as 'reduced', which keeps the location answer at
    // limited.
    library.requestLocationAccuracy.mockRejectedValueOnce(new Error('no purpose key'));
    await expect(ios(library).requestLocation(RATIONALE)).resolves.toBe('limited');
  });
});

// `load` runs inside the async method, so creating the adapter succeeds and the throw arrives as a
// rejected promise.
it('a phone without the permissions module fails the check instead of crashing at start', async () => {
  const permissions = createPhonePermissions({
    os: 'ios',
    load: () => {
      throw new Error('RNPermissions could not be found');
    },
  });
  await expect(permissions.checkLocation()).rejects.toThrow();
});

// Unknown text and `undefined` both read as unavailable. The second matters for merged requests,
// where a permission absent from the library's reply is looked up as `undefined` and so cannot
// pass as granted.
it.each([
  ['granted', 'granted'],
  ['limited', 'limited'],
  ['denied', 'denied'],
  ['something', 'unavailable'],
  [undefined, 'unavailable'],
])('the answer %p reads as %p', (answer, expected) => {
  expect(toPermissionResult(answer)).toBe(expected);
});
