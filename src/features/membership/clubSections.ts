import type { Club } from '../../data/records/slices';
import { groupListOnFirstLetter } from '../../lib/text';
import type { ClubListItem } from './ClubRow';
import { CLUBS } from './clubTexts';

export type ClubSection = { key: string; data: ClubListItem[] };

// Club 0 is the employee card: an id is present unless it is absent, never by truthiness.
const hasId = (club: Club | null | undefined): club is Club =>
  club != null && typeof club === 'object' && club.id !== undefined && club.id !== null && club.id !== '';

/** A club matches when its name, lower-cased, begins with the search text, lower-cased. */
export function matchesSearch(club: Club, search: string): boolean {
  if (search === '') {
    return true;
  }
  return typeof club.name === 'string' && club.name.toLowerCase().startsWith(search.toLowerCase());
}

/**
 * The member's clubs first (never filtered), then the other clubs matching the search in
 * first-letter sections. Entries not loaded yet and rows without an id are left out, and so are
 * sections without rows.
 */
export function clubSections(
  myClubs: ReadonlyArray<Club | undefined>,
  otherClubs: ReadonlyArray<Club | undefined>,
  search: string,
): ClubSection[] {
  const mine: ClubListItem[] = myClubs.filter(hasId).map(club => ({ ...club, isSelected: true }));
  const others = otherClubs.filter(hasId).filter(club => matchesSearch(club, search));
  const letters = groupListOnFirstLetter(others).map(section => ({
    key: section.key,
    data: section.data.map(club => ({ ...club, isSelected: false })),
  }));
  return [{ key: CLUBS.mine, data: mine }, ...letters].filter(section => section.data.length > 0);
}
