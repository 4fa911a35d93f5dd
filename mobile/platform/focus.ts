import type { View } from 'react-native';

// On the phones a dialog's focus is the screen reader's own: it moves into a modal as it opens
// and back as it closes. The web build moves it itself (focus.web.ts).

/** Puts the keyboard's focus on this view. */
export function takeFocus(_view: View | null): void {}

/**
 * Notes where focus is as a dialog opens; the function returned gives it back there once the
 * dialog has closed, unless the user has put it somewhere else meanwhile.
 */
export function rememberFocus(): () => void {
  return () => undefined;
}
