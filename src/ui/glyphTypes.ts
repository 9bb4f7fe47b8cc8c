/** One SVG element of a glyph on a 24 × 24 grid: its tag and attributes. */
export type GlyphNode = readonly [
  'path' | 'circle' | 'rect' | 'line' | 'polyline' | 'polygon' | 'ellipse',
  Readonly<Record<string, string | number>>,
];
