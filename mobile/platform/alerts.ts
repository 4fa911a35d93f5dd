import { Alert } from 'react-native';
import { DEFAULT_BUTTONS, type ShowAlert } from './alertTypes';

export type { AlertButton, AlertButtonStyle } from './alertTypes';

export const showAlert: ShowAlert = (title, message, buttons = DEFAULT_BUTTONS) => {
  Alert.alert(title, message, buttons);
};
