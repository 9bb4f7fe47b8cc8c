/*
 * Lists the member's own clubs and the others in sections, filtered by a search text, and lets the
 * member join or leave one. Both lists are requested on mount and again on pull-to-refresh, and
 * the sections are rebuilt from the store whenever either changes. Pressing a row selects that
 * club, and its isSelected decides which of the two dialogs opens, so they are never open
 * together. Confirming clears the selection first and then dispatches the join or leave action.
 */
import React, { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { RefreshControl, SectionList, StyleSheet, View } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import { useDispatch, useSelector } from 'react-redux';
import ActionCreators from '../../data/actionCreators';
import type { AppState } from '../../data/rootReducer';
import selectors from '../../data/selectors';
import { AppText } from '../../ui/AppText';
import { BackButton } from '../../ui/BackButton';
import { colors } from '../../ui/colors';
import { EmptyListMessage } from '../../ui/EmptyListMessage';
import { isLoadingShown } from '../../ui/LoadingOverlay';
import { ScreenContainer } from '../../ui/ScreenContainer';
import { SearchInput } from '../../ui/SearchInput';
import { JoinClubDialog, LeaveClubDialog } from './ClubDialogs';
import { ClubRow, type ClubListItem } from './ClubRow';
import { clubSections, type ClubSection } from './clubSections';
import { CLUBS } from './clubTexts';
import type { ScreenProps } from '../../navigation/routes';

const clubsFetching = (state: AppState) => state.clubs.isFetching;

/**
 * Created once outside the component, so the header gets the same function each time and does not
 * remount the button.
 */
const backButton = () => <BackButton />;

/** A section's title on a light grey bar; nothing for a section without rows. */
function ClubSectionHeader({ section }: { section: ClubSection }) {
  // An empty section may still be in the list, for example when a search matches clubs in the
  // other section only; its title is dropped here.
  if (section.data.length === 0) {
    return null;
  }
  return (
    <View style={styles.sectionHeader} testID={`club-section-${section.key}`}>
      <AppText font="bold" size={14} lineHeight={20} color={colors.cloudBurst}>
        {section.key}
      </AppText>
    </View>
  );
}

const renderSectionHeader = ({ section }: { section: ClubSection }) => <ClubSectionHeader section={section} />;
/**
 * List keys must be strings, while a club's id may not be one.
 */
const keyOf = (club: ClubListItem) => String(club.id);

/** The member's clubs and every other club, to join with a code or leave after a confirmation. */
export function ClubsListScreen() {
  const navigation = useNavigation<ScreenProps<'ClubsList'>['navigation']>();
  const dispatch = useDispatch();
  const otherClubs = useSelector(selectors.getClubs);
  const myClubs = useSelector(selectors.getMyClubs);
  const isFetching = useSelector(clubsFetching);
  // The buttons, the refresh spinner and the guards below use this derived flag; the empty-list
  // message gets the raw isFetching.
  const busy = isLoadingShown(isFetching);
  const [search, setSearch] = useState('');
  // Holds the item as it was when pressed. A list refreshed while the dialog is open does not
  // change its isSelected, so the dialog does not switch from join to leave under the member's
  // finger.
  const [selectedClub, setSelectedClub] = useState<ClubListItem | null>(null);
  // Two presses in one frame must not dispatch twice: the dialog is closed at the first.
  const selectedRef = useRef<ClubListItem | null>(null);

  useLayoutEffect(() => {
    navigation.setOptions({ headerTitle: CLUBS.title, headerLeft: backButton });
  }, [navigation]);

  const load = useCallback(() => {
    dispatch(ActionCreators.getClubs());
    dispatch(ActionCreators.getMyClubs());
  }, [dispatch]);

  // load returns nothing, so it can be the effect itself without React taking a result for a
  // cleanup function.
  useEffect(load, [load]);

  // Opening a dialog or a change of busy renders the screen again but reuses these sections.
  const sections = useMemo(() => clubSections(myClubs, otherClubs, search), [myClubs, otherClubs, search]);

  // Keeps the ref and the state together, so change the selection only through here. The ref
  // changes at once and is what join and leave read; the state changes at the next render and is
  // what shows the dialogs.
  const select = useCallback((club: ClubListItem | null) => {
    selectedRef.current = club;
    setSelectedClub(club);
  }, []);

  // A dialog belongs to this screen: it must not stay over a screen opened on top (a push).
  useEffect(() => navigation.addListener('blur', () => select(null)), [navigation, select]);

  const join = (code: string) => {
    // Read from the ref because selectedClub in this closure is still the old value until the next
    // render. With two quick presses, the first sets the ref to null and the second finds no club
    // and stops.
    const club = selectedRef.current;
    // A club that is already the member's cannot be joined again. While busy the function returns
    // before clearing the selection, so the dialog stays open.
    if (!club || club.isSelected || busy) {
      return;
    }
    select(null);
    dispatch(ActionCreators.joinToClub(club, code));
  };

  const leave = () => {
    const club = selectedRef.current;
    // The mirror of the check in join: only a club marked as the member's own can be left.
    if (!club || !club.isSelected || busy) {
      return;
    }
    select(null);
    dispatch(ActionCreators.leaveClub(club));
  };

  const close = () => select(null);

  // select never changes, so this keeps its identity while the member types in the search field,
  // and the list is not handed a new renderer for each letter.
  const renderItem = useCallback(
    ({ item }: { item: ClubListItem }) => <ClubRow club={item} onPress={select} />,
    [select],
  );

  return (
    <ScreenContainer>
      <View style={styles.screen} testID="screen-ClubsList">
        <SearchInput testID="clubs-search" value={search} onChangeText={setSearch} />
        <SectionList
          testID="clubs-list"
          sections={sections}
          keyExtractor={keyOf}
          renderItem={renderItem}
          renderSectionHeader={renderSectionHeader}
          stickySectionHeadersEnabled={false}
          initialNumToRender={20}
          keyboardShouldPersistTaps="handled"
          ListEmptyComponent={<EmptyListMessage items={[]} loading={isFetching} message={CLUBS.empty} />}
          refreshControl={<RefreshControl refreshing={busy} onRefresh={load} />}
        />
      </View>
      <JoinClubDialog
        isVisible={selectedClub !== null && !selectedClub.isSelected}
        selectedClub={selectedClub}
        onSubmit={join}
        onClose={close}
        busy={busy}
      />
      <LeaveClubDialog
        isVisible={selectedClub !== null && selectedClub.isSelected}
        onSubmit={leave}
        onClose={close}
        busy={busy}
      />
    </ScreenContainer>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  sectionHeader: { backgroundColor: 'rgb(245, 245, 245)', paddingHorizontal: 20, paddingVertical: 4 },
});

export default ClubsListScreen;
