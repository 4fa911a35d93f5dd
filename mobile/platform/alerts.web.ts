import { DEFAULT_BUTTONS, type AlertRequest, type ShowAlert } from './alertTypes';

export type { AlertButton, AlertButtonStyle } from './alertTypes';

// react-native-web's Alert does nothing, so alerts are queued here and drawn by the
// AlertHost that the root layout renders.
type Listener = (queue: readonly AlertRequest[]) => void;

let queue: AlertRequest[] = [];
let nextId = 1;
const listeners = new Set<Listener>();

function publish(): void {
  for (const listener of listeners) listener(queue);
}

export const showAlert: ShowAlert = (title, message, buttons = DEFAULT_BUTTONS) => {
  queue = [...queue, { id: nextId++, title, message, buttons: buttons.length ? buttons : DEFAULT_BUTTONS }];
  publish();
};

export function subscribeAlerts(listener: Listener): () => void {
  listeners.add(listener);
  listener(queue);
  return () => listeners.delete(listener);
}

/** Closes the alert, then runs the pressed button's action. */
export function dismissAlert(id: number, onPress?: () => void): void {
  queue = queue.filter((a) => a.id !== id);
  publish();
  onPress?.();
}
