/*
 * Checks the storage wrapper against the two stores beneath it, the plain key-value store and the
 * secure store that holds the tokens. Values go in through the wrapper and are then looked up in
 * the stores directly, which shows where each one landed. Alerts are recorded so that their texts
 * and number can be compared. The failure tests make a store reject and expect the wrapper's
 * promise to resolve all the same, except for `getAll`, whose failure must reach the caller.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { secureStore } from '../../platform/secureStore';
import { recordAlerts } from '../../testing/alertRecorder';
import { KEYS, MEMBER_KEYS, PHONE_KEYS, Storage } from '../Storage';

let alerts: ReturnType<typeof recordAlerts>;

beforeEach(async () => {
  await AsyncStorage.clear();
  // `AsyncStorage.clear` does not reach the secure store, so the tokens are removed one by one; a
  // leftover would break the test that expects no secure keys.
  await Promise.all([KEYS.TOKEN, KEYS.REFRESH].map(key => secureStore.removeItem(key)));
  alerts = recordAlerts();
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  alerts.restore();
  jest.restoreAllMocks();
});

/**
 * Reads past `Storage`, so a token that ended up among the plain values would be visible here.
 */
const plainStore = async () => Object.fromEntries(await AsyncStorage.multiGet(await AsyncStorage.getAllKeys()));
/**
 * Reduces each alert to its texts, leaving out the button handlers, so it can be compared with the
 * lists below.
 */
const shown = () => alerts.shown.map(a => [a.title, a.message, a.buttons.map(b => b.text)]);

/**
 * The texts are spelled out instead of imported, so changing a constant in the wrapper makes these
 * tests fail.
 */
const READ = ['Data uthenting feilet', 'Kunne ikke hente data fra din telefon.', ['OK']];
const WRITE = ['Lagring feilet', 'Kunne ikke lagre data på din telefon.', ['OK']];
const DELETE = ['Fjerning av data feilet', 'Kunne ikke slette data fra din telefon.', ['OK']];

test('all fourteen keys carry the exact prefix', () => {
  // A new key fails this count, and also the member/phone split further down until it is put in
  // one of the two lists.
  expect(Object.keys(KEYS)).toHaveLength(14);
  for (const key of Object.values(KEYS)) {
    expect(key).toMatch(/^@RAVNORStore:[A-Za-z_]+$/);
  }
  expect(KEYS.TOKEN).toBe('@RAVNORStore:access_token');
  expect(KEYS.IS_IN_STORE_PERMISSIONS_ACCEPTED).toBe('@RAVNORStore:isInStorePermissionsAccepted');
});

test('values round-trip as texts; a key never written is absent, with no alert', async () => {
  await Storage.set(KEYS.ME, '{"id":1}');
  await Storage.setMultiple([
    [KEYS.TOKEN, 'tok'],
    [KEYS.TTL, '2025-05-01T14:03:07+02:00'],
  ]);
  expect(await Storage.get(KEYS.ME)).toBe('{"id":1}');
  expect(await Storage.get(KEYS.FEATURES)).toBeNull();
  // The token comes from the other store, yet the pairs keep the order asked, and the unwritten
  // key stays in place with null.
  expect(await Storage.getMultiple([KEYS.TTL, KEYS.FEATURES, KEYS.TOKEN])).toEqual([
    [KEYS.TTL, '2025-05-01T14:03:07+02:00'],
    [KEYS.FEATURES, null],
    [KEYS.TOKEN, 'tok'],
  ]);
  expect(alerts.shown).toHaveLength(0);
});

test('the sign-in tokens never reach the plain key-value store', async () => {
  await Storage.set(KEYS.TOKEN, 'tok-1');
  await Storage.setMultiple([
    [KEYS.TOKEN, 'tok-2'],
    [KEYS.REFRESH, 'ref-2'],
    [KEYS.ME, '{}'],
  ]);
  // Covers both write paths: 'tok-1' went through `set` and 'tok-2' through `setMultiple`, and
  // neither may appear here.
  expect(await plainStore()).toEqual({ [KEYS.ME]: '{}' });
  expect(await secureStore.getItem(KEYS.TOKEN)).toBe('tok-2');
  expect(await Storage.get(KEYS.REFRESH)).toBe('ref-2');
});

test('removing the four sign-in keys clears both stores and leaves the other keys', async () => {
  await Storage.setMultiple([
    [KEYS.TOKEN, 't'],
    [KEYS.REFRESH, 'r'],
    [KEYS.TTL, 'x'],
    [KEYS.ME, '{}'],
    [KEYS.MEMBERSHIP_NUMBER, '0123'],
    [KEYS.PINCH_ONBOARDING_DONE, 'true'],
  ]);
  await Storage.removeMultiple([KEYS.TOKEN, KEYS.REFRESH, KEYS.TTL, KEYS.ME]);
  expect(await plainStore()).toEqual({ [KEYS.MEMBERSHIP_NUMBER]: '0123', [KEYS.PINCH_ONBOARDING_DONE]: 'true' });
  expect(await secureStore.getAllKeys()).toEqual([]);
});

