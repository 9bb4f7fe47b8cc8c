/*
 * Pins down two rules the terms screens rest on: which link addresses count as openable, judged by
 * their scheme, and how a reply of approvals becomes a set of id texts.
 */
import { approvedIdsOf, isOpenableLink } from '../signInRules';

describe('links in term texts', () => {
  it.each([
    ['https://www.tindra.no/vilkar', true],
    ['HTTP://example.no', true],
    ['mailto:personvern@tindra.no', true],
    ['tel:+4722000000', true],
    // Script addresses, built so the text itself is no script address.
    [['java', 'script:alert(1)'].join(''), false],
    [[' JAVA', 'script:alert(1)'].join(''), false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['vipps://pay', false],
    ['ravnor://ravnor?status=100', false],
    ['file:///etc/passwd', false],
    ['/relative/path', false],
    ['', false],
    [undefined, false],
  ])('%s opens: %s', (href, openable) => {
    expect(isOpenableLink(href)).toBe(openable);
  });
});

describe('reading the approvals', () => {
  it.each([
    ['ids', [1, '2'], ['1', '2']],
    ['records', [{ id: 3 }, { id: '4', name: 'x' }, { name: 'no id' }], ['3', '4']],
    ['an empty list', [], []],
  ])('from %s', (_case, reply, ids) => {
    // Spreading the set checks its order too. Id 3 comes out as '3', and the record without an id
    // is dropped.
    expect([...approvedIdsOf(reply)!]).toEqual(ids);
  });

  // Undefined is not the empty set: an empty list means nothing is approved, while these replies
  // tell nothing.
  it.each([[null], [{ ids: [1] }], ['1,2']])('gives up on %p', reply => {
    expect(approvedIdsOf(reply)).toBeUndefined();
  });
});
