/*
 * Checks the barcode by reading its drawn rectangles back into text and comparing that with the
 * input. drawn collects the rectangles, and scan turns them into modules, symbols and characters
 * while asserting the structure on the way. Further cases cover narrowing to a maximum width and
 * values that give no drawing.
 */
import React from 'react';
import { PixelRatio } from 'react-native';
import { Rect } from 'react-native-svg';
import { render, screen } from '@testing-library/react-native';
import { Barcode, QUIET_ZONE_MODULES, barcodeLayout } from '../Barcode';

// The symbol table of the standard; the reading below is our own, so an encoder fault shows.
const { BARS } = require('jsbarcode/bin/barcodes/CODE128/constants') as { BARS: number[] };
/**
 * Maps each bar pattern to its index in the table, which is the symbol's value.
 */
const SYMBOLS = new Map(BARS.map((bars, value) => [String(bars), value]));

/** Reads drawn bars back into text the way a scanner does, checking quiet zones and the check character. */
function scan(rects: Array<{ x: number; width: number }>, totalWidth: number, moduleWidth: number): string {
  // Everything is counted in modules: with 2.5-point modules, a bar at x 25 and 5 wide fills
  // positions 10 and 11.
  const modules = Math.round(totalWidth / moduleWidth);
  const pattern = Array(modules).fill('0');
  for (const { x, width } of rects) {
    const from = x / moduleWidth;
    const count = width / moduleWidth;
    // Bars must start on a module edge; rounding to six decimals absorbs floating-point noise.
    expect(Number.isInteger(Math.round(from * 1e6) / 1e6)).toBe(true);
    for (let i = 0; i < Math.round(count); i++) {
      pattern[Math.round(from) + i] = '1';
    }
  }
  const text = pattern.join('');
  const first = text.indexOf('1');
  const last = text.lastIndexOf('1');
  expect(first).toBeGreaterThanOrEqual(QUIET_ZONE_MODULES);
  expect(modules - 1 - last).toBeGreaterThanOrEqual(QUIET_ZONE_MODULES);
  const code = text.slice(first, last + 1);
  expect(code.endsWith('1100011101011')).toBe(true);
  const values: number[] = [];
  // Symbols are 11 modules wide and the stop pattern 13. Two data symbols plus start and check
  // make 57 modules, read at 0, 11, 22 and 33.
  for (let i = 0; i < code.length - 13; i += 11) {
    const value = SYMBOLS.get(code.slice(i, i + 11));
    expect(value).toBeDefined();
    values.push(value as number);
  }
  const [start, ...rest] = values;
  const check = rest.pop() as number;
  // The start value counts once and each data value by its position. Start 105 with 40 and 21
  // gives 105 + 40 + 42 = 187, and 187 % 103 = 84.
  const sum = rest.reduce((acc, value, i) => acc + value * (i + 1), start);
  expect(sum % 103).toBe(check);
  let set = { 103: 'A', 104: 'B', 105: 'C' }[start] as 'A' | 'B' | 'C';
  let out = '';
  for (const value of rest) {
    if (set === 'C') {
      // Set C packs two digits per symbol, so value 7 must read as 07.
      if (value < 100) {
        out += String(value).padStart(2, '0');
      } else {
        set = value === 100 ? 'B' : 'A';
      }
    } else if (value === 99) {
      set = 'C';
    } else if (value === 100 && set === 'A') {
      set = 'B';
    } else if (value === 101 && set === 'B') {
      set = 'A';
    } else {
      out += set === 'B' ? String.fromCharCode(value + 32) : String.fromCharCode(value < 64 ? value + 32 : value - 64);
    }
  }
  return out;
}

function drawn() {
  // Relies on the background being the first Rect; its width is the full width, quiet zones
  // included.
  const [background, ...bars] = screen
    .UNSAFE_getAllByType(Rect)
    .map(rect => rect.props as { x: number; width: number });
  return { background, bars };
}

describe('the barcode', () => {
  it.each(['9578000012345678901', '4021000012345678', '7040120000001', 'TINDRA-2317'])(
    'draws %s so that a reader gets the whole value back',
    value => {
      render(<Barcode value={value} />);
      const { background, bars } = drawn();
      const layout = barcodeLayout(value, 2.5, 750)!;
      expect(scan(bars, background.width, layout.moduleWidth)).toBe(value);
    },
  );

  it('keeps 2.5-point modules when they fit, and narrows them to whole device pixels when not', () => {
    const roomy = barcodeLayout('4021000012345678', 2.5, 1000)!;
    expect(roomy.moduleWidth).toBe(2.5);
    const ratio = PixelRatio.get();
    // At a pixel ratio of 2, a module of 1.5 points is 3 device pixels and passes, while 1.3 would
    // be 2.6 and fail.
    for (const maxWidth of [300, 250, 180]) {
      const narrow = barcodeLayout('9578000012345678901', 2.5, maxWidth)!;
      expect(narrow.width).toBeLessThanOrEqual(maxWidth);
      expect(narrow.moduleWidth).toBeLessThan(2.5);
      expect(Number.isInteger(Math.round(narrow.moduleWidth * ratio * 1e6) / 1e6)).toBe(true);
    }
  });

  it.each([
    ['an empty value', ''],
    ['letters CODE128 cannot carry', 'Ærlig'],
  ])('draws nothing for %s', (_case, value) => {
    render(<Barcode value={value} />);
    expect(screen.UNSAFE_queryAllByType(Rect)).toEqual([]);
  });
});
