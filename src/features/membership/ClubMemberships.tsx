/*
 * Shows a block with the member's clubs and a link to the full club list. The clubs go through
 * useClubBlockList with ordinaryClubs, and the resulting list feeds both the rows and the link's
 * wording. Presses on a row go to the handler from useClubOpener, which is built from the two
 * setters the parent passes in.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';
import type { AppState } from '../../data/rootReducer';
import { AppText } from '../../ui/AppText';
import { colors } from '../../ui/colors';
import { Touchable } from '../../ui/Touchable';
import { ordinaryClubs, useClubBlockList } from './clubLists';
import { ClubRow, clubBlockStyles, useClubOpener, type ClubBlockProps } from './EmployeeCard';
import { PROFILE } from './profileTexts';

/** The member's clubs with the link that opens the club list. */
export function ClubMemberships({
  clubs,
  openRoute,
  setShowBarcode,
  setSelectedClub,
}: ClubBlockProps & { openRoute: (routeName: 'ClubsList') => void }) {
  // Hides only the link; the rows already known stay visible during a fetch. The link's wording is
  // therefore not chosen while the list may still change.
  const loading = useSelector((state: AppState) => Boolean(state.clubs.isFetching));
  // An empty list gives the addClubs wording, one club or more gives editClubs. The count is taken
  // after ordinaryClubs has been applied, not from the raw `clubs` prop.
  const list = useClubBlockList(clubs, ordinaryClubs);
  const onOpen = useClubOpener({ setShowBarcode, setSelectedClub });
  return (
    <View style={clubBlockStyles.box} testID="club-memberships">
      <View style={styles.titleRow}>
        <AppText font="bold" size={12} transform="uppercase" style={clubBlockStyles.title}>
          {PROFILE.clubs}
        </AppText>
        {loading ? null : (
          <Touchable testID="clubs-edit" onPress={() => openRoute('ClubsList')}>
            <AppText font="bold" size={12} color={colors.endeavour} transform="uppercase" style={clubBlockStyles.title}>
              {list.length > 0 ? PROFILE.editClubs : PROFILE.addClubs}
            </AppText>
          </Touchable>
        )}
      </View>
      {list.map(club => (
        <ClubRow key={String(club.id)} club={club} onOpen={onOpen} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
});
