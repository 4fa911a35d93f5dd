import { StatusBar as ExpoStatusBar } from 'expo-status-bar';

/** Light status bar content over the given background colour. */
export function StatusBar({ backgroundColor }: { backgroundColor: string }) {
  return <ExpoStatusBar style="light" backgroundColor={backgroundColor} />;
}
