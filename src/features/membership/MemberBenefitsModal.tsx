/*
 * Shows one club in a card dialog: name, barcode, readable number and, where there is text for
 * them, the benefits. The caller owns both the visibility and the selected club, and closing only
 * reports back through onClose. A club without a number draws nothing, even with isVisible true.
 */
import React from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import type { Club } from '../../data/records/slices';
import { AppButton } from '../../ui/AppButton';
import { AppText } from '../../ui/AppText';
import { CardModal } from '../../ui/CardModal';
import { colors } from '../../ui/colors';
import { Barcode } from './Barcode';
import { clubNumber } from './clubLists';
import { groupMembershipNumber } from './MembershipCard';
import { PROFILE } from './profileTexts';

export type MemberBenefitsModalProps = {
  isVisible: boolean;
  onClose: () => void;
  /**
   * Partial, so a field may be absent; number, name and benefits are each tested before they are
   * drawn.
   */
  selectedClub: Partial<Club>;
};

/** A club's barcode with its number and the benefits the membership gives. */
export function MemberBenefitsModal({ isVisible, onClose, selectedClub }: MemberBenefitsModalProps) {
  // The barcode gets the number unbroken, while the text below it is grouped: 1234567890123456
  // reads 1234 5678901 23456.
  const number = clubNumber(selectedClub as Club);
  if (number === undefined) {
    return null;
  }
  const benefits = selectedClub.membership_benefits;
  return (
    <CardModal
      isVisible={isVisible}
      onClose={onClose}
      testID="club-modal"
      buttons={<AppButton testID="club-modal-close-button" text={PROFILE.close} onPress={onClose} />}>
      <AppText font="bold" size={16} align="center" style={styles.name}>
        {typeof selectedClub.name === 'string' ? selectedClub.name : ''}
      </AppText>
      <Barcode value={number} height={75} barWidth={2.5} testID="club-barcode" />
      <AppText size={14} color={colors.black} align="center" style={styles.number} testID="club-number">
        {groupMembershipNumber(number)}
      </AppText>
      {typeof benefits === 'string' && benefits !== '' ? (
        <ScrollView style={styles.benefits} testID="club-benefits">
          <AppText font="bold" size={14} align="center">
            {PROFILE.benefits}
          </AppText>
          <AppText size={14} align="center">
            {benefits}
          </AppText>
        </ScrollView>
      ) : null}
    </CardModal>
  );
}

/**
 * Benefits taller than 150 scroll inside their own box instead of stretching the card.
 */
const styles = StyleSheet.create({
  name: { marginBottom: 12 },
  number: { marginTop: 6, marginBottom: 12, letterSpacing: 1 },
  benefits: { maxHeight: 150 },
});
