/*
 * Describes each shape as a list of SVG elements, with shared attribute sets spread in for solid
 * parts and white cut-outs. Later elements lie over earlier ones, so a cut-out has to follow the
 * shape it marks. Elements naming neither fill nor stroke leave both to whatever draws the glyph.
 * The glyph map spreads this table over the stroke glyphs, so an entry here wins.
 */
import type { GlyphNode } from './glyphTypes';

// The app's own shapes, on the same 24 × 24 grid. "currentColor" is the glyph's colour; white
// strokes are cut-outs drawn over a filled shape.
const filled = { fill: 'currentColor', stroke: 'none' } as const;
/**
 * A width of its own must be written after this spread, as the 1.4 in package-filled is; placed
 * before it, 2.4 would win.
 */
const knockout = { fill: 'none', stroke: '#FFFFFF', strokeWidth: 2.4 } as const;

/**
 * Keys are plain strings to the compiler, so a misspelt name still compiles. Holes come in two
 * kinds: white strokes stay white on any background, while evenodd paths leave a real gap. In
 * Stream-active the triangle lies inside two outlines, an even count, so it is left unpainted and
 * the background shows through.
 */
export const OWN_GLYPHS: Readonly<Record<string, ReadonlyArray<GlyphNode>>> = {
  'check-circle': [
    ['circle', { cx: 12, cy: 12, r: 10, ...filled }],
    ['path', { d: 'M7.5 12.5l3 3L16.5 9', ...knockout }],
  ],
  'close-filled': [
    ['circle', { cx: 12, cy: 12, r: 10, ...filled }],
    ['path', { d: 'M8.5 8.5l7 7M15.5 8.5l-7 7', ...knockout }],
  ],
  velto: [['path', { d: 'M2.5 4h4.2L12 15.2 17.3 4h4.2l-7.6 16h-3.8z', ...filled }]],
  'Menu-inactive': [
    ['rect', { x: 3, y: 3, width: 18, height: 18, rx: 4 }],
    ['path', { d: 'M8 9h8M8 12h8M8 15h8' }],
  ],
  'Menu-active': [
    [
      'path',
      {
        d: 'M7 3h10a4 4 0 0 1 4 4v10a4 4 0 0 1-4 4H7a4 4 0 0 1-4-4V7a4 4 0 0 1 4-4zM8 8h8v2H8zM8 11h8v2H8zM8 14h8v2H8z',
        fillRule: 'evenodd',
        ...filled,
      },
    ],
  ],
  'package-filled': [
    ['path', { d: 'M12 2l9 5v10l-9 5-9-5V7z', ...filled }],
    ['path', { d: 'M3.8 7.4L12 12l8.2-4.6M12 12v9.2M7.5 4.6l8.8 4.9', ...knockout, strokeWidth: 1.4 }],
  ],
  'shopping-bag-filled': [
    ['path', { d: 'M8.5 8V6.5a3.5 3.5 0 0 1 7 0V8', fill: 'none', stroke: 'currentColor', strokeWidth: 2 }],
    [
      'path',
      { d: 'M5.2 7h13.6a1 1 0 0 1 1 .9l1.1 13a1 1 0 0 1-1 1.1H4.1a1 1 0 0 1-1-1.1l1.1-13a1 1 0 0 1 1-.9z', ...filled },
    ],
    ['path', { d: 'M8.5 10.5a3.5 3.5 0 0 0 7 0', ...knockout, strokeWidth: 1.8 }],
  ],
  'slash-slash': [['path', { d: 'M9.2 3h3.1L7.9 21H4.8zM16.7 3h3.1l-4.4 18h-3.1z', ...filled }]],
  'Stream-inactive': [
    ['rect', { x: 2, y: 4, width: 20, height: 16, rx: 3 }],
    ['path', { d: 'M10 9v6l5-3z', ...filled }],
  ],
  'Stream-active': [
    [
      'path',
      {
        d: 'M5 4h14a3 3 0 0 1 3 3v10a3 3 0 0 1-3 3H5a3 3 0 0 1-3-3V7a3 3 0 0 1 3-3zM10 9v6l5-3z',
        fillRule: 'evenodd',
        ...filled,
      },
    ],
  ],
  'story-cta': [
    ['circle', { cx: 12, cy: 12, r: 10, ...filled }],
    ['path', { d: 'M10.5 7.5l4.5 4.5-4.5 4.5', ...knockout }],
  ],
  'switch-active': [
    [
      'path',
      {
        d: 'M7 6h10a6 6 0 0 1 0 12H7A6 6 0 0 1 7 6zM17 8.2a3.8 3.8 0 1 0 0 7.6 3.8 3.8 0 1 0 0-7.6z',
        fillRule: 'evenodd',
        ...filled,
      },
    ],
  ],
  'switch-inactive': [
    ['path', { d: 'M7 6.9h10a5.1 5.1 0 0 1 0 10.2H7A5.1 5.1 0 0 1 7 6.9z', strokeWidth: 1.8 }],
    ['circle', { cx: 7.2, cy: 12, r: 3.3, ...filled }],
  ],
  'trademark-r': [
    ['circle', { cx: 12, cy: 12, r: 10, strokeWidth: 1.8 }],
    ['path', { d: 'M9.5 17V7h3.3a2.9 2.9 0 0 1 0 5.8H9.5M12.6 12.8l2.9 4.2', strokeWidth: 1.8 }],
  ],
};
