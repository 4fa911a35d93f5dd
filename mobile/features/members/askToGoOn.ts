import { showAlert } from '@/platform/alerts';

/**
 * Asks before a save goes on: resolves true for the `goOn` button, false for "Go back" and for
 * an alert dismissed by a tap outside it or the back button.
 */
export function askToGoOn(title: string, message: string | undefined, goOn: string): Promise<boolean> {
  return new Promise((resolve) => {
    showAlert(title, message, [
      { text: 'Go back', style: 'cancel', onPress: () => resolve(false) },
      { text: goOn, onPress: () => resolve(true) },
    ]);
  });
}
