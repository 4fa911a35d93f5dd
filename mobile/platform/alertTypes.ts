export type AlertButtonStyle = 'default' | 'cancel' | 'destructive';

export interface AlertButton {
  text: string;
  style?: AlertButtonStyle;
  onPress?: () => void;
}

export interface AlertRequest {
  id: number;
  title: string;
  message?: string;
  buttons: AlertButton[];
}

export type ShowAlert = (title: string, message?: string, buttons?: AlertButton[]) => void;

export const DEFAULT_BUTTONS: AlertButton[] = [{ text: 'OK' }];

/**
 * What dismissing an alert does (a tap outside it, Escape, the back button), the way Android
 * treats a cancelable dialog: an alert with a "cancel" button can be dismissed, which runs that
 * button's action, and so can one whose buttons all do nothing. Any other alert waits for one of
 * its buttons, so an action that must follow is never skipped. Null when it cannot be dismissed.
 */
export function dismissalOf(buttons: readonly AlertButton[]): { onDismiss: () => void } | null {
  const cancel = buttons.find((button) => button.style === 'cancel');
  if (cancel) return { onDismiss: () => cancel.onPress?.() };
  if (buttons.every((button) => !button.onPress)) return { onDismiss: () => undefined };
  return null;
}
