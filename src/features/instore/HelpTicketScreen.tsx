/*
 * Keeps the current help ticket fresh by polling, buzzes when the ticket rules call for it, and
 * handles cancelling. Redux holds the tickets and the cancel state; two refs hold what the effects
 * must remember between renders, namely the previous tickets and whether a cancel was asked for
 * here. The card receives the first ticket and leaves the screen by itself when there is none.
 */
import React, { useEffect, useLayoutEffect, useRef } from 'react';
import { ScrollView, StyleSheet, Vibration } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import ActionCreators from '../../data/actionCreators';
import selectors from '../../data/selectors';
import type { ScreenProps } from '../../navigation/routes';
import { showAlert } from '../../platform/alerts';
import { BackButton } from '../../ui/BackButton';
import { colors } from '../../ui/colors';
import { HeaderTitle } from '../../ui/HeaderTitle';
import { ScreenContainer } from '../../ui/ScreenContainer';
import { goHome } from './helpNavigation';
import { HelpSectionTitle } from './HelpSectionTitle';
import { HELP_TEXTS } from './helpTexts';
import { HelpTicketCard } from './HelpTicketCard';
import { firstTicket, shouldVibrate } from './helpTicketRules';

type Props = ScreenProps<'HelpTicket'>;

/**
 * Counted from one request to the next, not from an answer, so a slow answer does not delay the
 * following request.
 */
export const TICKET_POLL_MS = 5000;
export const TAKEN_VIBRATION_MS = 500;

const renderTitle = () => <HeaderTitle text={HELP_TEXTS.helpTitle} />;
const renderBack = () => <BackButton />;

/** The member's ticket, fetched again every few seconds until it is gone or the member leaves. */
export function HelpTicketScreen({ navigation }: Props) {
  const dispatch = useDispatch();
  const storeID = useSelector(selectors.getSelectedStoreID);
  const tickets = useSelector(selectors.getHelpTickets);
  const cancelling = useSelector(selectors.isCancellingHelpTicket);
  const cancelFailure = useSelector(selectors.getHelpTicketCancelFailure);
  // Starts with the tickets of the first render, so data already present on arrival is no change
  // and causes no vibration.
  const previous = useRef(tickets);
  // This screen asked for a cancel and waits for its answer.
  const awaitingCancel = useRef(false);

  useLayoutEffect(() => {
    navigation.setOptions({ headerTitle: renderTitle, headerLeft: renderBack });
  }, [navigation]);

  // The poll lives as long as the screen, also while another screen lies over it.
  useEffect(() => {
    if (storeID === null) {
      goHome();
      return undefined;
    }
    // The interval fires first after 5 seconds, so this direct request supplies the ticket at
    // once.
    dispatch(ActionCreators.getHelpTicket(storeID));
    const timer = setInterval(() => dispatch(ActionCreators.getHelpTicket(storeID)), TICKET_POLL_MS);
    // Also runs when the store changes, so the old store's timer ends before a new one starts.
    return () => clearInterval(timer);
  }, [dispatch, storeID]);

  useEffect(() => {
    if (previous.current === tickets) {
      return;
    }
    if (shouldVibrate(previous.current, tickets)) {
      Vibration.vibrate(TAKEN_VIBRATION_MS);
    }
    // Moved on only after the comparison above, which needs both the old and the new tickets.
    previous.current = tickets;
  }, [tickets]);

  // A confirmed cancel empties the ticket map, and the card goes home; a failed one is told here.
  useEffect(() => {
    if (!awaitingCancel.current || cancelling) {
      return;
    }
    // Cleared before the alert, so one answer is reported once and a new cancel becomes possible.
    awaitingCancel.current = false;
    if (cancelFailure !== false) {
      showAlert(HELP_TEXTS.cancelFailedTitle, cancelFailure);
    }
  }, [cancelling, cancelFailure]);

  const cancel = () => {
    if (storeID === null || cancelling || awaitingCancel.current) {
      return;
    }
    // Set before the dispatch and readable at once, so a second tap is stopped even before a
    // render brings the new cancelling value.
    awaitingCancel.current = true;
    dispatch(ActionCreators.helpTicketCancel(storeID));
  };

  return (
    <ScreenContainer loading={cancelling ? HELP_TEXTS.cancelling : false}>
      <ScrollView style={styles.screen} contentContainerStyle={styles.content} testID="screen-HelpTicket">
        <HelpSectionTitle text={HELP_TEXTS.ticketSection} />
        <HelpTicketCard ticket={firstTicket(tickets)} onCancel={cancel} />
      </ScrollView>
    </ScreenContainer>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.wildSand },
  content: { paddingBottom: 30 },
});

export default HelpTicketScreen;
