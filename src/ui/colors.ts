/** The app's named colours; screens use these instead of raw values. */
export const colors = {
  cloudBurst: '#242B49',
  toreaBay: '#11448F',
  endeavour: '#024EA2',
  toryBlue: '#124794',
  pumice: '#B4B5B4',
  tundora: '#4A4A4A',
  scorpion: '#5B5B5B',
  doveGray: '#6B6B6B',
  doveGray2: '#747272',
  gray: '#939292',
  silverChalice: '#A0A0A0',
  concrete: '#F3F3F3',
  mercury: '#EDEDED',
  gallery: '#EDEDED',
  mineShaft: '#272626',
  grayLighter: '#FDFDFD',
  yellow: '#FFDB00',
  inchWorm: '#98EE3A',
  lima: '#7ED321',
  malachite: '#07D378',
  amaranth: '#E6384A',
  orange: '#FF5A0B',
  monza: '#C90727',
  wildSand: '#F5F5F5',
  silver: '#C2C2C2',
  white: '#FFFFFF',
  black: '#000000',
  cosmos: '#FFD5D3',
  red: '#FF0000',
} as const;

/**
 * Derived from the keys, so a colour added above becomes a valid name at once: 'lima' is accepted,
 * '#7ED321' is not. Renaming a key makes typed uses of the old name fail to compile.
 */
export type ColorName = keyof typeof colors;

/**
 * The same object as the named export.
 */
export default colors;
