/*
 * Joins two drawing tables into one lookup and keeps a separate list of the names screens may use.
 * The app's own shapes are spread last, so they replace a stroke glyph of the same name.
 */
import type { GlyphNode } from './glyphTypes';
import { STROKE_GLYPHS } from './glyphData';
import { OWN_GLYPHS } from './ownGlyphs';

/** Every glyph name screens draw with `AppIcon`. Names are case-sensitive. */
export const GLYPH_NAMES = [
  'arrow-left',
  'arrow-right',
  'arrow-down',
  'check',
  'check-circle',
  'circle-o',
  'close-filled',
  'filter',
  'forward-arrow-right',
  'velto',
  'heart',
  'home',
  'info-personalising',
  'in-store',
  'key',
  'lock',
  'membership',
  'menu',
  'Menu-active',
  'Menu-inactive',
  'minus-circle',
  'minus-icon',
  'newspaper',
  'package',
  'package-filled',
  'path-arrow-left',
  'payment',
  'pencil',
  'phone',
  'plus-circle',
  'plus-icon',
  'recycle-bin',
  'search',
  'shipping',
  'shopping-bag',
  'shopping-bag-filled',
  'sign-in',
  'sign-out',
  'slash-slash',
  'square',
  'Stream-active',
  'Stream-inactive',
  'story-cta',
  'switch-active',
  'switch-inactive',
  'tag',
  'tag-rounded',
  'th-large',
  'trademark-r',
  'truck',
  'user',
  'zone',
] as const;

/**
 * The union comes from the list's literal values, so adding a name there extends the type too.
 */
export type GlyphName = (typeof GLYPH_NAMES)[number];

/** Glyph name → its drawing. */
export const glyphMap: Readonly<Record<string, ReadonlyArray<GlyphNode>>> = { ...STROKE_GLYPHS, ...OWN_GLYPHS };

/**
 * Consults the name list, not the drawings, and matches case exactly: 'Menu-active' passes,
 * 'menu-active' does not.
 */
export function isGlyphName(name: unknown): name is GlyphName {
  return typeof name === 'string' && (GLYPH_NAMES as ReadonlyArray<string>).includes(name);
}
