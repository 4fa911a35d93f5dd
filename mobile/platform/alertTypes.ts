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
