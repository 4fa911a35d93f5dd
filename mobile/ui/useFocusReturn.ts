import { useLayoutEffect } from 'react';
import { rememberFocus } from '@/platform/focus';

/** While `open`, the control that had focus as it opened gets it back once it closes. */
export function useFocusReturn(open: boolean): void {
  useLayoutEffect(() => (open ? rememberFocus() : undefined), [open]);
}
