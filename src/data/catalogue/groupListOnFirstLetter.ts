export type LetterSection<T> = { key: string; data: T[] };

type Named = { name?: unknown };

/**
 * Groups items into first-letter sections, letters in alphabetical order (Norwegian letters after
 * Z), items in their given order. Takes a list or an entity map; names that do not start with a
 * letter share the section "#", placed last. Returns new lists the caller may change.
 */
export function groupListOnFirstLetter<T extends Named>(
  items: ReadonlyArray<T> | Readonly<Record<string, T>> | null | undefined,
): LetterSection<T>[] {
  const list: T[] = Array.isArray(items) ? [...items] : items ? Object.values(items as Record<string, T>) : [];
  const sections = new Map<string, T[]>();
  for (const item of list) {
    const name = typeof item?.name === 'string' ? item.name.trim() : '';
    const first = name.charAt(0).toLocaleUpperCase('nb');
    const key = first && first.toLocaleLowerCase('nb') !== first ? first : '#';
    const section = sections.get(key);
    if (section) {
      section.push(item);
    } else {
      sections.set(key, [item]);
    }
  }
  const keys = [...sections.keys()].sort((a, b) => {
    if (a === '#' || b === '#') {
      return a === '#' ? (b === '#' ? 0 : 1) : -1;
    }
    return a.localeCompare(b, 'nb');
  });
  return keys.map(key => ({ key, data: sections.get(key) as T[] }));
}
