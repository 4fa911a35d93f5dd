/*
 * Opens addresses in a test router built on the real root, auth, tab and staff layouts, and checks
 * who gets past the route guards: nobody signed in, an owner, or a staff login. The session is put
 * in the secure store before the app opens, because it is read at start-up. Each test then looks
 * at the path reached, and most also at the owner screens drawn and the requests the fake service
 * recorded, since a guard that redirects too late would leave traces there.
 */
import { router } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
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
 * Signs out through the session's own `logout`, so the guards see the same change of state as in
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

/**
 * Each call makes a component that shows its route's name, so a screen drawn by mistake can be
 * found by its text.
 */
const named = (name: string) =>
  function Named() {
    return <Text>{name}</Text>;
  };

/**
 * Stands for the attendance tab, the staff home. It shows no text, so landing there adds nothing
 * to what `ownerScreens` finds.
 */
const OtherTab = () => <View />;

// The staff screens a staff login reaches from its front desk.
const STAFF_SCREENS = ['staff/my-attendance', 'staff/leaves', 'staff/salary'];
// The owner's screens besides the real members and plans routes and the settings stand-in.
const OWNER_SCREENS = [
  '(tabs)/dashboard',
  '(tabs)/leads',
  '(tabs)/member-qr',
  '(tabs)/branches',
  'message-templates',
  'automation-activity',
  'contact-support',
  'delete-account',
  'export-data',
  'staff/index',
  'staff/attendance',
  'staff/qr',
];

// The real members and plans routes: they are the ones that load as soon as they are drawn.
const app = {
  _layout: RootLayout,
  index: Index,
  '(auth)/_layout': AuthLayout,
  '(auth)/login': LoginStandIn,
  '(tabs)/_layout': TabsLayout,
  '(tabs)/attendance': OtherTab,
  '(tabs)/members': MembersRoute,
  '(tabs)/settings': SettingsStandIn,
  plans: PlansScreen,
  'staff/_layout': StaffLayout,
  ...Object.fromEntries([...OWNER_SCREENS, ...STAFF_SCREENS].map((name) => [name, named(`${name} screen`)])),
};

/**
 * The `queryAll` calls give an empty list where `getAll` would throw, so "no owner screen is
 * drawn" can be checked as an empty array.
 */
const ownerScreens = () => [
  ...screen.queryAllByText('Members'),
  ...screen.queryAllByText('Membership Plans'),
  ...screen.queryAllByRole('button', { name: 'Logout' }),
  ...OWNER_SCREENS.flatMap((name) => screen.queryAllByText(`${name} screen`)),
];

/**
 * Has to run before `open`; only the role differs between the sessions of these tests.
 */
const signInAs = (role: string) =>
  store.set('dravolin_auth_data', JSON.stringify({ access_token: 't', role, gym_id: 'g1', branch_id: 'b1' }));

// What the session itself asks for once signed in, whatever the screen.
const SESSION_START_PATHS = ['/branches/', '/auth/fcm-token'];
// What the screens asked the service for.
const screenRequests = () => fakeService.requests.filter(({ path }) => !SESSION_START_PATHS.includes(path));

/**
 * Returning `rendered` from an async function would resolve it and lose its accessors. The plain
 * object keeps them, and `pathname()` reads the path at the moment it is called, so redirects that
 * came later are seen.
 */
async function open(url: string) {
  // The router's accessors sit on the returned promise itself, so they are handed out apart from it.
  const rendered = renderRouter(app, { initialUrl: url });
  await rendered;
  return { pathname: () => rendered.getPathname() };
}

// The empty lists let the real members and plans screens load wherever a guard lets them through.
beforeEach(() => {
  installFakeService();
  fakeService.on('GET', '/branches/', { status: 200, body: [] });
  fakeService.on('GET', '/plans/', { status: 200, body: [] });
  fakeService.on('GET', '/members/', { status: 200, body: [] });
});

