/*
 * Checks how addresses from the payment app and the card page are read. An address that is no
 * payment return gives undefined as a whole, whereas a genuine one lacking a usable status or
 * order id gives a record with that field undefined.
 */
import { cardPageOutcome, parseAddress, readPaymentReturn } from '../paymentAddress';

describe('return addresses from the payment app', () => {
  // The scheme matches in any case. An escaped "status%3D100" stays part of the note's value and
  // sets no status.
  test.each([
    ['ravnor://ravnor?orderId=V1&status=100', { orderId: 'V1', status: '100' }],
    ['RAVNOR://ravnor/?status=100', { orderId: undefined, status: '100' }],
    ['ravnor://ravnor?orderId=V1&status=302', { orderId: 'V1', status: '302' }],
    ['ravnor://ravnor?orderId=V1', { orderId: 'V1', status: undefined }],
    // a longer code is kept as written; a second status leaves none
    ['ravnor://ravnor?status=1000', { orderId: undefined, status: '1000' }],
    ['ravnor://ravnor?status=302&status=100', { orderId: undefined, status: undefined }],
    ['ravnor://ravnor?note=status%3D100', { orderId: undefined, status: undefined }],
  ])('%s', (address, expected) => {
    expect(readPaymentReturn(address)).toEqual(expected);
  });

  // A doubled orderId rejects the whole address, unlike a doubled status. A broken percent escape
  // must give undefined, not throw.
  test.each([
    'https://evil.example/ravnor://ravnor?status=100',
    'other://ravnor?status=100',
    'ravnor://elsewhere?status=100',
    'ravnor://ravnor/pay?status=100',
    'ravnor://ravnor?orderId=A&orderId=B&status=100',
    'ravnor://ravnor?status=%E0%A4%A',
    'status=100',
    '',
  ])('%s is no return address of ours', address => {
    expect(readPaymentReturn(address)).toBeUndefined();
  });
});

const ORIGINS = ['http://127.0.0.1:8080', 'https://pay.example'];

test.each([
  ['http://127.0.0.1:8080/pay/card/PX1/complete/', 'complete'],
  ['https://pay.example/pay/card/PX1/cancel/?x=1', 'cancel'],
  ['https://pay.example/pay/card/PX1', undefined],
  // only the path counts, and an escaped slash is no slash
  ['https://pay.example/pay?next=/complete/', undefined],
  ['https://pay.example/pay%2Fcomplete%2F', undefined],
  ['data:text/html,/complete/', undefined],
  // another origin's "/cancel/" (a bank's page on the way) is not the payment's
  ['https://bank.example/acs/cancel/', undefined],
  ['http://pay.example/pay/card/PX1/complete/', undefined],
])('the card page at %s says %s', (address, outcome) => {
  expect(cardPageOutcome(address, ORIGINS)).toBe(outcome);
});

test('an address is split into scheme, host, path and query', () => {
  // User, port and fragment are dropped and the host is lowercased; a repeated x keeps both values
  // in order.
  expect(parseAddress('https://user@Pay.Example:443/a/b?x=1&y=a+b&x=2#top')).toEqual({
    scheme: 'https',
    host: 'pay.example',
    path: '/a/b',
    query: { x: ['1', '2'], y: ['a b'] },
  });
});
