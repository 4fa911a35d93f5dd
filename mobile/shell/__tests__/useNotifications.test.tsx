/*
 * Covers push notifications at three levels: registering the token, routing one tap, and the hook
 * that ties both to the session. The push module and the service are fakes that record calls, and
 * the router is a mock, so the tests compare recorded calls instead of screens. Diagnostics arrive
 * at console.warn, which is silenced and read through logged(). The hook tests use a real
 * AuthProvider, so signing in and out drives the hook as it does in the app.
 */
import { act, render } from '@testing-library/react-native';
import { AuthProvider, useAuth, type AuthContextValue } from '@/core/session/AuthProvider';
import {
  channels,
  pushCalls,
  setPush,
  tapListenerCount,
  tapNotification,
} from '@/platform/testing/pushNotifications';
import { store } from '@/platform/testing/secureStorage';
import { fakeService, installFakeService } from '@/test/fakeService';
import { mockRouter } from '@/test/routerMock';
import {
  handleNotificationNavigation,
  registerToken,
  TAP_ROUTE_DELAY_MS,
  useNotifications,
} from '../useNotifications';

// The factory requires the mock itself because Jest runs it before this file's imports are set.
jest.mock('expo-router', () => require('@/test/routerMock').routerModule);

/**
 * Filters by path because the sign-in tests also send login requests.
 */
const tokenCalls = () => fakeService.requests.filter((r) => r.path === '/auth/fcm-token');
let warn: jest.SpyInstance;
const logged = () => warn.mock.calls;

beforeEach(() => {
  // Forgets the router's earlier pushes; the mock is shared by all tests in this file.
  jest.clearAllMocks();
  installFakeService();
  fakeService.on('POST', '/auth/fcm-token', { status: 200, body: {} });
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
  // Some tests switch to fake timers midway; without this the next test's real waits could hang.
  jest.useRealTimers();
});

describe('registerToken', () => {
  it('creates the alert channel and sends the token, without logging it', async () => {
    await registerToken();

    // The exact order matters: the channel exists before the token is fetched and sent.
    expect(pushCalls).toEqual(['permission', 'channel', 'token']);
    expect(channels).toEqual([{ id: 'default-v2', name: 'Dravolin Alerts' }]);
    expect(tokenCalls().map((r) => r.body)).toEqual([{ fcm_token: 'ExponentPushToken[test-device]' }]);
    // Exact equality keeps the token out of the log: passed as a second argument, it would make
    // this fail.
    expect(logged()).toEqual([['Push token registered:']]);
  });

  it('asks for permission first when it has not been given', async () => {
    setPush({ permission: 'undetermined', answer: 'granted' });
    await registerToken();
    expect(pushCalls).toEqual(['permission', 'request', 'channel', 'token']);
    expect(tokenCalls()).toHaveLength(1);
  });

  it('stops when the user refuses', async () => {
    setPush({ permission: 'undetermined', answer: 'denied' });
    await registerToken();
    expect(pushCalls).toEqual(['permission', 'request']);
    expect(tokenCalls()).toHaveLength(0);
    expect(logged()).toEqual([['Notification permission denied']]);
  });

  // Both failures happen inside registerToken's own try block, so the promise still resolves and
  // the only trace is a log line.
  it.each([
    ['the token', () => setPush({ token: new Error('no project id') })],
    ['the service', () => fakeService.on('POST', '/auth/fcm-token', { status: 500 })],
  ])('logs a failure of %s and tells the user nothing', async (_case, fail) => {
    fail();
    await expect(registerToken()).resolves.toBeUndefined();
    expect(logged()[0]?.[0]).toBe('Push token registration failed:');
  });

  it('asks for nothing where push is not available (the web build)', async () => {
    setPush({ available: false });
    await registerToken();
    expect(pushCalls).toEqual([]);
    expect(tokenCalls()).toHaveLength(0);
  });
});

