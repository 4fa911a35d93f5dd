import { Alert } from 'react-native';
import { DEFAULT_BUTTONS, dismissalOf, type ShowAlert } from './alertTypes';

export type { AlertButton, AlertButtonStyle } from './alertTypes';

export const showAlert: ShowAlert = (title, message, buttons = DEFAULT_BUTTONS) => {
  const dismissal = dismissalOf(buttons);
  // Only Android reads these: there a tap outside or the back button dismisses the alert.
  Alert.alert(
    title,
    message,
    buttons,
    dismissal ? { cancelable: true, onDismiss: dismissal.onDismiss } : undefined,
  );
};
