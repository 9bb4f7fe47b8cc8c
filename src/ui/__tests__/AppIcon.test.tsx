/*
 * Checks that the list of glyph names and the map of drawings agree, that every listed glyph
 * renders shapes, and that `AppIcon` applies its defaults and survives an unknown name. Adding or
 * removing a glyph means changing the count here as well.
 */
import React from 'react';
import { render, screen } from '@testing-library/react-native';
import { AppIcon } from '../AppIcon';
import { GLYPH_NAMES, glyphMap, type GlyphName } from '../glyphs';

describe('the glyph set', () => {
  test('holds exactly the 52 case-sensitive names, each with a drawing', () => {
    expect(GLYPH_NAMES).toHaveLength(52);
    // A set drops duplicates, so a name listed twice would pass the length check above but fail
    // here.
    expect(new Set(GLYPH_NAMES).size).toBe(52);
    expect(GLYPH_NAMES).toEqual(expect.arrayContaining(['menu', 'Menu-active', 'Menu-inactive', 'Stream-active']));
    const missing = GLYPH_NAMES.filter(name => !(glyphMap[name]?.length > 0));
    expect(missing).toEqual([]);
    // Nothing unused sneaks into the map either.
    expect(Object.keys(glyphMap).sort()).toEqual([...GLYPH_NAMES].sort());
  });

  test('names differing only in case are different drawings', () => {
    expect(glyphMap.menu).not.toEqual(glyphMap['Menu-active']);
  });

  // Each name is wrapped in its own array because `test.each` spreads a row into the test's
  // arguments.
  test.each(GLYPH_NAMES.map(name => [name]))('%s draws shapes', name => {
    render(<AppIcon name={name} />);
    const svg = screen.getByTestId(`icon-${name}`);
    expect(svg.props.width).toBe(18);
    expect(JSON.stringify(screen.toJSON())).toMatch(/RNSVG(Path|Circle|Rect|Line|Polyline|Polygon|Ellipse)/);
  });
});

describe('AppIcon', () => {
  test('is 18 high and black by default, and takes size and colour', () => {
    render(<AppIcon name="heart" />);
    expect(screen.getByTestId('icon-heart').props).toMatchObject({ width: 18, height: 18 });
    // Colours appear in the rendered tree as ARGB numbers: opaque black, 0xff000000, is printed in
    // decimal as 4278190080.
    expect(JSON.stringify(screen.toJSON())).toContain(`"payload":${0xff000000}`);
    screen.unmount();
    render(<AppIcon name="heart" size={22} color="#FFFFFF" />);
    expect(screen.getByTestId('icon-heart').props).toMatchObject({ width: 22, height: 22 });
    expect(JSON.stringify(screen.toJSON())).toContain(`"payload":${0xffffffff}`);
  });

  test('an unknown name draws an empty box instead of failing', () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The cast gets a name past the type check that differs from 'heart' only in its capital.
    render(<AppIcon name={'Heart' as GlyphName} />);
    expect(screen.getByTestId('icon-Heart').props.width).toBe(18);
    expect(JSON.stringify(screen.toJSON())).not.toMatch(/RNSVGPath/);
    warn.mockRestore();
  });
});
