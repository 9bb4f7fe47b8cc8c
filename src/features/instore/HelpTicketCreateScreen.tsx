/*
 * Collects a name and an optional comment and sends them as a new help ticket for the category
 * held in Redux. Submitting only dispatches; the screen does not wait for that call's result.
 * Instead an effect watches the tickets in the state and moves on to the ticket screen as soon as
 * one with an id is there. The name is also written to AppStateHelper on each edit, so it outlives
 * this screen's own state.
 */
import React, { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet } from 'react-native';
import { useDispatch, useSelector, useStore } from 'react-redux';
import ActionCreators from '../../data/actionCreators';
import type { AppState } from '../../data/rootReducer';
import selectors from '../../data/selectors';
import type { ScreenProps } from '../../navigation/routes';
import { AppStateHelper } from '../../storage/AppStateHelper';
import { AppButton } from '../../ui/AppButton';
import { AppText } from '../../ui/AppText';
import { BackButton } from '../../ui/BackButton';
import { BottomPanel } from '../../ui/BottomPanel';
import { colors } from '../../ui/colors';
import { HeaderTitle } from '../../ui/HeaderTitle';
import { ScreenContainer } from '../../ui/ScreenContainer';
import { TextField } from '../../ui/TextField';
import { goHome, openTicketOverHome } from './helpNavigation';
import { selectedHelpCategory } from './helpSelectors';
import { HELP_TEXTS } from './helpTexts';
import { firstTicket, hasTicketId } from './helpTicketRules';

type Props = ScreenProps<'HelpTicketCreate'>;

/** The help slice's loading text while a ticket is being created. */
const CREATING = 'Oppretter hjelpebillett';

const renderTitle = () => <HeaderTitle text={HELP_TEXTS.helpTitle} />;
const renderBack = () => <BackButton />;

/** The remembered name, else the profile's; an empty remembered name counts as none. */
function startingName(me: Record<string, unknown> | undefined): string | undefined {
  // An empty string is falsy, so it falls through to the profile. With "Kari" remembered and "Kari
  // N" in the profile the result is "Kari"; with neither it is undefined and the submit button is
  // disabled.
  const remembered = AppStateHelper.getHelpTicketUsername();
  if (remembered) {
    return remembered;
  }
  return typeof me?.name === 'string' ? me.name : undefined;
}

/** The ticket form: the chosen department, the member's name and an optional comment. */
export function HelpTicketCreateScreen({ navigation }: Props) {
  const dispatch = useDispatch();
  // The store itself is needed besides the selectors: submit reads the state at the moment of the
  // tap, not the value of the last render.
  const store = useStore<AppState>();
  const storeID = useSelector(selectors.getSelectedStoreID);
  const category = useSelector(selectedHelpCategory);
  const categoryID = useSelector(selectors.getSelectedHelpCategory);
  const me = useSelector(selectors.getMe);
  const tickets = useSelector(selectors.getHelpTickets);
  const [name, setName] = useState<string | undefined>(undefined);
  const [comment, setComment] = useState<string | undefined>(undefined);
  // Set once this screen has asked to navigate away. Tickets may change again before it unmounts,
  // and without the flag each change would navigate once more. A ref is enough, as nothing drawn
  // depends on it.
  const left = useRef(false);

  useLayoutEffect(() => {
    navigation.setOptions({ headerTitle: renderTitle, headerLeft: renderBack });
  }, [navigation]);

  // Runs on mount and again when the profile object changes, for instance when it arrives late.
  // Text typed by then is not lost, since changeName has already stored it and the stored name
  // wins over the profile's.
  useEffect(() => {
    setName(startingName(me));
  }, [me]);

  // The missing store is tested first, so a ticket still in the state is not opened without one.
  // This effect covers both a ticket that exists on arrival and one that appears after submit.
  useEffect(() => {
    if (left.current) {
      return;
    }
    if (storeID === null) {
      left.current = true;
      goHome();
    } else if (hasTicketId(firstTicket(tickets))) {
      // A ticket exists (just created, or taken earlier in this store): follow it instead.
      left.current = true;
      openTicketOverHome();
    }
  }, [storeID, tickets]);

  // Field and stored name change together. Updating only the field would let a later profile
  // change put the older stored name back.
  const changeName = (text: string) => {
    setName(text);
    AppStateHelper.setHelpTicketUsername(text);
  };

  const submit = () => {
    // The button stays enabled, but a second tap while the ticket is on its way sends nothing.
    const creating = store.getState().help.isFetching === CREATING;
    // Ids are checked by type, not by truthiness, so a category id of 0 is accepted while null or
    // undefined stops the call. The same test narrows categoryID to string or number for the
    // dispatch.
    if (!name || storeID === null || creating || (typeof categoryID !== 'string' && typeof categoryID !== 'number')) {
      return;
    }
    // An untouched comment is passed on as undefined; the cast only satisfies the type checker and
    // converts nothing. A comment typed and then cleared is an empty string.
    dispatch(ActionCreators.helpTicketCreate(storeID, categoryID, comment as string, name));
  };

  // Used for display alone: a category without a string name leaves the heading blank but does not
  // block submit, which relies on the id.
  const categoryName = typeof category?.name === 'string' ? category.name : '';

  return (
    <ScreenContainer>
      <KeyboardAvoidingView
        style={styles.screen}
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
        keyboardVerticalOffset={Platform.OS === 'ios' ? 80 : 0}
        testID="screen-HelpTicketCreate">
        <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
          <AppText font="bold" size={18} color={colors.toreaBay} transform="uppercase" testID="help-ticket-category">
            {categoryName}
          </AppText>
          <AppText size={14} color={colors.tundora} lineHeight={20} style={styles.intro}>
            {HELP_TEXTS.createIntro}
          </AppText>
          <AppText font="bold" size={14} style={styles.label}>
            {HELP_TEXTS.nameLabel}
          </AppText>
          <TextField
            testID="help-ticket-name"
            value={name ?? ''}
            onChangeText={changeName}
            placeholder={HELP_TEXTS.namePlaceholder}
            placeholderTextColor={colors.silverChalice}
            style={styles.field}
            autoCorrect={false}
            returnKeyType="next"
          />
          <AppText font="bold" size={14} style={styles.label}>
            {HELP_TEXTS.commentLabel}
          </AppText>
          <TextField
            testID="help-ticket-comment"
            value={comment ?? ''}
            onChangeText={setComment}
            placeholder={HELP_TEXTS.commentPlaceholder}
            placeholderTextColor={colors.silverChalice}
            style={[styles.field, styles.comment]}
            multiline
            numberOfLines={4}
            textAlignVertical="top"
          />
        </ScrollView>
        <BottomPanel>
          <AppButton testID="help-ticket-submit" text={HELP_TEXTS.createButton} disabled={!name} onPress={submit} />
        </BottomPanel>
      </KeyboardAvoidingView>
    </ScreenContainer>
  );
}

/**
 * The comment field merges this minHeight over the shared field style, so both inputs keep the
 * same border and padding.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.wildSand },
  form: { padding: 20 },
  intro: { marginTop: 10, marginBottom: 20 },
  label: { marginTop: 12, marginBottom: 6 },
  field: {
    backgroundColor: colors.white,
    borderWidth: 1,
    borderColor: colors.mercury,
    borderRadius: 4,
    paddingHorizontal: 12,
    paddingVertical: 10,
    fontSize: 14,
    color: colors.cloudBurst,
  },
  comment: { minHeight: 96 },
});

export default HelpTicketCreateScreen;
