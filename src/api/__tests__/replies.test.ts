/*
 * Pins down how unchecked backend replies are narrowed to a record, a list or a text. A reply of
 * the wrong shape comes back as undefined instead of throwing, and a good one comes back as it is.
 */
import {
  isTermApproval,
  listOf,
  listOrOdd,
  listReply,
  recordReply,
  textReply,
  type ProductRecord,
  type TermRecord,
  type TokenLoginReply,
} from '../replies';

describe('a record reply', () => {
  it.each([
    ['a list', [{ token: 't' }]],
    ['a text', 'OK'],
    ['a number', 200],
    ['null', null],
    ['nothing', undefined],
  ])('is no reply when the backend sends %s', (_what, reply) => {
    expect(recordReply<TokenLoginReply>(reply)).toBeUndefined();
  });

  it('is the record itself, with the fields the app does not read kept', () => {
    const reply = { token: 't', features: {}, extra: 1 };
    // toBe demands the same object, so a copy or a trimmed record would fail here.
    expect(recordReply<TokenLoginReply>(reply)).toBe(reply);
    expect(recordReply<TokenLoginReply>({})).toEqual({});
  });
});

describe('a list reply', () => {
  it.each([
    ['a record', { data: [] }],
    ['a text', 'OK'],
    ['null', null],
    ['nothing', undefined],
  ])('is no list when the backend sends %s', (_what, reply) => {
    expect(listReply<ProductRecord>(reply)).toBeUndefined();
    expect(listOf(reply, isTermApproval)).toBeUndefined();
  });

  it('keeps only the records, and is the list itself when every entry is one', () => {
    const records = [{ id: 1 }, { id: 2, extra: 'x' }];
    expect(listReply<ProductRecord>(records)).toBe(records);
    // Four of the six entries are dropped: null, 3, 'x' and [4], since an array is no record. The
    // order is kept.
    expect(listReply<ProductRecord>([{ id: 1 }, null, 3, 'x', [4], { id: 5 }])).toEqual([{ id: 1 }, { id: 5 }]);
    expect(listReply<ProductRecord>([])).toEqual([]);
  });

  it('of term approvals keeps plain ids beside records', () => {
    // The predicate decides entry by entry; '2' stays a text and is not turned into a number.
    expect(listOf([1, '2', { id: 3, name: 'sms' }, null, [4], true], isTermApproval)).toEqual([
      1,
      '2',
      { id: 3, name: 'sms' },
    ]);
  });

  it('that is shown when it fails keeps the reply that came in its place', () => {
    // A dropped null does not make the reply odd; a reply that is no list does.
    expect(listOrOdd<TermRecord>([{ id: 1 }, null])).toEqual({ list: [{ id: 1 }] });
    expect(listOrOdd<TermRecord>({ message: 'Vilkårene er borte' })).toEqual({
      list: undefined,
      odd: { message: 'Vilkårene er borte' },
    });
  });
});

describe('a text reply', () => {
  it.each([
    ['OK', 'OK'],
    ['', ''],
    [{ message: 'OK' }, undefined],
    [1, undefined],
    [null, undefined],
  ])('of %p is %p', (reply, text) => {
    // An empty text is still a text and must not become undefined.
    expect(textReply(reply)).toBe(text);
  });
});
