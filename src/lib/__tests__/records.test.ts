/*
 * Pins down that plain objects are records, while lists, null, JSON text and numbers are not.
 */
import { isRecord } from '../records';

describe('what counts as a record', () => {
  test.each([
    [{}, true],
    [{ id: 1 }, true],
    [[], false],
    [null, false],
    [undefined, false],
    ['{"id":1}', false],
    [0, false],
  ])('isRecord(%p) is %p', (value, expected) => {
    expect(isRecord(value)).toBe(expected);
  });
});
