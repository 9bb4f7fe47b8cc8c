import type { Brand } from '../../data/catalogue/slices';
import type { EntityMap } from '../../data/kit';
import { groupListOnFirstLetter, type LetterSection } from '../../lib/text';

const NO_SECTIONS: LetterSection<Brand>[] = [];

/**
 * The brand list's sections for a search text: a brand stays while its name, in lower case,
 * begins with the text in lower case; the empty text keeps every brand.
 */
export function brandSections(brands: EntityMap<Brand>, search: string): LetterSection<Brand>[] {
  const wanted = search.toLocaleLowerCase('nb');
  const kept = Object.values(brands).filter(
    brand =>
      brand != null &&
      typeof brand === 'object' &&
      (wanted === '' || (typeof brand.name === 'string' && brand.name.toLocaleLowerCase('nb').startsWith(wanted))),
  );
  if (kept.length === 0) {
    return NO_SECTIONS;
  }
  // A section left without rows draws no title; empty sections are dropped here as well.
  return groupListOnFirstLetter(kept).filter(section => section.data.length > 0);
}
