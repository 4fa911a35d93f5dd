import { router } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Pressable, Text, View } from 'react-native';
import MembersRoute from '@/app/(tabs)/members';
import { useAuth } from '@/core/session/AuthProvider';
import { PlansScreen } from '@/features/members/PlansScreen';
import { store } from '@/platform/testing/secureStorage';
import { fakeService, installFakeService } from '@/test/fakeService';
import { AuthLayout } from '../AuthLayout';
import { Index } from '../Index';
import { RootLayout } from '../RootLayout';
import { StaffLayout } from '../StaffLayout';
import { TabsLayout } from '../TabsLayout';

function LoginStandIn() {
  return <Text>login screen</Text>;
}

/**
 * Signs out through the real session provider, so the guard sees the same change of state as in
 * the app.
 */
function SettingsStandIn() {
  const { logout } = useAuth();
  return (
    <Pressable accessibilityRole="button" onPress={() => void logout()}>
      <Text>Logout</Text>
    </Pressable>
  );
}

function StaffStandIn() {
  return <Text>employees screen</Text>;
}

const OtherTab = () => <View />;

// The real members and plans routes: they are the ones that load as soon as they are drawn.
const app = {
  _layout: RootLayout,
  index: Index,
  '(auth)/_layout': AuthLayout,
  '(auth)/login': LoginStandIn,
  '(tabs)/_layout': TabsLayout,
  ...Object.fromEntries(
    ['dashboard', 'attendance', 'leads', 'member-qr', 'branches'].map((name) => [`(tabs)/${name}`, OtherTab]),
  ),
  '(tabs)/members': MembersRoute,
  '(tabs)/settings': SettingsStandIn,
  plans: PlansScreen,
  'staff/_layout': StaffLayout,
  'staff/index': StaffStandIn,
};

/**
 * Gathers the texts that show a guarded screen was drawn. The queries return an empty list instead
 * of throwing, so an empty result means that none of them is on the screen.
 */
const signedInScreens = () => [
  ...screen.queryAllByText('Members'),
  ...screen.queryAllByText('Membership Plans'),
  ...screen.queryAllByText('employees screen'),
];

async function open(url: string) {
  // The router's accessors sit on the returned promise itself, so they are handed out apart from it.
  const rendered = renderRouter(app, { initialUrl: url });
  // The rendered value is itself a promise, so returning it from this async function would resolve
  // it and lose getPathname; the wrapper object keeps that within reach.
  await rendered;
  return { pathname: () => rendered.getPathname() };
}

// The lists have replies ready even for the signed-out tests, so a request sent too early would be
// recorded rather than fail for want of an answer.
beforeEach(() => {
  installFakeService();
  fakeService.on('GET', '/branches/', { status: 200, body: [] });
  fakeService.on('GET', '/plans/', { status: 200, body: [] });
  fakeService.on('GET', '/members/', { status: 200, body: [] });
});

describe('signed-in routes', () => {
  it.each(['/members', '/plans', '/staff'])(
    'send a signed-out visit of %s to the login screen without drawing it or calling the service',
    async (url) => {
      const opened = await open(url);

      expect(await screen.findByText('login screen')).toBeOnTheScreen();
      expect(opened.pathname()).toBe('/login');
      expect(signedInScreens()).toEqual([]);
      // The redirect alone would not prove this: a screen mounted for a moment before it would
      // already have sent its request.
      expect(fakeService.requests).toEqual([]);
    },
  );

  it('open where the address points once a stored session has been read', async () => {
    store.set('dravolin_auth_data', JSON.stringify({ access_token: 't', role: 'owner', gym_id: 'g1' }));
    const opened = await open('/plans');

    expect(await screen.findByText('Membership Plans')).toBeOnTheScreen();
    expect(opened.pathname()).toBe('/plans');
  });

  it('are closed again after sign-out: going back to one lands on the login screen', async () => {
    store.set('dravolin_auth_data', JSON.stringify({ access_token: 't', role: 'owner', gym_id: 'g1' }));
    const opened = await open('/settings');
    await fireEvent.press(await screen.findByRole('button', { name: 'Logout' }));
    expect(await screen.findByText('login screen')).toBeOnTheScreen();
    // The signed-in part of the test may have sent requests of its own, so the count is compared
    // with this one and not with zero.
    const sentBeforeSignOut = fakeService.requests.length;

    // Pushing the route stands for any way back to it after sign-out; the guard must send it to
    // the login screen again.
    await act(() => router.push('/members'));

    expect(await screen.findByText('login screen')).toBeOnTheScreen();
    expect(opened.pathname()).toBe('/login');
    expect(signedInScreens()).toEqual([]);
    expect(fakeService.requests).toHaveLength(sentBeforeSignOut);
  });
});
