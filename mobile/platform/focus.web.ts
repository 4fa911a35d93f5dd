import type { View } from 'react-native';

// react-native-web draws a view as an element; its ref is that element.
const elementOf = (view: View | null) => view as unknown as HTMLElement | null;

export function takeFocus(view: View | null): void {
  elementOf(view)?.focus();
}

// Focus is lost when it fell to the page as the dialog went, or is still inside a dialog that
// is going (a modal's content leaves the page after this runs).
const isLost = (focused: Element | null) =>
  focused === null ||
  focused === document.body ||
  focused.closest('[role="alertdialog"], [role="dialog"]') !== null;

export function rememberFocus(): () => void {
  const opener = document.activeElement;
  return () => {
    if (isLost(document.activeElement) && opener instanceof HTMLElement && opener.isConnected) opener.focus();
  };
}
