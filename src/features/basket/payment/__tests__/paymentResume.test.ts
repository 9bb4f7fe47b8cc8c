/*
 * Checks how a payment's return address is matched with the payment kept on the phone and reported
 * as paid or failed. Most tests store a record, start the resume, let pending work finish, then
 * deliver addresses through the mocked links and compare what the callbacks noted. Storage and
 * links are shared by the tests, so both are reset before each one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import type { InProcessLinks } from '../../../../platform/links';
import { claimPaymentReturns } from '../../../../platform/paymentApp';
import { KEYS } from '../../../../storage/Storage';
import { dropStoredPayment, loadStoredPayment, receiptOpenedFor, rememberPayment, startPaymentResume } from '..';

const links = jest.requireMock<{ inProcessLinks: InProcessLinks }>(
  '../../../../platform/links/linksService',
).inProcessLinks;

/**
 * A zero timer fires after the promise callbacks already queued and those they queue in turn,
 * which gives mocked storage reads time to finish.
 */
const settle = () => new Promise(resolve => setTimeout(resolve, 0));
/**
 * Written to storage directly, not through rememberPayment, so the resume has to read it back.
 */
const KEPT = JSON.stringify({ method: 'vipps', reference: 'V1' });

/**
 * Both callbacks write to one list, so comparing it also catches a repeated or misordered report.
 */
function resume() {
  const seen: string[] = [];
  const stop = startPaymentResume({
    onPaid: reference => seen.push(`paid ${reference}`),
    onFailed: reference => seen.push(`failed ${reference}`),
  });
  return { seen, stop };
}

let stops: Array<() => void> = [];
beforeEach(async () => {
  await dropStoredPayment();
  await AsyncStorage.clear();
  links.reset();
  stops = [];
});
// Runs even after a failed expectation, which is why tests push their stop function as soon as
// they have it.
afterEach(() => stops.forEach(stop => stop()));

// Columns: name, kept record, opening address, later addresses, expected reports. In the last row
// V2 does not match, V1 is reported, and the address without an orderId adds nothing.
test.each<[string, string | null, string | null, string[], string[]]>([
  ['started by the success of the kept payment', KEPT, 'ravnor://ravnor?orderId=V1&status=100', [], ['paid V1']],
  ['started by its refusal', KEPT, 'ravnor://ravnor?orderId=V1&status=302', [], ['failed V1']],
  ['started by a forged refusal', KEPT, 'ravnor://ravnor?status=302', [], []],
  ['nothing kept', null, 'ravnor://ravnor?orderId=V1&status=100', [], []],
  ['an unreadable kept record', '{"method":"vipps"', 'ravnor://ravnor?status=100', [], []],
  [
    'a later success, repeated',
    KEPT,
    null,
    ['ravnor://ravnor?orderId=V2&status=100', 'ravnor://ravnor?orderId=V1&status=100', 'ravnor://ravnor?status=100'],
    ['paid V1'],
  ],
])('%s', async (_case, kept, initial, later, expected) => {
  if (kept !== null) {
    await AsyncStorage.setItem(KEYS.PENDING_PAYMENT, kept);
  }
  // Must come before resume(), which starts the code that looks for the opening address.
  links.setInitialURL(initial);
  const { seen, stop } = resume();
  stops.push(stop);
  await settle();
  later.forEach(address => links.deliver(address));
  expect(seen).toEqual(expected);
});

test('a refusal drops the kept payment from the phone', async () => {
  await rememberPayment({ method: 'vipps', reference: 'V1' });
  const { stop } = resume();
  stops.push(stop);
  await settle();
  links.deliver('ravnor://ravnor?orderId=V1&status=302');
  await settle();
  expect(await AsyncStorage.getItem(KEYS.PENDING_PAYMENT)).toBeNull();
  await expect(loadStoredPayment()).resolves.toBeUndefined();
});

test('an address that comes before the kept payment is read is judged once it is', async () => {
  await AsyncStorage.setItem(KEYS.PENDING_PAYMENT, KEPT);
  const { seen, stop } = resume();
  stops.push(stop);
  // Delivered without settling first, so the stored record is still unread and nothing can be
  // reported yet.
  links.deliver('ravnor://ravnor?orderId=V1&status=100');
  expect(seen).toEqual([]);
  await settle();
  expect(seen).toEqual(['paid V1']);
});

test('a screen waiting for the payment claims its return first', async () => {
  await AsyncStorage.setItem(KEYS.PENDING_PAYMENT, KEPT);
  const { seen, stop } = resume();
  stops.push(stop);
  await settle();
  const screen: string[] = [];
  // push returns the new length, here 1, so the handler answers true and claims the address.
  stops.push(claimPaymentReturns(address => screen.push(address) > 0));
  links.deliver('ravnor://ravnor?orderId=V1&status=100');
  expect(screen).toHaveLength(1);
  expect(seen).toEqual([]);
});

test("once a screen has opened the payment's receipt, its returns are left to the receipt", async () => {
  await AsyncStorage.setItem(KEYS.PENDING_PAYMENT, KEPT);
  const { seen, stop } = resume();
  stops.push(stop);
  await settle();
  // From here neither outcome is reported, and even the refusal leaves the stored record in place.
  receiptOpenedFor('V1');
  links.deliver('ravnor://ravnor?orderId=V1&status=100');
  links.deliver('ravnor://ravnor?orderId=V1&status=302');
  await settle();
  expect(seen).toEqual([]);
  expect(await AsyncStorage.getItem(KEYS.PENDING_PAYMENT)).toBe(KEPT);
});

test('sign-out drops the kept payment', async () => {
  await rememberPayment({ method: 'vipps', reference: 'V1' });
  await dropStoredPayment();
  expect(await AsyncStorage.getItem(KEYS.PENDING_PAYMENT)).toBeNull();
  await expect(loadStoredPayment()).resolves.toBeUndefined();
});
