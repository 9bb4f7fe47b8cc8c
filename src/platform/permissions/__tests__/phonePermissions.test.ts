import { createPhonePermissions } from '../runtimePermissions';
import { toPermissionResult } from '../types';

const RATIONALE = { title: 'T', message: 'M', buttonPositive: 'OK' };

function fakeLibrary(answers: Record<string, string>, accuracy: 'full' | 'reduced' = 'full') {
  const library = {
    PERMISSIONS: {
      ANDROID: { ACCESS_FINE_LOCATION: 'android.permission.ACCESS_FINE_LOCATION' },
      IOS: { BLUETOOTH: 'ios.permission.BLUETOOTH', LOCATION_WHEN_IN_USE: 'ios.permission.LOCATION_WHEN_IN_USE' },
    },
    check: jest.fn(async (permission: string) => answers[permission] ?? 'denied'),
    request: jest.fn(async (permission: string) => answers[permission] ?? 'denied'),
    checkLocationAccuracy: jest.fn(async () => accuracy),
  };
  return library;
}

describe('permissions on Android', () => {
  it('grant Bluetooth without asking the phone, and read and ask for fine location with the explanation', async () => {
    const library = fakeLibrary({ 'android.permission.ACCESS_FINE_LOCATION': 'blocked' });
    const permissions = createPhonePermissions('android', () => library as never);
    await expect(permissions.checkBluetooth()).resolves.toBe('granted');
    await expect(permissions.requestBluetooth()).resolves.toBe('granted');
    expect(library.check).not.toHaveBeenCalled();
    await expect(permissions.checkLocation()).resolves.toBe('blocked');
    await expect(permissions.requestLocation(RATIONALE)).resolves.toBe('blocked');
    expect(library.request).toHaveBeenCalledWith('android.permission.ACCESS_FINE_LOCATION', RATIONALE);
  });
});

describe('permissions on iOS', () => {
  it('count an approximate position as not precise', async () => {
    const answers = { 'ios.permission.LOCATION_WHEN_IN_USE': 'granted', 'ios.permission.BLUETOOTH': 'granted' };
    const precise = createPhonePermissions('ios', () => fakeLibrary(answers, 'full') as never);
    const approximate = createPhonePermissions('ios', () => fakeLibrary(answers, 'reduced') as never);
    await expect(precise.checkLocation()).resolves.toBe('granted');
    await expect(approximate.checkLocation()).resolves.toBe('limited');
    await expect(approximate.requestLocation(RATIONALE)).resolves.toBe('limited');
    await expect(approximate.checkBluetooth()).resolves.toBe('granted');
  });
});

it('a phone without the permissions module fails the check instead of crashing at start', async () => {
  const permissions = createPhonePermissions('ios', () => {
    throw new Error('RNPermissions could not be found');
  });
  await expect(permissions.checkLocation()).rejects.toThrow();
});

it.each([
  ['granted', 'granted'],
  ['limited', 'limited'],
  ['denied', 'denied'],
  ['something', 'unavailable'],
  [undefined, 'unavailable'],
])('the answer %p reads as %p', (answer, expected) => {
  expect(toPermissionResult(answer)).toBe(expected);
});
