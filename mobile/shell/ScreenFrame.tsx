import type { ReactNode } from 'react';

/**
 * What the web build puts around each route's screen (see the `.web` file). The phones' navigators
 * already hide the screens behind the current one from assistive technology.
 */
export function ScreenFrame({ children }: { children: ReactNode }) {
  return children;
}
