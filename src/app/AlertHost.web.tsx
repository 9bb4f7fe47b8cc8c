/*
 * Shows the queue's current alert request as a dialog in the browser. AlertHost subscribes to
 * alertQueue and holds no state of its own, so what appears and when it goes is decided by the
 * queue. A pressed button is reported to alertQueue.press with its text. The backdrop and the
 * Escape key report a press without a text and then call onDismiss, and both work only when the
 * request's options are cancelable.
 */
import React, { useEffect, useSyncExternalStore } from 'react';
import { createPortal } from 'react-dom';
import { Pressable, StyleSheet, View, type ViewStyle } from 'react-native';
import { AppText } from '../ui/AppText';
import { colors } from '../ui/colors';
import { alertQueue } from '../platform/alerts/alertQueue';
import type { AlertButton, AlertRequest } from '../platform/alerts/types';

/**
 * Declared outside the component so its identity stays the same between renders;
 * useSyncExternalStore subscribes again whenever it is given a new function.
 */
const subscribe = (listener: () => void) => alertQueue.subscribe(listener);
/**
 * React compares successive results with Object.is, so the queue has to hand back the same request
 * object until something changes.
 */
const current = () => alertQueue.current();

function buttonColor(button: AlertButton) {
  return button.style === 'destructive' ? colors.amaranth : colors.endeavour;
}

/**
 * The press comes first, without a button text, and onDismiss runs only after it has returned.
 */
function dismiss(request: AlertRequest) {
  alertQueue.press(request);
  request.options.onDismiss?.();
}

/**
 * The browser's alert dialog: react-native-web's Alert draws nothing, so the queued alerts are
 * shown here one at a time. Like the phone's alert it lies above everything else: not a
 * react-native-web Modal (a modal opened later, such as the busy box of a save, would cover
 * it), but a layer of its own over every modal.
 */
export function AlertHost() {
  const request = useSyncExternalStore(subscribe, current, current);
  const cancelable = !!request?.options.cancelable;
  // The key listener exists only while a cancelable request is showing. When the request changes,
  // the clean-up takes the old listener off first, so Escape can't dismiss a request that is no
  // longer shown.
  useEffect(() => {
    if (!request || !cancelable) {
      return undefined;
    }
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') {
        dismiss(request);
      }
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [request, cancelable]);
  // This return has to stay below the hooks, which React needs to run in the same order on every
  // render.
  if (!request || typeof document === 'undefined') {
    return null;
  }
  const { title, message, buttons, options } = request;
  // The portal hangs the layer on the body, outside the app's own elements. The dialog is a
  // Pressable with an empty onPress so that a press inside it is not taken as a press on the
  // backdrop around it.
  return createPortal(
    <View style={styles.layer}>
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
    </View>,
    document.body,
  );
}

// react-native-web's modals sit at 9999.
const ALERT_LAYER_Z_INDEX = 10000;

/**
 * Up to two buttons share a row equally; from three on they are stacked, each with its own line
 * above.
 */
const styles = StyleSheet.create({
  // 'fixed' is a browser position react-native's types do not list.
  layer: {
    position: 'fixed' as ViewStyle['position'],
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    zIndex: ALERT_LAYER_Z_INDEX,
  },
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
