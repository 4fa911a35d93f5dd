/*
 * Starts the app at `/` with the real root layout and index, and checks where it ends up: the
 * login screen, the home of the stored role, or the screen a notification names. The stored
 * session and the launch notification have to be set before `launch()`, since both are taken up
 * during start-up.
 */
import { renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { Text } from 'react-native';
import { setLaunchNotification } from '@/platform/testing/launchNotification';
import { store } from '@/platform/testing/secureStorage';
import { splashCalls } from '@/platform/testing/splash';
import { fakeService, installFakeService } from '@/test/fakeService';
import { Index } from '../Index';
import { RootLayout } from '../RootLayout';

const named = (name: string) =>
  function Named() {
    return <Text>{name}</Text>;
  };

/**
 * The tab and auth layouts are left out, so no tab guard takes part in the destination.
 */
const app = {
  _layout: RootLayout,
  index: Index,
  '(auth)/login': named('login screen'),
  '(tabs)/dashboard': named('dashboard screen'),
  '(tabs)/members': named('members screen'),
  '(tabs)/attendance': named('attendance screen'),
};

async function launch() {
  // The router's accessors sit on the returned promise itself, so they are handed out apart from it.
  const rendered = renderRouter(app, { initialUrl: '/' });
  await rendered;
  return { pathname: () => rendered.getPathname(), params: () => rendered.getSearchParams() };
}

beforeEach(() => {
  installFakeService();
  // A restored session makes the branch store load the branches.
  fakeService.on('GET', '/branches/', { status: 200, body: [] });
});

describe('launch', () => {
  it('holds the launch screen from the start and lets it go once the session is read', async () => {
    await launch();
    await screen.findByText('login screen');
    // Only "hold" has a fixed place: it must come first, or the launch screen could vanish before
    // the session is read.
    expect(splashCalls[0]).toBe('hold');
    expect(splashCalls).toContain('hide');
  });

  it('sends a signed-out user to the login screen', async () => {
    const router = await launch();
    await screen.findByText('login screen');
    expect(router.pathname()).toBe('/login');
  });

  it('opens the screen named by the notification that started the app', async () => {
    store.set('dravolin_auth_data', JSON.stringify({ access_token: 't', role: 'owner', gym_id: 'g1' }));
    // The notification comes from an async function, so the start has to wait for it before
    // choosing a screen.
    setLaunchNotification(async () => ({ type: 'expiry_digest', gym_id: 'g1' }));
    const router = await launch();

    await screen.findByText('members screen');
    // An `expiry_digest` leads to the members screen with `filter=expiring`; the parameters are
    // waited for separately from the screen's text.
    await waitFor(() => expect(router.params()).toEqual({ filter: 'expiring' }));
  });

  // With no notification set, the role alone decides: an owner goes to the dashboard, staff to
  // attendance.
  it.each([
    ['owner', 'dashboard'],
    ['staff', 'attendance'],
  ])('sends a restored %s session without a notification to the %s', async (role, home) => {
    store.set('dravolin_auth_data', JSON.stringify({ access_token: 't', role, gym_id: 'g1' }));
    const router = await launch();

    await screen.findByText(`${home} screen`);
    expect(router.pathname()).toBe(`/${home}`);
  });
});
