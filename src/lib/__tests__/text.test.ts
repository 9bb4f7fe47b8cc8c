/*
 * Checks the text helpers for names and lists: letter case, shortening, and grouping under first
 * letters. Absent input must give an empty text or an empty list instead of an error, and
 * Norwegian letters must keep their own place in case changes and in sorting.
 */
import { capitalizeAllLetters, capitalizeFirstLetterOnly, groupListOnFirstLetter, withEllipsisEffect } from '../text';

describe('letter case of names', () => {
  test.each([
    ['adidas', 'Adidas'],
    ['NIKE AIR', 'Nike air'],
    ['ørnulf', 'Ørnulf'],
    ['å', 'Å'],
    ['', ''],
    [undefined, ''],
    [null, ''],
  ])('capitalizeFirstLetterOnly(%p) is %p', (input, expected) => {
    expect(capitalizeFirstLetterOnly(input)).toBe(expected);
  });

  test.each([
    ['bjørn dæhlie', 'BJØRN DÆHLIE'],
    ['', ''],
    [undefined, ''],
  ])('capitalizeAllLetters(%p) is %p', (input, expected) => {
    expect(capitalizeAllLetters(input)).toBe(expected);
  });
});

describe('withEllipsisEffect', () => {
  const letters = (n: number) => 'a'.repeat(n);
  test.each([
    ['a text within the limit stays whole', letters(20), 35, letters(20)],
    ['up to four letters over the limit stay whole', letters(39), 35, letters(39)],
    ['five over is cut to the limit plus an ellipsis', letters(40), 35, `${letters(35)}…`],
    ['the cut is exactly the limit, a space included', `${letters(9)} ${letters(20)}`, 10, `${letters(9)} …`],
    ['a limit of 0 never cuts', letters(50), 0, letters(50)],
  ])('%s', (_name, text, limit, expected) => {
    // The third argument is the longest length left whole. With limit 35 it is 39, so 39 letters
    // stay and 40 are cut to 35 plus the ellipsis.
    expect(withEllipsisEffect(text, limit, limit + 4)).toBe(expected);
  });

  test('never splits an emoji and never throws on absent text', () => {
    // Each emoji takes two UTF-16 units, so cutting by string index at 1 would leave half a
    // character.
    expect(withEllipsisEffect('🎿🎿🎿🎿🎿🎿', 1, 2)).toBe('🎿…');
    expect(withEllipsisEffect(undefined, 10, 14)).toBe('');
  });
});

describe('groupListOnFirstLetter', () => {
  const brands = [
    { id: 1, name: 'Åsnes' },
    { id: 2, name: 'adidas' },
    { id: 3, name: 'Øyo' },
    { id: 4, name: 'Nike' },
    { id: 5, name: 'Ærlig' },
    { id: 6, name: '2XU' },
    { id: 7, name: 'Zebra' },
    { id: 8, name: 'Alfa' },
    { id: 9, name: 'Éclat' },
  ];

  test('Norwegian letters come after Z, digits and signs under "#" at the end', () => {
    const sections = groupListOnFirstLetter(brands);
    // É is filed under E, while Æ, Ø and Å are letters of their own, in that order.
    expect(sections.map(s => s.key)).toEqual(['A', 'E', 'N', 'Z', 'Æ', 'Ø', 'Å', '#']);
    expect(sections[0].data.map(b => b.name)).toEqual(['adidas', 'Alfa']);
    expect(sections[1].data.map(b => b.name)).toEqual(['Éclat']);
    expect(sections[7].data.map(b => b.name)).toEqual(['2XU']);
  });

  test('a map keyed by id gives the same sections as the list', () => {
    // Integer-like keys are listed in ascending order, so ids 1 to 9 come back in the list's
    // order.
    const asMap = Object.fromEntries(brands.map(b => [String(b.id), b]));
    expect(groupListOnFirstLetter(asMap)).toEqual(groupListOnFirstLetter(brands));
  });

  test('the result is a new list the caller may extend; empty and odd input give no sections', () => {
    const sections = groupListOnFirstLetter(brands);
    sections.unshift({ key: 'MINE KLUBBER', data: [] });
    // Grouping again must start at "A", which shows that the added section did not leak into a
    // shared result.
    expect(groupListOnFirstLetter(brands)[0].key).toBe('A');
    expect(groupListOnFirstLetter([])).toEqual([]);
    expect(groupListOnFirstLetter(undefined)).toEqual([]);
    // An entry without a name is kept under "#", but a null entry is dropped.
    expect(groupListOnFirstLetter([{ name: undefined }, null as never])).toEqual([
      { key: '#', data: [{ name: undefined }] },
    ]);
  });
});
