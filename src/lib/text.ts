const LOCALE = 'nb';

const asText = (text: unknown): string => (typeof text === 'string' ? text : text == null ? '' : String(text));

/** "aDIDAS orIGINALS" → "Adidas originals". Absent or empty text gives "". */
export function capitalizeFirstLetterOnly(text: string | null | undefined): string {
  const value = asText(text);
  if (value.length === 0) {
    return '';
  }
  const [first, ...rest] = Array.from(value);
  return first.toLocaleUpperCase(LOCALE) + rest.join('').toLocaleLowerCase(LOCALE);
}

/** The whole text in capitals (Norwegian rules). Absent text gives "". */
export function capitalizeAllLetters(text: string | null | undefined): string {
  return asText(text).toLocaleUpperCase(LOCALE);
}

/**
 * Cuts `text` to exactly `limit` letters plus "…", but only when it is longer than `max`: a
 * text a few letters over the limit reads better whole than cut by one or two letters.
 */
export function withEllipsisEffect(text: string | null | undefined, limit: number, max: number = limit + 4): string {
  const value = asText(text);
  if (!(limit > 0)) {
    return value;
  }
  // Count by code points so an emoji or a combined letter is never split.
  const letters = Array.from(value);
  if (letters.length <= Math.max(limit, max)) {
    return value;
  }
  return `${letters.slice(0, limit).join('')}…`;
}

export type LetterSection<T> = { key: string; data: T[] };

const LETTERS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZÆØÅ';
/** Names that begin with a digit or a sign. */
export const OTHER_SECTION_KEY = '#';
// Outside the Norwegian alphabet, letters with marks go with their base letter (É → E) and
// the Swedish/German forms with their Norwegian twins, as a Norwegian reader looks them up.
const FOLDED: Record<string, string> = { Ä: 'Æ', Ö: 'Ø', Ü: 'Y' };

function sectionKeyOf(name: unknown): string {
  const first = Array.from(asText(name).trim())[0];
  if (!first) {
    return OTHER_SECTION_KEY;
  }
  const upper = first.toLocaleUpperCase(LOCALE);
  if (LETTERS.includes(upper)) {
    return upper;
  }
  if (FOLDED[upper]) {
    return FOLDED[upper];
  }
  const base = upper.normalize('NFD').replace(/[\u0300-\u036f]/g, '');
  return base.length === 1 && LETTERS.includes(base) ? base : OTHER_SECTION_KEY;
}

const sectionRank = (key: string) => (key === OTHER_SECTION_KEY ? LETTERS.length : LETTERS.indexOf(key));

/**
 * Groups named items (a list, or an entity map keyed by id) into first-letter sections:
 * A–Z, then Æ, Ø, Å, then "#" for names that begin with a digit or a sign. Items within a
 * section are in Norwegian alphabetical order. The result is a new list the caller may change.
 */
export function groupListOnFirstLetter<T extends { name?: unknown }>(
  items: ReadonlyArray<T> | Readonly<Record<string, T>> | null | undefined,
): LetterSection<T>[] {
  const list: T[] = (Array.isArray(items) ? items : Object.values(items ?? {})).filter(
    (item): item is T => item != null && typeof item === 'object',
  );
  const sections = new Map<string, T[]>();
  for (const item of list) {
    const key = sectionKeyOf(item.name);
    const data = sections.get(key);
    if (data) {
      data.push(item);
    } else {
      sections.set(key, [item]);
    }
  }
  return Array.from(sections.entries())
    .sort(([a], [b]) => sectionRank(a) - sectionRank(b))
    .map(([key, data]) => ({
      key,
      data: data.sort((a, b) => asText(a.name).localeCompare(asText(b.name), LOCALE, { sensitivity: 'base' })),
    }));
}
