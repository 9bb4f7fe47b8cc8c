/*
 * Checks how the app-state helper loads its values from storage, writes them back and forgets the
 * member. Each test starts from an empty plain store and a reset helper, usually seeds storage
 * through `Storage`, and then creates the instance. Its `loaded` promise marks the point after
 * which stored values can be read. Setters are called without awaiting anything, so tests that
 * look at the effect of a write wait one turn of the event loop first.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { recordAlerts } from '../../testing/alertRecorder';
import { AppStateHelper } from '../AppStateHelper';
import { KEYS, Storage } from '../Storage';

beforeEach(async () => {
  // Clearing the plain store is enough here, since none of the keys these tests write is one of
  // the two token keys.
  await AsyncStorage.clear();
  AppStateHelper.resetForTests();
});
afterEach(() => jest.restoreAllMocks());

/** A fresh run: a new instance that has finished its loads. */
async function freshRun() {
  // The reset must come before `getInstance`, which otherwise hands back the same instance with
  // its values still in memory.
  AppStateHelper.resetForTests();
  const helper = AppStateHelper.getInstance();
  await helper.loaded;
  return helper;
}

test('with nothing stored it holds the initial values, and there is one instance', async () => {
  const helper = await freshRun();
  expect(AppStateHelper.getInstance()).toBe(helper);
  expect({
    push: helper.getPushID(),
    version: helper.getVersionName(),
    number: helper.getMembershipNumber(),
    deals: helper.getSeenDailyDeals(),
    permissions: helper.getIsInStorePermissionsAccepted(),
    name: helper.getHelpTicketUsername(),
    initial: helper.getInitialState(),
  }).toEqual({
    push: undefined,
    version: undefined,
    number: undefined,
    deals: {},
    permissions: false,
    name: undefined,
    initial: undefined,
  });
  // The operations can be called on the helper itself too.
  AppStateHelper.setPushID('push-1');
  expect(helper.getPushID()).toBe('push-1');
});

test.each([
  ['true', true],
  ['TRUE', false],
  ['yes', false],
])('a stored permissions flag %p counts as %p', async (stored, expected) => {
  await Storage.set(KEYS.IS_IN_STORE_PERMISSIONS_ACCEPTED, stored);
  // The flag is kept as text and compared exactly, so 'TRUE' counts as false just as 'yes' does.
  expect((await freshRun()).getIsInStorePermissionsAccepted()).toBe(expected);
});

test('stored values are loaded at creation; a bad JSON text keeps the initial value', async () => {
  await Storage.setMultiple([
    [KEYS.SEEN_DAILY_DEALS, '{"12":true}'],
    [KEYS.HELP_TICKET_USERNAME, 'Kari N'],
    [KEYS.MEMBERSHIP_NUMBER, '01234567890123456789'],
  ]);
  const helper = await freshRun();
  expect(helper.getSeenDailyDeals()).toEqual({ '12': true });
  expect(helper.getHelpTicketUsername()).toBe('Kari N');
  // A long number stored as plain digits keeps every digit and its leading zero.
  expect(helper.getMembershipNumber()).toBe('01234567890123456789');

  await Storage.set(KEYS.SEEN_DAILY_DEALS, '{broken');
  // The run before this one held `{ '12': true }`, so the empty result also shows that nothing
  // carries over between instances.
  expect((await freshRun()).getSeenDailyDeals()).toEqual({});
});

test('values set through the helper are stored and offered in a later run', async () => {
  const helper = await freshRun();
  helper.setHelpTicketUsername('Ola');
  helper.setMembershipNumber('0042');
  helper.updateSeenDailyDeals(7, true);
  helper.setIsInStorePermissionsAccepted(1);
  // The setters give no promise to wait for; this turn lets their writes reach the store before it
  // is read.
  await new Promise(resolve => setImmediate(resolve));
  expect(
    await Storage.getMultiple([
      KEYS.HELP_TICKET_USERNAME,
      KEYS.MEMBERSHIP_NUMBER,
      KEYS.IS_IN_STORE_PERMISSIONS_ACCEPTED,
    ]),
  ).toEqual([
    [KEYS.HELP_TICKET_USERNAME, 'Ola'],
    [KEYS.MEMBERSHIP_NUMBER, '"0042"'],
    [KEYS.IS_IN_STORE_PERMISSIONS_ACCEPTED, 'true'],
  ]);
  // The number was written with JSON quotes, as '"0042"', and comes back as '0042'; the earlier
  // test loads bare digits, so both forms must stay readable.
  const later = await freshRun();
  expect(later.getHelpTicketUsername()).toBe('Ola');
  expect(later.getMembershipNumber()).toBe('0042');
  expect(later.getSeenDailyDeals()).toEqual({ '7': true });
  expect(later.getIsInStorePermissionsAccepted()).toBe(true);
});

test('forgetting the member drops the membership number and the ticket name, also from a late load', async () => {
  await Storage.setMultiple([
    [KEYS.HELP_TICKET_USERNAME, 'Kari'],
    [KEYS.MEMBERSHIP_NUMBER, '0042'],
    [KEYS.IS_IN_STORE_PERMISSIONS_ACCEPTED, 'true'],
  ]);
  AppStateHelper.resetForTests();
  // `loaded` is deliberately not awaited before `forgetMember`, so the stored 'Kari' and '0042'
  // arrive after the member was forgotten and must be dropped.
  const helper = AppStateHelper.getInstance();
  helper.setPushID('device-1');
  helper.forgetMember();
  await helper.loaded;
  expect(helper.getHelpTicketUsername()).toBeUndefined();
  expect(helper.getMembershipNumber()).toBeUndefined();
  // The phone's own values stay.
  expect(helper.getPushID()).toBe('device-1');
  expect(helper.getIsInStorePermissionsAccepted()).toBe(true);
});

test('a value set before its stored value arrives keeps the setter value', async () => {
  // Holds the resolver of the one read that is kept open; the other keys answer null at once, so
  // `loaded` waits for `deliver` alone.
  let deliver: (value: string | null) => void = () => {};
  jest
    .spyOn(Storage, 'get')
    .mockImplementation(key =>
      key === KEYS.HELP_TICKET_USERNAME ? new Promise(resolve => (deliver = resolve)) : Promise.resolve(null),
    );
  const helper = AppStateHelper.getInstance();
  helper.setHelpTicketUsername('Ny');
  deliver('Gammel');
  await helper.loaded;
  expect(helper.getHelpTicketUsername()).toBe('Ny');
});

test('a failing write shows the storage alert and the value stays set', async () => {
  const alerts = recordAlerts();
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  const helper = await freshRun();
  // Set up after the loads and for one call only, so it hits the write of the name. `Storage.set`
  // catches the rejection and shows the alert.
  jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('full'));
  helper.setHelpTicketUsername('Ola');
  await new Promise(resolve => setImmediate(resolve));
  expect(helper.getHelpTicketUsername()).toBe('Ola');
  expect(alerts.shown.map(a => a.title)).toEqual(['Lagring feilet']);
  // `restoreAllMocks` does not know about the swapped alert presenter, so it is put back here.
  alerts.restore();
});
