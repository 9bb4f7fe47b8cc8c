/*
 * Shows one ticket record, or nothing while the record lacks what the card needs. The helpers in
 * helpTicketRules read names, status and age out of the loosely typed record, and the card
 * combines their results. Cancelling is left to the parent through onCancel, while leaving the
 * screen for want of a ticket is done here.
 */
import React, { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import type { EntityRecord } from '../../data/kit';
import { AppButton } from '../../ui/AppButton';
import { AppText } from '../../ui/AppText';
import { colors } from '../../ui/colors';
import { goHome } from './helpNavigation';
import { useHelpTicketAge } from './helpTicketAge';
import { employeeReadyText, HELP_TEXTS } from './helpTexts';
import {
  elapsedSecondsOf,
  hasTicketId,
  nameOf,
  STATUS_IN_PROGRESS,
  statusBadge,
  ticketAgeText,
} from './helpTicketRules';

export type HelpTicketCardProps = { ticket: EntityRecord | undefined; onCancel: () => void };

/** The member's queue ticket; without a ticket the screen closes by itself. */
export function HelpTicketCard({ ticket, onCancel }: HelpTicketCardProps) {
  const exists = hasTicketId(ticket);
  // This hook has to stay above the early return below: React needs the same hooks in the same
  // order on each render, with or without a ticket.
  const counter = useHelpTicketAge(ticket, elapsedSecondsOf(ticket));

  // Depends on the boolean, not on the ticket, so a refreshed record of an existing ticket does
  // not rerun it. It fires on mount without a ticket and when an existing one disappears.
  useEffect(() => {
    if (!exists) {
      goHome();
    }
  }, [exists]);

  const categoryName = nameOf(ticket?.help_category);
  const storeName = nameOf(ticket?.store);
  const status = nameOf(ticket?.status);
  // Two cases share this blank result. Without an id the effect above also leaves the screen; with
  // an id but a missing category, store or status name the card just stays hidden and can appear
  // when a fuller record arrives.
  if (!exists || !categoryName || !storeName || !status) {
    return null;
  }
  const badge = statusBadge(ticket?.status);
  const employee = nameOf(ticket?.employee);
  // The comment is optional for the card, so a missing or non-string one gives an empty text
  // instead of hiding the ticket.
  const description = typeof ticket?.description === 'string' ? ticket.description : '';

  return (
    <View style={styles.card} testID="help-ticket-card">
      <View style={styles.topRow}>
        <AppText font="bold" size={16} style={styles.category} testID="help-ticket-category">
          {categoryName}
        </AppText>
        <AppText font="bold" size={16} testID="help-ticket-number">
          {`#${String(ticket?.id)}`}
        </AppText>
      </View>
      <View style={styles.statusRow}>
        <View
          style={[styles.badge, { backgroundColor: badge.waiting ? colors.yellow : colors.inchWorm }]}
          testID="help-ticket-badge">
          <AppText font="bold" size={12} transform="uppercase" testID="help-ticket-status">
            {badge.text}
          </AppText>
        </View>
        <AppText size={13} color={colors.doveGray} testID="help-ticket-age">
          {ticketAgeText(counter)}
        </AppText>
      </View>
      {status === STATUS_IN_PROGRESS && employee ? (
        <AppText font="medium" size={15} style={styles.employee} testID="help-ticket-employee">
          {employeeReadyText(employee)}
        </AppText>
      ) : null}
      <AppText font="bold" size={12} color={colors.doveGray} style={styles.heading}>
        {HELP_TEXTS.commentHeading}
      </AppText>
      <AppText size={14} testID="help-ticket-description">
        {description}
      </AppText>
      <AppButton
        testID="help-ticket-cancel"
        text={HELP_TEXTS.cancelButton}
        inverted
        borderColor={colors.monza}
        textColor={colors.monza}
        style={styles.cancel}
        onPress={onCancel}
      />
    </View>
  );
}

/**
 * The category takes the free width through flex, which keeps the ticket number at the right edge
 * even with a long name.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: colors.white, marginHorizontal: 20, borderRadius: 6, padding: 20 },
  topRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  category: { flex: 1, marginRight: 10 },
  statusRow: { flexDirection: 'row', alignItems: 'center', marginTop: 12, gap: 12 },
  badge: { borderRadius: 4, paddingHorizontal: 10, paddingVertical: 4 },
  employee: { marginTop: 16 },
  heading: { marginTop: 20, marginBottom: 6 },
  cancel: { marginTop: 24 },
});

export default HelpTicketCard;
