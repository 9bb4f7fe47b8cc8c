/*
 * Pins the checkout's pure rules by handing them plain records and comparing the text, flag or
 * shipping option that comes back. Nothing is rendered, dispatched or fetched, so the cases share
 * just a few constant records and can run in any order. Several tables depend on precedence or
 * object identity.
 */
import { RequestFailure } from '../../../api/requestFailure';
import { UNKNOWN_FAILURE_TEXT } from '../../../api/failureText';
import {
  addressLine,
  checkoutButton,
  EMPTY_POINT,
  errorsText,
  inStorePriceLabel,
  isAddressMissing,
  postNordPriceLabel,
  samePickupPoint,
  shippingForPoint,
  type CheckoutAddress,
} from '../checkoutRules';
import { totalsRows } from '../OrderTotals';
import { noAnswer } from '../../../testing/failures';

/**
 * Both options are later compared with toBe, so the rule has to return the record from the list
 * itself; an equal copy would fail.
 */
const POSTNORD = { label: 'PostNord Shipping', price: 59 };
const FREE = { label: 'Hent i butikk', price: 0 };

describe('the checkout button', () => {
  const point = { storeId: null, postnordPointId: '1', tollpost: 'PN-1' };
  // The rows follow the order of precedence. The first has a payment option and a point and still
  // asks for the data again, because a failed request outranks a finished choice.
  test.each([
    [{ requestFailed: true, paymentOption: 'store', selectedPickupPoint: point }, 'Hent data på nytt', false],
    [{ paymentOption: undefined }, 'Velg betalingsmetode', false],
    [{ paymentOption: 'vipps', selectedPickupPoint: undefined }, 'Velg leveringsmetode', false],
    [{ paymentOption: 'payex', selectedPickupPoint: EMPTY_POINT }, 'Velg leveringssted', false],
    [{ paymentOption: 'vipps', selectedPickupPoint: point, addressMissing: true }, 'Legg inn leveringsadresse', false],
    // in store the address is not asked for
    [{ paymentOption: 'store', selectedPickupPoint: { id: 1 }, addressMissing: true }, 'Fullfør bestilling', true],
    [{ paymentOption: 'vipps', selectedPickupPoint: point }, 'Fullfør bestilling', true],
  ] as const)('%j reads %s', (input, text, enabled) => {
    // The defaults come before the spread so that a row's own fields win. The cast to never lets
    // these partial inputs past the parameter type.
    expect(
      checkoutButton({
        requestFailed: false,
        addressMissing: false,
        selectedPickupPoint: undefined,
        ...input,
      } as never),
    ).toEqual({ text, enabled });
  });
});

describe('the shipping option in force after a pickup point', () => {
  const shippings = [POSTNORD, FREE];
  test.each([
    ['a store result gets the free option', { storeId: 3, postnordPointId: null }, false, FREE],
    ['a PostNord result gets the first option', { storeId: null, postnordPointId: '9' }, false, POSTNORD],
    ['the free-shipping flag gets the free option', { id: 1, name: 'Tindra Hamar' }, true, FREE],
    ['a search start (empty point) gets the first option', EMPTY_POINT, false, POSTNORD],
  ])('%s', (_, point, free, expected) => {
    expect(shippingForPoint(point, free, shippings, POSTNORD)).toBe(expected);
  });

  test('without a free option the one in force stays; without options the empty record', () => {
    const current = { price: 10 };
    // A store point asks for a free option, but the list holds just the one priced 59, so current
    // comes back as the same object.
    expect(shippingForPoint({ storeId: 1 }, false, [POSTNORD], current)).toBe(current);
    expect(shippingForPoint({ storeId: null }, false, [], current)).toEqual({});
  });
});

test('two results are the same point only when store and PostNord ids both agree', () => {
  // The ids match as 3 and '3', and a null PostNord id agrees with an absent one.
  expect(samePickupPoint({ storeId: 3, postnordPointId: null }, { storeId: '3' })).toBe(true);
  expect(samePickupPoint({ storeId: null, postnordPointId: '1' }, { storeId: null, postnordPointId: '2' })).toBe(false);
  expect(samePickupPoint({ storeId: 3, postnordPointId: null }, { storeId: null, postnordPointId: '3' })).toBe(false);
  // The empty point marks a search start, so it does not even equal itself.
  expect(samePickupPoint(EMPTY_POINT, EMPTY_POINT)).toBe(false);
});

