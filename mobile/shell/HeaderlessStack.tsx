import { Stack } from 'expo-router';

/** A route stack without header bars: every screen draws its own header. */
export function HeaderlessStack() {
  return <Stack screenOptions={{ headerShown: false }} />;
}