test('every key belongs either to the member (gone at sign-out) or to the phone (kept), never both', () => {
  const all = Object.values(KEYS).sort();
  // Both sides are sorted, so only membership counts. A key missing from both lists or present in
  // both makes the joined list differ from `KEYS`.
  expect([...MEMBER_KEYS, ...PHONE_KEYS].sort()).toEqual(all);
  expect(MEMBER_KEYS.filter(key => PHONE_KEYS.includes(key))).toEqual([]);
  expect(MEMBER_KEYS).toEqual(expect.arrayContaining([KEYS.MEMBERSHIP_NUMBER, KEYS.HELP_TICKET_USERNAME, KEYS.TOKEN]));
});

describe('a failing store never fails the caller', () => {
  // A function, so that the rejection arises when the store is called and no rejected promise lies
  // around unhandled before that.
  const broken = () => Promise.reject(new Error('disk full'));

  // Each row gives a name, the step that breaks a store, the operation, its result and the alert.
  // The steps are functions because the table is built before `beforeEach` runs. In the
  // `getMultiple` row only the plain store fails, yet the token is absent too; in the
  // `setMultiple` row only the secure store fails.
  test.each([
    [
      'get',
      () => jest.spyOn(AsyncStorage, 'getItem').mockImplementation(broken),
      () => Storage.get(KEYS.ME),
      null,
      READ,
    ],
    [
      'get of a token',
      () => jest.spyOn(secureStore, 'getItem').mockImplementation(broken),
      () => Storage.get(KEYS.TOKEN),
      null,
      READ,
    ],
    [
      'getMultiple: every value absent, same shape',
      () => jest.spyOn(AsyncStorage, 'multiGet').mockImplementation(broken),
      () => Storage.getMultiple([KEYS.ME, KEYS.TOKEN]),
      [
        [KEYS.ME, null],
        [KEYS.TOKEN, null],
      ],
      READ,
    ],
    [
      'set',
      () => jest.spyOn(AsyncStorage, 'setItem').mockImplementation(broken),
      () => Storage.set(KEYS.ME, '{}'),
      undefined,
      WRITE,
    ],
    [
      'setMultiple',
      () => jest.spyOn(secureStore, 'setItem').mockImplementation(broken),
      () =>
        Storage.setMultiple([
          [KEYS.TOKEN, 't'],
          [KEYS.TTL, 'x'],
        ]),
      undefined,
      WRITE,
    ],
    [
      'remove',
      () => jest.spyOn(AsyncStorage, 'removeItem').mockImplementation(broken),
      () => Storage.remove(KEYS.ME),
      undefined,
      DELETE,
    ],
  ])('%s', async (_name, breakStore, operation, result, alert) => {
    breakStore();
    await expect(operation()).resolves.toEqual(result);
    // Exactly one alert is expected, also for the operations that touch several keys.
    expect(shown()).toEqual([alert]);
  });

  test('a failing part of removeMultiple still lets the tokens go, with one alert', async () => {
    await Storage.setMultiple([
      [KEYS.TOKEN, 't'],
      [KEYS.ME, '{}'],
    ]);
    jest.spyOn(AsyncStorage, 'multiRemove').mockImplementation(broken);
    await expect(Storage.removeMultiple([KEYS.TOKEN, KEYS.ME])).resolves.toBeUndefined();
    // The plain removal was rejected, but `removeMultiple` starts every part and waits for them
    // all before it reports, so the token is gone.
    expect(await secureStore.getItem(KEYS.TOKEN)).toBeNull();
    expect(shown()).toEqual([DELETE]);
  });

  test('nuke removes every key and alerts once per failing key', async () => {
    await Storage.setMultiple([
      [KEYS.TOKEN, 't'],
      [KEYS.BASKET, 'b'],
    ]);
    // Stands in for the plain removal and deletes nothing; two keys fail, to show that each is
    // reported separately.
    jest.spyOn(AsyncStorage, 'removeItem').mockImplementation(async key => {
      if (key === KEYS.ME || key === KEYS.TTL) {
        throw new Error('locked');
      }
    });
    await Storage.nuke();
    // Fourteen keys minus the two tokens, which go to the secure store, leave 12 plain removals.
    expect(AsyncStorage.removeItem).toHaveBeenCalledTimes(12);
    expect(await secureStore.getItem(KEYS.TOKEN)).toBeNull();
    expect(shown()).toEqual([DELETE, DELETE]);
  });

  test('getAll logs the key names only and passes its failure on', async () => {
    const log = jest.spyOn(console, 'info').mockImplementation(() => undefined);
    await Storage.setMultiple([
      [KEYS.TOKEN, 'secret-token'],
      [KEYS.ME, '{}'],
    ]);
    await Storage.getAll();
    // Plain names come first, then the secure ones; the values 'secret-token' and '{}' must not be
    // logged.
    expect(log).toHaveBeenCalledWith('stored keys', [KEYS.ME, KEYS.TOKEN]);
    jest.spyOn(AsyncStorage, 'getAllKeys').mockImplementation(broken);
    await expect(Storage.getAll()).rejects.toThrow('disk full');
    // `getAll` has no catch of its own, so the rejection passes through without an alert.
    expect(alerts.shown).toHaveLength(0);
  });
});