describe('the address summary line', () => {
  const address = (
    firstname: string,
    lastname: string,
    street: string,
    postcode: string,
    city: string,
  ): CheckoutAddress => ({
    firstname,
    lastname,
    address: street,
    postcode,
    city,
    country: 'Norge',
  });
  test('one of exactly 42 characters shows whole, a longer one its first 40 and "..."', () => {
    const exact = address('Kari', 'Nordmann', 'Storgata 12345', '2317', 'Hamarb');
    expect(addressLine(exact)).toHaveLength(42);
    expect(addressLine(exact)).toBe('Kari Nordmann, Storgata 12345, 2317 Hamarb');
    const long = address('Kari', 'Nordmann', 'Storgata 1234567890', '2317', 'Hamar1234');
    // Checks the input itself: 13 + 2 + 19 + 2 + 14 is 50, over the limit of 42. Its first 40
    // characters end right after the postcode.
    expect(`Kari Nordmann, Storgata 1234567890, 2317 Hamar1234`).toHaveLength(50);
    expect(addressLine(long)).toBe('Kari Nordmann, Storgata 1234567890, 2317...');
  });

  test('any empty field makes the address missing', () => {
    expect(isAddressMissing(address('Kari', 'Nordmann', 'Storgata 1', '2317', 'Hamar'))).toBe(false);
    expect(isAddressMissing(address('Kari', 'Nordmann', 'Storgata 1', '2317', ''))).toBe(true);
  });
});

// The 59 is shown although a free option is also listed. An empty list gives an empty label, not
// "Gratis".
test.each([
  [[POSTNORD, FREE], '(kr. 59,-)'],
  [[{ label: 'PostNord Shipping', price: 0 }], 'Gratis'],
  [[FREE], 'Gratis'],
  [[], ''],
])('the PostNord row of %j reads "%s"', (shippings, label) => {
  expect(postNordPriceLabel(shippings)).toBe(label);
});

test('the in-store PostNord row shows the price in force or "Gratis"', () => {
  expect(inStorePriceLabel({ price: 59 })).toBe('(kr. 59,-)');
  expect(inStorePriceLabel({})).toBe('Gratis');
});

// The second row adds a text and a number: 249.90 + 59 = 308.90. An unreadable freight price
// counts as 0 and the total is still written, while missing totals leave both sums undefined.
test.each([
  [{ price: 0 }, { totalAmount: 1599 }, 'kr 1599,00', 'kr 0', 'Totalsum (Gratis frakt):', 'kr 1599,00'],
  [{ price: 59 }, { totalAmount: '249.90' }, 'kr 249,90', 'kr 59,00', 'Totalsum', 'kr 308,90'],
  // before the options came; totals that cannot be read are not drawn
  [{}, { totalAmount: 0 }, 'kr 0', 'kr 0', 'Totalsum (Gratis frakt):', 'kr 0'],
  [{}, undefined, undefined, 'kr 0', 'Totalsum (Gratis frakt):', undefined],
  [{ price: 'abc' }, { totalAmount: 0.1 }, 'kr 0,10', 'kr 0', 'Totalsum (Gratis frakt):', 'kr 0,10'],
])('totals with shipping %j and %j', (shipping, totals, subtotal, freight, totalLabel, total) => {
  expect(totalsRows(totals, shipping)).toEqual({ subtotal, shipping: freight, totalLabel, total });
});

test('failure texts: validation errors joined by line breaks, else the failure itself', () => {
  // The list mixes an array and a record keyed by field; the messages of both come out in list
  // order.
  const errors = [['Postnummeret må bestå av fire siffer.'], { city: 'Sted må fylles ut.' }];
  expect(errorsText(new RequestFailure('refused', '', { status: 422, reply: { errors } }))).toBe(
    'Postnummeret må bestå av fire siffer.\nSted må fylles ut.',
  );
  expect(errorsText(new RequestFailure('refused', 'Handlekurven er tom.', { status: 400 }))).toBe(
    'Handlekurven er tom.',
  );
  expect(errorsText(noAnswer())).toBe(UNKNOWN_FAILURE_TEXT);
});
