import {
  DEFAULT_BUTTONS,
  dismissalOf,
  type AlertButton,
  type AlertRequest,
  type ShowAlert,
} from '../alertTypes';

export type { AlertButton, AlertButtonStyle } from '../alertTypes';

/** Every alert shown, oldest first. */
export const shown: AlertRequest[] = [];
let nextId = 1;

export const showAlert: ShowAlert = (title, message, buttons = DEFAULT_BUTTONS) => {
  shown.push({ id: nextId++, title, message, buttons });
};

export function lastAlert(): AlertRequest | undefined {
  return shown.at(-1);
}

/** Presses the button with this label on the newest alert. */
export function pressAlertButton(text: string): void {
  const alert = lastAlert();
  const button: AlertButton | undefined = alert?.buttons.find((b) => b.text === text);
  if (!button) throw new Error(`No alert button "${text}" (last alert: ${alert?.title ?? 'none'})`);
  button.onPress?.();
}

/** Dismisses the newest alert as a tap outside it would. */
export function dismissLastAlert(): void {
  const alert = lastAlert();
  const dismissal = alert && dismissalOf(alert.buttons);
  if (!dismissal) throw new Error(`The alert "${alert?.title ?? 'none'}" cannot be dismissed`);
  dismissal.onDismiss();
}

export function resetAlerts(): void {
  shown.length = 0;
}
