import { App } from 'expo-router/build/qualified-entry';
import { renderRootComponent } from 'expo-router/build/renderRootComponent';

/** Draws the routed app (the root layout and every route) into the page, as Expo Router's own entry does. */
export function startRoutedApp(): void {
  renderRootComponent(App);
}
