/*
 * Draws the two dialogs of the club list, one that takes a code for joining and one that confirms
 * leaving. Both leave visibility and the actual request to their owner and report back through
 * onSubmit and onClose. The join dialog alone keeps state, the typed code, which it clears when it
 * submits or is closed from within.
 */
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import type { Club } from '../../data/records/slices';
import { AppButton } from '../../ui/AppButton';
import { AppText } from '../../ui/AppText';
import { CardModal } from '../../ui/CardModal';
import { colors } from '../../ui/colors';
import { TextField } from '../../ui/TextField';
import { CLUBS } from './clubTexts';

export type JoinClubDialogProps = {
  isVisible: boolean;
  /**
   * May be null or undefined, as it is when no club is chosen; the title then has an empty second
   * line.
   */
  selectedClub: Club | null | undefined;
  /**
   * Gets a code that is never empty, but spaces and letter case are left as typed.
   */
  onSubmit: (code: string) => void;
  onClose: () => void;
  /** While the club list is busy, "Fortsett" does nothing. */
  busy?: boolean;
};

/**
 * Given to the field's onSubmitEditing, so the keyboard's return key sends nothing and the button
 * is the one way to submit.
 */
const doNothing = () => undefined;

/** Asks for the club's code; the code is sent exactly as typed. */
export function JoinClubDialog({ isVisible, selectedClub, onSubmit, onClose, busy = false }: JoinClubDialogProps) {
  // This state outlives a hidden modal as long as the component stays mounted, which is why submit
  // and close reset it themselves.
  const [code, setCode] = useState('');
  const submit = () => {
    // The same condition that disables the button, checked again so that no other caller of submit
    // gets past it.
    if (code === '' || busy) {
      return;
    }
    const typed = code;
    setCode('');
    onSubmit(typed);
  };
  // Wraps onClose so that a code typed for one club is not waiting in the field when the dialog is
  // opened for another.
  const close = () => {
    setCode('');
    onClose();
  };
  const name = typeof selectedClub?.name === 'string' ? selectedClub.name : '';
  return (
    <CardModal
      isVisible={isVisible}
      onClose={close}
      testID="join-club-dialog"
      buttons={
        <AppButton testID="join-club-submit" text={CLUBS.submit} disabled={code === '' || busy} onPress={submit} />
      }>
      <AppText size={24} color={colors.endeavour} align="center" style={styles.title}>
        {`${CLUBS.joinTitle}\n${name}`}
      </AppText>
      <AppText align="center" color={colors.black}>
        {`${CLUBS.joinText1}\n${CLUBS.joinText2}`}
      </AppText>
      <TextField
        testID="join-club-code"
        style={styles.field}
        value={code}
        onChangeText={setCode}
        placeholder={CLUBS.codePlaceholder}
        placeholderTextColor={colors.gray}
        keyboardType="default"
        autoCapitalize="none"
        autoCorrect={false}
        returnKeyType="go"
        onSubmitEditing={doNothing}
      />
    </CardModal>
  );
}

export type LeaveClubDialogProps = {
  isVisible: boolean;
  onSubmit: () => void;
  onClose: () => void;
  busy?: boolean;
};

/** Confirms leaving a club. */
export function LeaveClubDialog({ isVisible, onSubmit, onClose, busy = false }: LeaveClubDialogProps) {
  // While busy only "yes" is disabled; "no" and the modal's closing still work, so the member can
  // back out during a load.
  return (
    <CardModal
      isVisible={isVisible}
      onClose={onClose}
      testID="leave-club-dialog"
      buttons={
        <View style={styles.buttons}>
          <AppButton
            testID="leave-club-yes"
            text={CLUBS.yes}
            inverted
            disabled={busy}
            onPress={onSubmit}
            style={styles.button}
          />
          <AppButton testID="leave-club-no" text={CLUBS.no} onPress={onClose} style={styles.button} />
        </View>
      }>
      <AppText size={24} color={colors.endeavour} align="center" style={styles.title}>
        {CLUBS.leaveTitle}
      </AppText>
      <AppText align="center" color={colors.black}>
        {CLUBS.leaveText}
      </AppText>
    </CardModal>
  );
}

const styles = StyleSheet.create({
  title: { marginBottom: 12 },
  field: {
    marginTop: 20,
    paddingVertical: 10,
    fontSize: 16,
    color: colors.black,
    borderBottomWidth: 1,
    borderBottomColor: colors.pumice,
  },
  buttons: { flexDirection: 'row', gap: 12 },
  button: { flex: 1 },
});