describe('signed-in routes', () => {
  // One address for each kind of place: a tab, a screen of the root stack and a screen of the
  // staff stack.
  it.each(['/members', '/plans', '/staff'])(
    'send a signed-out visit of %s to the login screen without drawing it or calling the service',
    async (url) => {
      const opened = await open(url);

      expect(await screen.findByText('login screen')).toBeOnTheScreen();
      expect(opened.pathname()).toBe('/login');
      expect(ownerScreens()).toEqual([]);
      // Without a session even the branch list is not asked for, so the whole record is compared
      // and not only `screenRequests`.
      expect(fakeService.requests).toEqual([]);
    },
  );

  // While the session is being read the guard draws nothing. If it redirected at that point, the
  // owner would land on the login screen and lose `/plans`.
  it('open where the address points once a stored session has been read', async () => {
    signInAs('owner');
    const opened = await open('/plans');

    expect(await screen.findByText('Membership Plans')).toBeOnTheScreen();
    expect(opened.pathname()).toBe('/plans');
  });

  it('are closed again after sign-out: going back to one lands on the login screen', async () => {
    signInAs('owner');
    const opened = await open('/settings');
    await fireEvent.press(await screen.findByRole('button', { name: 'Logout' }));
    expect(await screen.findByText('login screen')).toBeOnTheScreen();
    // Counted once the login screen is back, so that what the session and the sign-out sent is
    // included and only requests caused by the push below could raise the number.
    const sentBeforeSignOut = fakeService.requests.length;

    await act(() => router.push('/members'));

    expect(await screen.findByText('login screen')).toBeOnTheScreen();
    expect(opened.pathname()).toBe('/login');
    expect(ownerScreens()).toEqual([]);
    expect(fakeService.requests).toHaveLength(sentBeforeSignOut);
  });
});

describe('a staff login', () => {
  // Runs after the outer `beforeEach`, so the fake service is in place and each test here starts
  // with a stored staff session.
  beforeEach(() => signInAs('staff'));

  // The addresses cover tabs, tab routes without a button, root screens and staff screens. Two
  // carry a query: the guard builds its path from the route's name, so `/staff/qr?id=e1` is judged
  // as `/staff/qr`.
  it.each([
    '/dashboard',
    '/members',
    '/settings',
    '/branches',
    '/leads',
    '/member-qr?id=m1',
    '/plans',
    '/staff',
    '/staff/attendance',
    '/staff/qr?id=e1',
    '/message-templates',
    '/automation-activity',
    '/contact-support',
    '/delete-account',
    '/export-data',
  ])(
    'that opens %s is taken to its home without the screen being drawn or asking the service',
    async (url) => {
      const opened = await open(url);

      await waitFor(() => expect(opened.pathname()).toBe('/attendance'));
      expect(ownerScreens()).toEqual([]);
      // A staff login is a valid session that makes its own start-up calls, so those are left out
      // and only requests made by screens count.
      expect(screenRequests()).toEqual([]);
    },
  );

  // For `staff/leaves` the staff layout's guard joins `/staff` and `leaves` and judges
  // `/staff/leaves`, so the path must match what `staffMayOpen` accepts in full.
  it.each(STAFF_SCREENS)('opens its own screen %s', async (name) => {
    const opened = await open(`/${name}`);

    expect(await screen.findByText(`${name} screen`)).toBeOnTheScreen();
    expect(opened.pathname()).toBe(`/${name}`);
  });

  it('is taken back to its home when the app navigates it to an owner screen', async () => {
    // Starts on a permitted screen, so the guard is shown to judge later navigation as well as the
    // first address.
    const opened = await open('/staff/my-attendance');
    await screen.findByText('staff/my-attendance screen');

    await act(() => router.push('/members'));

    await waitFor(() => expect(opened.pathname()).toBe('/attendance'));
    expect(ownerScreens()).toEqual([]);
    expect(screenRequests()).toEqual([]);
  });
});
