/*
 * Checks the basket's and the personalisation form's rules as plain functions, with no screen,
 * store or request. The first group covers money, title, sizes, quantity steps and the way back;
 * the second follows a form from the line's values through messages and saving to the body that is
 * sent. Much of it turns on telling an empty or zero value from one that cannot be read.
 */
import {
  basketTitle,
  footerSums,
  hasReadableTotal,
  linePrice,
  readAmount,
  sizeRow,
  stepDown,
  stepUp,
  wayBack,
} from '../basketRules';
import { totalsRows } from '../OrderTotals';
import {
  canSave,
  clearedPersonalizations,
  fieldMessage,
  NO_MESSAGES,
  personalizationsToSend,
  shownFields,
  valuesFrom,
  type PersonalizationField,
} from '../personalizationRules';

describe('the basket sums', () => {
  // The subtotal is worked back from the other two, 800 + 200 = 1000, and is drawn when there is a
  // discount to explain it.
  test.each([
    [
      'discount and total',
      { totalAmount: 800, totalDiscountAmount: 200 },
      { subtotal: 'kr 1000,00', discount: 'kr -200,00', total: 'kr 800,00' },
    ],
    ['no discount', { totalAmount: 599.9, totalDiscountAmount: 0 }, { total: 'kr 599,90' }],
    ['nothing to pay', { totalAmount: 0, totalDiscountAmount: 0 }, {}],
    ['a sum that is no number counts as none', { totalAmount: NaN, totalDiscountAmount: undefined }, {}],
    // The subtotal is the total plus the discount: neither is drawn when the total cannot be read.
    ['a total that cannot be read, with a discount', { totalAmount: NaN, totalDiscountAmount: 100 }, {}],
    ['a discount that cannot be read', { totalAmount: 800, totalDiscountAmount: NaN }, { total: 'kr 800,00' }],
    [
      'øre never drift',
      { totalAmount: 0.3, totalDiscountAmount: 0.1 },
      { subtotal: 'kr 0,40', discount: 'kr -0,10', total: 'kr 0,30' },
    ],
  ])('%s', (_case, totals, expected) => {
    // `toEqual` passes over keys whose value is undefined, so a row names just the sums that are
    // drawn.
    expect(footerSums(totals)).toEqual(expected);
  });

  // Amounts become whole øre: 249 kroner is 24900. An empty string reads as 0 while undefined is
  // unreadable, and '0x10' is refused although `Number` would make 16 of it.
  test.each([
    [249, 24900],
    ['249.00', 24900],
    [0, 0],
    ['', 0],
    [undefined, undefined],
    [NaN, undefined],
    ['12 kr', undefined],
    ['0x10', undefined],
    [{}, undefined],
  ])('reads the amount %p as %p øre', (value, expected) => {
    expect(readAmount(value)).toBe(expected);
  });

  test('the checkout and the order details draw no sum they cannot read', () => {
    // The text amount is added as a number: 1299 + 59 = 1358.
    expect(totalsRows({ totalAmount: '1299.00' }, { price: 59 })).toMatchObject({
      subtotal: 'kr 1299,00',
      shipping: 'kr 59,00',
      total: 'kr 1358,00',
    });
    expect(totalsRows({ totalAmount: 0 }, {})).toMatchObject({ subtotal: 'kr 0', total: 'kr 0' });
    // A known shipping price does not stand in for the total: with an unreadable amount both sums
    // stay undefined.
    for (const totals of [{}, { totalAmount: NaN }, { totalAmount: 'ukjent' }, undefined]) {
      expect(totalsRows(totals, { price: 59 })).toMatchObject({ subtotal: undefined, total: undefined });
      expect(hasReadableTotal(totals)).toBe(false);
    }
    // Zero is a real total and must not be taken for a missing one.
    expect(hasReadableTotal({ totalAmount: 0 })).toBe(true);
  });

  test('the title counts whole articles; a quantity that is no number counts none', () => {
    // Quantities are summed, 1 + 2 + 3, not lines counted. A sum of zero leaves out the brackets.
    expect(basketTitle({ basketItems: [{ quantity: 1 }, { quantity: 2 }, { quantity: 3 }] })).toBe('Handlekurv (6)');
    expect(basketTitle({ basketItems: [{ quantity: NaN }] })).toBe('Handlekurv');
    expect(basketTitle({ basketItems: [] })).toBe('Handlekurv');
  });

  test('line prices and sizes show only when there is something to show', () => {
    // A price of zero is left blank just like an absent one.
    expect([linePrice(1249), linePrice('99.5'), linePrice(0), linePrice(undefined)]).toEqual([
      '1249,00',
      '99,50',
      '',
      '',
    ]);
    // A dash stands for no size, so it gives no row.
    expect([sizeRow('M'), sizeRow('-'), sizeRow(''), sizeRow(undefined)]).toEqual(['Str. M', '', '', '']);
  });

  test('the stepper keeps a line between 1 and 9 but lowers one above 9', () => {
    // Undefined means that the step is not offered. A line of 12 can come down to 11 but cannot go
    // up.
    expect([stepDown(1), stepDown(2), stepDown(12)]).toEqual([undefined, 1, 11]);
    expect([stepUp(8), stepUp(9), stepUp(12)]).toEqual([9, undefined, undefined]);
  });

  // `backOneStep` wins over a campaign. A campaign id of 0 still counts, so the rule must look for
  // undefined and not for a falsy value.
  test.each([
    [{ backOneStep: true, fromCampaign: 700001001 }, 'one'],
    [{ fromCampaign: 700001001 }, 'campaign'],
    [{ fromCampaign: 0 }, 'campaign'],
    [{ fromCampaign: undefined }, 'two'],
    [undefined, 'two'],
  ])('the way back from %j is %s', (params, expected) => {
    expect(wayBack(params)).toBe(expected);
  });
});

