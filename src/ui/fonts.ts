/** The text weights widgets ask for. */
export type FontWeightName = 'bold' | 'black' | 'light' | 'medium' | 'regular';

/**
 * Weight → packaged face. The single place face names live: each is the face's PostScript name
 * and its file's base name, so the same string works on Android and iOS (and in the browser's
 * @font-face rules).
 */
export const FONT_FACES: Readonly<Record<FontWeightName, string>> = {
  bold: 'Barlow-Bold',
  black: 'Barlow-Black',
  light: 'Barlow-Light',
  medium: 'Barlow-Medium',
  regular: 'Barlow-Regular',
};

/** The packaged regular face, for web content that cannot use the app's font table (Android asset path). */
export const REGULAR_FONT_ASSET = `fonts/${FONT_FACES.regular}.ttf`;

/** The face for a weight; anything unknown falls back to regular. */
export function fontFace(font: unknown): string {
  return typeof font === 'string' && Object.prototype.hasOwnProperty.call(FONT_FACES, font)
    ? FONT_FACES[font as FontWeightName]
    : FONT_FACES.regular;
}
