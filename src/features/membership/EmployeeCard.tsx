import React from 'react';
import { StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';
import type { Club } from '../../data/records/slices';
import selectors from '../../data/selectors';
import { AppIcon } from '../../ui/AppIcon';
import { AppText } from '../../ui/AppText';
import { colors } from '../../ui/colors';
import { Touchable } from '../../ui/Touchable';
import { clubNumber, employeeCards, useClubBlockList, type ClubEntry } from './clubLists';
import { PROFILE } from './profileTexts';

export type ClubBlockProps = {
  clubs: ReadonlyArray<ClubEntry>;
  setShowBarcode: (show: boolean) => void;
  setSelectedClub: (club: Club) => void;
};

/**
 * One club: its name and a check. With club barcodes on, the name opens the club's barcode; a club
 * without a number has no barcode to open, so its row stays plain (a press would only hide the
 * member's own barcode behind a dialog that never shows).
 */
export function ClubRow({ club, onOpen }: { club: Club; onOpen?: (club: Club) => void }) {
  const name = (
    <AppText size={14} color={colors.endeavour} style={styles.name}>
      {typeof club.name === 'string' ? club.name : ''}
    </AppText>
  );
  const pressable = onOpen !== undefined && clubNumber(club) !== undefined;
  return (
    <View style={styles.row} testID={`club-row-${String(club.id)}`}>
      {pressable ? (
        <Touchable testID={`club-open-${String(club.id)}`} onPress={() => onOpen(club)} style={styles.nameArea}>
          {name}
        </Touchable>
      ) : (
        <View style={styles.nameArea}>{name}</View>
      )}
      <AppIcon name="check-circle" size={24} color={colors.malachite} />
    </View>
  );
}

export function useClubOpener({ setShowBarcode, setSelectedClub }: Omit<ClubBlockProps, 'clubs'>) {
  const enabled = useSelector(selectors.getUseClubBarcodeFlagSelector);
  if (!enabled) {
    return undefined;
  }
  return (club: Club) => {
    setSelectedClub(club);
    setShowBarcode(true);
  };
}

/** The employee card (club 0), when the member has one. */
export function EmployeeCard({ clubs, setShowBarcode, setSelectedClub }: ClubBlockProps) {
  const list = useClubBlockList(clubs, employeeCards);
  const onOpen = useClubOpener({ setShowBarcode, setSelectedClub });
  if (list.length === 0) {
    return null;
  }
  return (
    <View style={styles.box} testID="employee-card">
      <AppText font="bold" size={12} transform="uppercase" style={styles.title}>
        {PROFILE.employeeCard}
      </AppText>
      {list.map(club => (
        <ClubRow key={String(club.id)} club={club} onOpen={onOpen} />
      ))}
    </View>
  );
}

export const clubBlockStyles = StyleSheet.create({
  box: { backgroundColor: colors.white, paddingHorizontal: 20, paddingVertical: 12, marginBottom: 10 },
  title: { paddingVertical: 6 },
});

const styles = StyleSheet.create({
  ...clubBlockStyles,
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingVertical: 8 },
  nameArea: { flex: 1, marginRight: 10 },
  name: {},
});
