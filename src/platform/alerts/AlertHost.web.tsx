/*
 * Draws the alert at the head of `alertQueue` as a modal dialog and renders nothing while the
 * queue is empty. A pushed request makes the queue notify its listeners, which re-reads the head
 * and redraws. Closing goes back through `alertQueue.press`, which drops the request and notifies
 * again, so the next alert takes its place. The component keeps no state of its own: what is on
 * screen follows from the queue alone.
 */
import React, { useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';
import { AppText } from '../../ui/AppText';
import { colors } from '../../ui/colors';
import { alertQueue } from './alertQueue';
import type { AlertButton, AlertRequest } from './types';

/**
 * Defined once outside the component, because `useSyncExternalStore` subscribes anew whenever it
 * is given a different subscribe function.
 */
const subscribe = (listener: () => void) => alertQueue.subscribe(listener);
const current = () => alertQueue.current();

/**
 * Cancel and default buttons share a colour here; cancel is told apart by its bold font.
 */
function buttonColor(button: AlertButton) {
  return button.style === 'destructive' ? colors.amaranth : colors.endeavour;
}

/**
 * Closes without a button: `press` gets no text, so no button matches and no `onPress` runs. The
 * request has left the queue before `onDismiss` runs, so an alert raised there waits behind those
 * already queued.
 */
function dismiss(request: AlertRequest) {
  alertQueue.press(request);
  request.options.onDismiss?.();
}

/**
 * The browser's alert dialog: react-native-web's Alert draws nothing, so the queued alerts are
 * shown here one at a time, in a layer above everything else (loading overlay included).
 */
export function AlertHost() {
  // Reads the head on mount too, so an alert pushed before this component existed still shows.
  const request = useSyncExternalStore(subscribe, current, current);
  if (!request) {
    return null;
  }
  const { title, message, buttons, options } = request;
  // The dialog's empty `onPress` takes presses inside it, which would otherwise reach the backdrop
  // and dismiss a cancelable alert. Two buttons share a row; three or more are stacked.
  return (
    <Modal visible transparent animationType="none" onRequestClose={() => options.cancelable && dismiss(request)}>
      <Pressable
        testID="alert-backdrop"
        accessible={false}
        style={styles.backdrop}
        onPress={() => options.cancelable && dismiss(request)}>
        <Pressable testID="alert-dialog" accessibilityRole="alert" style={styles.dialog} onPress={() => undefined}>
          <AppText testID="alert-title" font="bold" size={17} align="center" color={colors.black}>
            {title}
          </AppText>
          {message ? (
            <AppText testID="alert-message" size={14} align="center" color={colors.black} style={styles.message}>
              {message}
            </AppText>
          ) : null}
          <View style={[styles.buttons, buttons.length > 2 && styles.stacked]}>
            {buttons.map((button, index) => (
              <Pressable
                key={`${button.text}-${index}`}
                testID={`alert-button-${button.text}`}
                accessibilityRole="button"
                style={[styles.button, buttons.length > 2 && styles.stackedButton]}
                onPress={() => alertQueue.press(request, button.text)}>
                <AppText
                  font={button.style === 'cancel' ? 'bold' : 'medium'}
                  size={16}
                  align="center"
                  color={buttonColor(button)}>
                  {button.text}
                </AppText>
              </Pressable>
            ))}
          </View>
        </Pressable>
      </Pressable>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 30,
    backgroundColor: 'rgba(0, 0, 0, 0.4)',
    cursor: 'auto',
  },
  dialog: {
    width: '100%',
    maxWidth: 300,
    borderRadius: 14,
    paddingTop: 20,
    backgroundColor: colors.white,
    overflow: 'hidden',
    cursor: 'auto',
  },
  message: { marginTop: 6, paddingHorizontal: 16 },
  buttons: {
    flexDirection: 'row',
    marginTop: 18,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.gray,
  },
  stacked: { flexDirection: 'column' },
  button: { flex: 1, paddingVertical: 12, paddingHorizontal: 8 },
  stackedButton: { flex: 0, borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.gray },
});

export default AlertHost;
