import { createRoot } from 'react-dom/client';
import { addressOf, HOME_ROUTE, LOGIN_ROUTE } from '@/core/navigation/routes';
import { hasStoredSession } from '@/core/session/storeSession';
import { keepModalSemantics } from './modalSemantics';
import { primeOwnerStart } from './primeOwnerStart';
import { SignInShell } from './SignInShell';

const LOGIN_ADDRESS = addressOf(LOGIN_ROUTE);
// A signed-out visit to these starts on the login form.
const SIGN_IN_ADDRESSES = new Set(['/', LOGIN_ADDRESS]);
// A signed-in visit to these lands on an owner's dashboard.
const DASHBOARD_ADDRESSES = new Set(['/', LOGIN_ADDRESS, addressOf(HOME_ROUTE)]);

/** The routed app as its own file of the web build delivers it (shell/routedApp.ts). */
export interface RoutedApp {
  startRoutedApp(): void;
}

function whenIdle(task: () => void): void {
  if (typeof window.requestIdleCallback === 'function') window.requestIdleCallback(task);
  else setTimeout(task, 500);
}

/**
 * Starts the web build. A signed-out visit to the start or the login address gets the login form
 * at once, drawn without the route stack, whose code loads behind it while the user types; any
 * other visit, and every signed-in one, starts the routed app straight away.
 */
export async function startWebApp(
  rootTag: HTMLElement,
  loadRoutedApp: () => Promise<RoutedApp>,
): Promise<void> {
  keepModalSemantics(document.body);
  const address = window.location.pathname;
  const signedIn = await hasStoredSession();
  if (signedIn && DASHBOARD_ADDRESSES.has(address)) void primeOwnerStart();
  if (!SIGN_IN_ADDRESSES.has(address) || signedIn) {
    await loadRoutedApp().then(
      (routedApp) => routedApp.startRoutedApp(),
      // its code did not arrive: the page starts again once the browser is back online
      () => window.addEventListener('online', () => window.location.reload(), { once: true }),
    );
    return;
  }
  window.history.replaceState(null, '', LOGIN_ADDRESS);
  const shell = createRoot(rootTag);

  const leave = async (address: string, how: 'replace' | 'push') => {
    let routedApp: RoutedApp;
    try {
      routedApp = await loadRoutedApp();
    } catch {
      // Its code did not arrive: load the page afresh at that address, which starts the routed app.
      window.location.assign(address);
      return;
    }
    shell.unmount();
    if (how === 'push') window.history.pushState(null, '', address);
    else window.history.replaceState(null, '', address);
    routedApp.startRoutedApp();
  };

  shell.render(<SignInShell leave={leave} />);
  whenIdle(() => void loadRoutedApp().catch(() => undefined));
}
