import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { palette, baseStyles } from '@/core/theme';
import { dismissalOf, type AlertButton, type AlertRequest } from '@/platform/alertTypes';
import { dismissAlert, subscribeAlerts } from '@/platform/alerts.web';
import { takeFocus } from '@/platform/focus';
import { useFocusReturn } from '@/ui/useFocusReturn';
import { takeEscapeKey } from '@/platform/escapeKey.web';

const BUTTON_TEXT_STYLE = {
  default: { color: palette.primary },
  cancel: { color: palette.muted },
  destructive: { color: palette.danger },
} as const;

/** Draws the web build's alerts as a modal dialog, one at a time, oldest first. */
export function AlertHost() {
  const [queue, setQueue] = useState<readonly AlertRequest[]>([]);

  useEffect(() => subscribeAlerts(setQueue), []);

  const alert = queue[0];
  // focus goes back to the opener once the last alert of a row has gone
  useFocusReturn(alert !== undefined);
  // from the moment the alert is drawn, Escape is its own and reaches no sheet beneath it
  useLayoutEffect(() => (alert ? takeEscapeKey(() => dismiss(alert)) : undefined), [alert]);
  return alert ? <AlertModal key={alert.id} alert={alert} /> : null;
}

/**
 * react-native-web renders a modal first in the page's flow, under the screen, and lays it over
 * the screen in the render its own effect asks for. The dialog comes with that render (the two
 * effects' updates are batched), so that it is never found, read out or answered while a tap
 * outside would still land on the screen beneath it.
 */
function AlertModal({ alert }: { alert: AlertRequest }) {
  const [laidOver, setLaidOver] = useState(false);
  useEffect(() => setLaidOver(true), []);
  const focusedButton = useRef<View>(null);
  useEffect(() => {
    if (laidOver) takeFocus(focusedButton.current);
  }, [laidOver]);
  const press = (button: AlertButton) => dismissAlert(alert.id, button.onPress);
  const focusedIndex = focusedButtonIndex(alert.buttons);
  const messageId = `alert-${alert.id}-message`;

  return (
    <Modal transparent visible>
      {laidOver ? (
        <View style={[baseStyles.flex1, baseStyles.center, styles.backdrop]}>
          {/* A tap outside the card, like Escape, dismisses the alert; it is no control to read out
              or to Tab to. */}
          <Pressable
            testID="alert-backdrop"
            aria-hidden
            focusable={false}
            onPress={() => dismiss(alert)}
            style={StyleSheet.absoluteFill}
          />
          <View
            accessible
            role="alertdialog"
            aria-modal
            aria-label={alert.title}
            aria-describedby={alert.message ? messageId : undefined}
            style={styles.card}
          >
            <Text style={[baseStyles.textDark, baseStyles.bold, styles.title]}>{alert.title}</Text>
            {alert.message ? (
              <Text nativeID={messageId} style={[baseStyles.textMuted, baseStyles.base]}>
                {alert.message}
              </Text>
            ) : null}
            <View style={styles.buttons}>
              {alert.buttons.map((button, index) => (
                <Pressable
                  key={`${index}-${button.text}`}
                  ref={index === focusedIndex ? focusedButton : undefined}
                  role="button"
                  onPress={() => press(button)}
                  style={[baseStyles.target, styles.button]}
                >
                  <Text
                    style={[baseStyles.bold, baseStyles.base, BUTTON_TEXT_STYLE[button.style ?? 'default']]}
                  >
                    {button.text}
                  </Text>
                </Pressable>
              ))}
            </View>
          </View>
        </View>
      ) : null}
    </Modal>
  );
}

/**
 * The button that has focus as the alert opens: the cancel button, so that a stray Enter does no
 * harm, else the last one, the alert's answer.
 */
function focusedButtonIndex(buttons: readonly AlertButton[]): number {
  const cancel = buttons.findIndex((button) => button.style === 'cancel');
  return cancel >= 0 ? cancel : buttons.length - 1;
}

/** A tap outside or Escape: the cancel button's action, or nothing when the alert must be answered. */
function dismiss(alert: AlertRequest): void {
  const dismissal = dismissalOf(alert.buttons);
  if (dismissal) dismissAlert(alert.id, dismissal.onDismiss);
}

const styles = StyleSheet.create({
  backdrop: { backgroundColor: 'rgba(17, 24, 39, 0.45)', padding: 24 },
  card: {
    backgroundColor: palette.white,
    borderRadius: 16,
    padding: 20,
    width: '100%',
    maxWidth: 360,
    gap: 8,
  },
  title: { fontSize: 17 },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-end', marginTop: 8, gap: 4 },
  button: { paddingVertical: 8, paddingHorizontal: 12, borderRadius: 8 },
});
