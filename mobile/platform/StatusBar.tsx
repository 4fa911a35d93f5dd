import { StatusBar as ExpoStatusBar } from 'expo-status-bar';

/** Light status bar content, drawn over the app's coloured headers. */
export function StatusBar() {
  return <ExpoStatusBar style="light" />;
}
