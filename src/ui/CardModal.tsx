/*
 * Shows a card centred over a dimmed, transparent modal and moves it clear of the keyboard.
 * Visibility belongs to the caller: onClose only reports the press, and the card stays until
 * isVisible turns false.
 */
import React from 'react';
import { KeyboardAvoidingView, Modal, Platform, StyleSheet, View } from 'react-native';
import { AppIcon } from './AppIcon';
import { colors } from './colors';
import { Touchable } from './Touchable';
import { useHasNotch } from './safeArea';

export type CardModalProps = {
  isVisible: boolean;
  onClose: () => void;
  children?: React.ReactNode;
  buttons?: React.ReactNode;
  testID?: string;
};

/**
 * Modal calls onRequestClose for Android's back key; this handler swallows it, so the dialog stays
 * open.
 */
const doNothing = () => undefined;

/** The dialog card. Only its close glyph closes it: not a press beside it, not the back key. */
export function CardModal({ isVisible, onClose, children, buttons, testID = 'card-modal' }: CardModalProps) {
  const hasNotch = useHasNotch();
  // Padding behaviour and its offset of 80 apply on iOS only; elsewhere the view gets no behaviour
  // and adjusts nothing. The buttons row is left out only for undefined: null or false still draws
  // the row with its top margin of 15. The close glyph comes last so that it lies over the content
  // and takes the press where they overlap.
  return (
    <Modal visible={isVisible} transparent animationType="fade" onRequestClose={doNothing}>
      <KeyboardAvoidingView
        style={styles.backdrop}
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
        keyboardVerticalOffset={Platform.OS === 'ios' ? 80 : 0}>
        <View style={[styles.card, hasNotch ? styles.notchRoom : styles.plainRoom]} testID={testID}>
          <View style={styles.content}>{children}</View>
          {buttons !== undefined ? <View style={styles.buttons}>{buttons}</View> : null}
          <Touchable testID={`${testID}-close`} onPress={onClose} style={styles.close} ignoreAndroid>
            <AppIcon name="close-filled" size={30} color={colors.scorpion} />
          </Touchable>
        </View>
      </KeyboardAvoidingView>
    </Modal>
  );
}

/**
 * The close glyph is positioned absolutely and takes no room in the card, so long content at the
 * top right can run beneath it.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'center', padding: 20, backgroundColor: 'rgba(0, 0, 0, 0.5)' },
  card: { backgroundColor: colors.white, borderRadius: 10, paddingHorizontal: 20 },
  notchRoom: { paddingTop: 40, paddingBottom: 25 },
  plainRoom: { paddingTop: 20, paddingBottom: 15 },
  content: { paddingTop: 10 },
  buttons: { marginTop: 15 },
  close: { position: 'absolute', top: 8, right: 8 },
});

export default CardModal;
