/**
 * @jest-environment jsdom
 */
import { act } from '@testing-library/react-native';
import { store } from '@/platform/testing/secureStorage';
import { primeOwnerStart } from '../primeOwnerStart';
import type { SignInShellProps } from '../SignInShell';

/**
 * Stands for the routed app's entry point; a call to it means that the page was handed over.
 */
const startRoutedApp = jest.fn();
/**
 * Holds the props the form was last drawn with, or null if it was not drawn. Jest lets a lifted
 * mock factory use an outer variable only if its name begins with `mock`.
 */
let mockShell: SignInShellProps | null = null;

jest.mock('../primeOwnerStart', () => ({ primeOwnerStart: jest.fn(async () => undefined) }));
// Keeping the props lets a test call `leave` directly, without filling in a form.
jest.mock('../SignInShell', () => ({
  SignInShell(props: SignInShellProps) {
    mockShell = props;
    return <p>login form</p>;
  },
}));

import { startWebApp } from '../startWebApp';

/**
 * The address is set before the start because it helps decide what is drawn; `replaceState`
 * changes it without loading a page or adding a history entry. A test of a failed download passes
 * its own `loadRoutedApp`.
 */
async function start(address: string, loadRoutedApp = () => Promise.resolve({ startRoutedApp })) {
  window.history.replaceState(null, '', address);
  document.body.innerHTML = '<div id="root"></div>';
  const root = document.getElementById('root') as HTMLElement;
  await act(() => startWebApp(root, loadRoutedApp));
  return root;
}

// These mocks are shared by the whole file, so calls or props left from one test would spoil the
// counts of the next.
beforeEach(() => {
  startRoutedApp.mockClear();
  jest.mocked(primeOwnerStart).mockClear();
  mockShell = null;
});
afterEach(() => {
  jest.restoreAllMocks();
});

describe('startWebApp', () => {
  it.each(['/', '/login'])('draws the login form for a signed-out visit to %s', async (address) => {
    const root = await start(address);
    expect(root.textContent).toBe('login form');
    // A visit to `/` has its address changed to `/login` as well, so the address agrees with the
    // form.
    expect(window.location.pathname).toBe('/login');
    expect(startRoutedApp).not.toHaveBeenCalled();
  });

  it.each([
    ['a signed-in visit to the start', '/', true],
    ['a signed-out visit to another screen', '/register', false],
    ['a signed-out visit to a screen past sign-in', '/members', false],
  ])('starts the routed app at once for %s', async (_case, address, signedIn) => {
    if (signedIn) store.set('dravolin_auth_data', JSON.stringify({ access_token: 't', role: 'owner' }));
    const root = await start(address);
    expect(startRoutedApp).toHaveBeenCalledTimes(1);
    expect(mockShell).toBeNull();
    // The root is left empty and the address as it was: for `/members` without a session, sending
    // the user to the login screen is left to the routed app.
    expect(root.textContent).toBe('');
    expect(window.location.pathname).toBe(address);
  });

  // Both conditions are needed, a stored session and an address that leads to the dashboard; the
  // last two rows each lack one of them.
  it.each([
    ['a signed-in visit to the start', '/', true, 1],
    ['a signed-in visit to the dashboard', '/dashboard', true, 1],
    ['a signed-in visit to another screen', '/members', true, 0],
    ['a signed-out visit to the start', '/', false, 0],
  ])(
    "sends the dashboard's calls ahead of the routed app only for %s",
    async (_case, address, signedIn, calls) => {
      if (signedIn) store.set('dravolin_auth_data', JSON.stringify({ access_token: 't', role: 'owner' }));
      await start(address);
      expect(primeOwnerStart).toHaveBeenCalledTimes(calls);
    },
  );

  it('takes an unreadable stored session for none', async () => {
    // Parsing this text fails; the start must go on as for a signed-out visit and not stop with an
    // error.
    store.set('dravolin_auth_data', '{not json');
    const root = await start('/');
    expect(root.textContent).toBe('login form');
  });

  // `entries` counts the form's own history entry: replacing leaves 1, so the history grows by 0;
  // pushing makes 2, so it grows by 1.
  it.each([
    ['replace', '/dashboard', 1],
    ['push', '/register', 2],
  ] as const)('leaves the form for the routed app (%s)', async (how, address, entries) => {
    const root = await start('/');
    // The tests share one window and its history, so only the difference in length is meaningful.
    const before = window.history.length;
    await act(() => mockShell!.leave(address, how));
    expect(root.textContent).toBe('');
    expect(window.location.pathname).toBe(address);
    expect(window.history.length - before).toBe(entries - 1);
    expect(startRoutedApp).toHaveBeenCalledTimes(1);
  });

  it('keeps the form when the routed app does not arrive, and loads the address afresh', async () => {
    // jsdom reports a page load through `console.error`, so the spy both keeps the output quiet
    // and records the attempt.
    const navigation = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const root = await start('/', () => Promise.reject(new Error('offline')));
    await act(() => mockShell!.leave('/dashboard', 'replace'));
    // The form must not be removed before the code has arrived, or a failed download would leave
    // an empty page.
    expect(root.textContent).toBe('login form');
    expect(startRoutedApp).not.toHaveBeenCalled();
    // jsdom cannot load a page: it reports the attempt instead
    expect(String(navigation.mock.calls[0]?.[0])).toContain('Not implemented: navigation');
  });

  it('starts again once the browser is back online when the routed app does not arrive at start', async () => {
    const navigation = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    store.set('dravolin_auth_data', JSON.stringify({ access_token: 't', role: 'owner' }));
    const root = await start('/', () => Promise.reject(new Error('offline')));
    expect(root.textContent).toBe('');
    // Nothing is loaded again until the browser reports being online; a reload on failure alone
    // could repeat for as long as the connection is down.
    expect(navigation).not.toHaveBeenCalled();
    window.dispatchEvent(new Event('online'));
    // Read straight after the event, with no wait, so the listener has to start the page load
    // synchronously.
    expect(String(navigation.mock.calls[0]?.[0])).toContain('Not implemented: navigation');
  });
});