describe('handleNotificationNavigation', () => {
  beforeEach(() => {
    jest.useFakeTimers();
  });

  // Unlike at launch, where it leads to the dashboard, "public_lead" opens the leads here. Without
  // a phone number the focus is an empty text rather than a missing parameter.
  it.each([
    ['expiry_digest', {}, { pathname: '/(tabs)/members', params: { filter: 'expiring' } }],
    ['member_entry', {}, { pathname: '/(tabs)/attendance' }],
    ['lead_activity_digest', {}, { pathname: '/automation-activity' }],
    [
      'public_lead',
      { lead_phone: '+919812345678' },
      { pathname: '/(tabs)/leads', params: { focus: '+919812345678' } },
    ],
    ['public_lead', {}, { pathname: '/(tabs)/leads', params: { focus: '' } }],
  ])('opens the screen of %s %j 300 ms after the tap', (type, extra, route) => {
    handleNotificationNavigation({ type, gym_id: 'g1', ...extra }, 'g1');
    // At 299 ms nothing may have opened; the one millisecond after it completes the delay.
    jest.advanceTimersByTime(TAP_ROUTE_DELAY_MS - 1);
    expect(mockRouter.push).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(mockRouter.push.mock.calls).toEqual([[route]]);
    // This line is logged at the tap itself, before the delay starts.
    expect(logged()[0]).toEqual(['[Notification] Handling tap, type:', type]);
  });

  it.each([
    ['without gym_id', { type: 'member_entry' }, 'g1'],
    ['with an empty gym_id', { type: 'member_entry', gym_id: '' }, 'g1'],
    ['for a session without gymId', { type: 'member_entry', gym_id: 'g2' }, ''],
  ])('routes a notification %s', (_case, data, gymId) => {
    handleNotificationNavigation(data, gymId);
    jest.runAllTimers();
    expect(mockRouter.push).toHaveBeenCalledWith({ pathname: '/(tabs)/attendance' });
  });

  it('ignores a notification of another business', () => {
    handleNotificationNavigation({ type: 'member_entry', gym_id: 'g2' }, 'g1');
    // Runs whatever is pending, so a route that was merely delayed would show up in the next
    // check.
    jest.runAllTimers();
    expect(mockRouter.push).not.toHaveBeenCalled();
    expect(logged()).toEqual([['[Notification] Ignored — belongs to a different gym']]);
  });

  it('logs an unknown type and opens nothing', () => {
    handleNotificationNavigation({ type: 'toString' }, 'g1');
    jest.runAllTimers();
    expect(mockRouter.push).not.toHaveBeenCalled();
    // Reads the last entry because the tap is logged first and the type is looked up only after
    // the delay.
    expect(logged().at(-1)).toEqual(['[Notification] Unknown type:', 'toString']);
  });

  it('ignores a payload without type', () => {
    handleNotificationNavigation({ gym_id: 'g1' }, 'g1');
    jest.runAllTimers();
    expect(mockRouter.push).not.toHaveBeenCalled();
    // A missing type returns before anything is logged, unlike an unknown one.
    expect(logged()).toEqual([]);
  });
});

describe('useNotifications', () => {
  // Refreshed at each render of Shell, so the tests call login and logout on the current context
  // value.
  let session: AuthContextValue;

  function Shell() {
    session = useAuth();
    useNotifications(session.isAuthenticated);
    return null;
  }

  async function start() {
    await render(
      <AuthProvider>
        <Shell />
      </AuthProvider>,
    );
    // Gives the session restore and the registration it triggers a chance to settle before the
    // checks.
    await act(async () => undefined);
  }

  const signIn = async (gymId: string) => {
    fakeService.on('POST', '/auth/login', {
      status: 200,
      body: { access_token: `t-${gymId}`, role: 'owner', gym_id: gymId },
    });
    await act(() => session.login('+919812345678', 'secret-pass'));
  };

  it('does nothing while signed out', async () => {
    await start();
    expect(pushCalls).toEqual([]);
    expect(tapListenerCount()).toBe(0);
  });

  it('registers with a restored session and routes taps until sign-out', async () => {
    store.set('dravolin_auth_data', JSON.stringify({ access_token: 't', gym_id: 'g1' }));
    await start();
    expect(tokenCalls()).toHaveLength(1);
    expect(tapListenerCount()).toBe(1);

    // Switched on only after the start, whose asynchronous steps run on real time; the tap's delay
    // is then created on the fake clock.
    jest.useFakeTimers();
    tapNotification({ type: 'member_entry', gym_id: 'g1' });
    jest.runAllTimers();
    expect(mockRouter.push).toHaveBeenCalledWith({ pathname: '/(tabs)/attendance' });

    await act(() => session.logout());
    // Signing out turns the hook's flag off, and the effect's clean-up removes the listener.
    expect(tapListenerCount()).toBe(0);
  });

  it('registers again at every sign-in and judges taps by the account of the moment', async () => {
    await start();
    await signIn('g1');
    await act(() => session.logout());
    await signIn('g2');
    // One token call for each sign-in: the sign-out between them turns the flag off, so the effect
    // runs again.
    expect(tokenCalls()).toHaveLength(2);

    jest.useFakeTimers();
    // The session is now "g2", so a tap for "g1" is dropped and the one for "g2" below is the
    // single push. An id remembered from the first sign-in would give the opposite result.
    tapNotification({ type: 'member_entry', gym_id: 'g1' });
    jest.runAllTimers();
    expect(mockRouter.push).not.toHaveBeenCalled();
    tapNotification({ type: 'member_entry', gym_id: 'g2' });
    jest.runAllTimers();
    expect(mockRouter.push).toHaveBeenCalledTimes(1);
  });

  it('logs a failure that escapes the registration', async () => {
    store.set('dravolin_auth_data', JSON.stringify({ access_token: 't', gym_id: 'g1' }));
    // The permission look-up is awaited outside registerToken's try block, so its rejection leaves
    // that function and is caught by the hook, under a different message.
    const failure = new Error('permissions module missing');
    jest
      .spyOn(require('@/platform/testing/pushNotifications'), 'getPushPermission')
      .mockRejectedValue(failure);
    await start();
    expect(logged()).toContainEqual(['Notification setup skipped:', failure]);
  });
});
