import { useState } from 'react';
import type { Club } from '../../data/records/slices';
import { memberNumberText } from './memberNumbers';

export type ClubEntry = Club | undefined;

const NONE: ReadonlyArray<Club> = Object.freeze([]);

const isEmployeeCard = (club: ClubEntry): club is Club => club !== undefined && String(club.id) === '0';

const isOrdinaryClub = (club: ClubEntry): club is Club =>
  club !== undefined && club.id !== undefined && club.id !== null && String(club.id) !== '0';

/** The employee card block's list; an empty club list keeps what it had. */
export function employeeCards(clubs: ReadonlyArray<ClubEntry>, last: ReadonlyArray<Club>): ReadonlyArray<Club> {
  return clubs.length === 0 ? last : clubs.filter(isEmployeeCard);
}

/**
 * The ordinary clubs. While some records are being fetched again and none is at hand, the last list
 * stays so the block does not blank; once every record is in, a member without clubs sees none.
 */
export function ordinaryClubs(clubs: ReadonlyArray<ClubEntry>, last: ReadonlyArray<Club>): ReadonlyArray<Club> {
  const ordinary = clubs.filter(isOrdinaryClub);
  if (ordinary.length > 0) {
    return ordinary;
  }
  return clubs.some(club => club === undefined) ? last : NONE;
}

/** A block's own list, worked out again each time the member's club list changes. */
export function useClubBlockList(
  clubs: ReadonlyArray<ClubEntry>,
  pick: (clubs: ReadonlyArray<ClubEntry>, last: ReadonlyArray<Club>) => ReadonlyArray<Club>,
): ReadonlyArray<Club> {
  const [kept, setKept] = useState<{ source: ReadonlyArray<ClubEntry> | null; list: ReadonlyArray<Club> }>({
    source: null,
    list: NONE,
  });
  if (kept.source !== clubs) {
    const list = pick(clubs, kept.list);
    setKept({ source: clubs, list });
    return list;
  }
  return kept.list;
}

/** The number a club's barcode carries, as text, or undefined when there is none that can be read. */
export function clubNumber(club: Club | undefined): string | undefined {
  return memberNumberText(club?.club_membership_number);
}