describe('the personalisation fields', () => {
  // The limits are 13 characters for Navn and 3 for the other two, and the longest allowed text
  // passes. An empty field has no message, but three spaces in Navn do.
  test.each<[PersonalizationField, string, string]>([
    ['Navn', '', ''],
    ['Navn', 'Kari Nordmann', ''],
    ['Navn', 'Åse-Marie', ''],
    ['Navn', 'A'.repeat(13), ''],
    ['Navn', 'A'.repeat(14), 'Maks antall tegn er 13.'],
    ['Navn', 'Kari!', 'Kun bokstaver og tall tillat'],
    ['Navn', '   ', 'Kun bokstaver og tall tillat'],
    ['Initialer', 'KN', ''],
    ['Initialer', 'ABCD', 'Maks antall tegn er 3.'],
    ['Initialer', 'A1', 'Kun bokstaver tillat.'],
    ['Nummer', '999', ''],
    ['Nummer', '1000', 'Maks antall tegn er 3.'],
    ['Nummer', '7a', 'Kun numre tillat.'],
  ])('%s "%s" gives "%s"', (field, text, message) => {
    expect(fieldMessage(field, text)).toBe(message);
  });

  test('fields show in the form order, and start from the list values', () => {
    // Logo has no field in the form and is not shown. The number 10 becomes text for its input,
    // and a field the line lacks starts empty.
    const line = [{ name: 'Nummer', value: 10 }, { name: 'Navn', value: 'Kari' }, { name: 'Logo' }];
    expect(shownFields(line)).toEqual(['Navn', 'Nummer']);
    expect(valuesFrom(line)).toEqual({ Navn: 'Kari', Initialer: '', Nummer: '10' });
    expect(shownFields([{ name: 'Nummer' }])).toEqual(['Nummer']);
    expect(shownFields(null)).toEqual([]);
  });

  test('saving needs one value and no message', () => {
    expect(canSave({ Navn: '', Initialer: '', Nummer: '' }, NO_MESSAGES)).toBe(false);
    expect(canSave({ Navn: 'Kari', Initialer: '', Nummer: '' }, NO_MESSAGES)).toBe(true);
    // A message on any field blocks saving, even with a valid name beside it.
    expect(canSave({ Navn: 'Kari', Initialer: '', Nummer: '' }, { ...NO_MESSAGES, Nummer: 'Kun numre tillat.' })).toBe(
      false,
    );
  });

  test('the body holds the filled fields in order, then other names the line brought; emptied fields are left out', () => {
    const line = [
      { name: 'Logo', value: 'Tindra' },
      { name: 'Navn', value: 'Kari' },
      { name: 'Nummer', value: '7' },
    ];
    // Navn was emptied and is left out instead of being sent blank. Logo, which the form cannot
    // edit, is passed on after the form's fields so that saving does not lose it.
    expect(personalizationsToSend({ Navn: '', Initialer: 'KN', Nummer: '7' }, line)).toEqual([
      { name: 'Initialer', value: 'KN' },
      { name: 'Nummer', value: '7' },
      { name: 'Logo', value: 'Tindra' },
    ]);
  });

  test('clearing keeps every entry of the line with an empty value', () => {
    // Unlike a save, which leaves emptied fields out, clearing sends each name with an empty
    // value, in the line's order.
    expect(
      clearedPersonalizations([
        { name: 'Navn', value: 'Kari' },
        { name: 'Nummer', value: '7' },
      ]),
    ).toEqual({
      personalizations: [
        { name: 'Navn', value: '' },
        { name: 'Nummer', value: '' },
      ],
    });
  });
});
