/*
 * Runs the real push module against doubles of expo-notifications and expo-constants, and checks
 * both what it asks of them and what it hands back. The doubles are shared by all the tests: each
 * test sets the configuration or listener it needs, calls the module, then reads the recorded
 * calls. Calls and configuration are cleared before each test.
 */
import type * as Push from '../pushNotifications';

// Every other test gets the push double; this one checks what the real module asks of Expo.
jest.unmock('@/platform/pushNotifications');

/**
 * Jest lifts jest.mock calls above the other code and lets their factories refer to outside
 * variables only when the names begin with "mock".
 */
const mockNotifications = {
  setNotificationHandler: jest.fn(),
  setNotificationChannelAsync: jest.fn(async () => null),
  getExpoPushTokenAsync: jest.fn(async () => ({ type: 'expo', data: 'ExponentPushToken[abc]' })),
  addNotificationResponseReceivedListener: jest.fn(),
  AndroidImportance: { HIGH: 4 },
};
const mockConstants: { expoConfig: unknown; easConfig: unknown } = { expoConfig: null, easConfig: null };
jest.mock('expo-notifications', () => mockNotifications);
jest.mock('expo-constants', () => ({ __esModule: true, default: mockConstants }));

/**
 * Loaded after the doubles are filled in, because the factories read those constants when the
 * module first requires the packages.
 */
const push = jest.requireActual<typeof Push>('../pushNotifications');

beforeEach(() => {
  // Clears recorded calls but keeps the implementations, so the token double still answers in
  // every test.
  jest.clearAllMocks();
  mockConstants.expoConfig = null;
  mockConstants.easConfig = null;
});

it('shows foreground notifications as alerts with sound and leaves the badge alone', async () => {
  push.presentInForeground();
  const [[{ handleNotification }]] = mockNotifications.setNotificationHandler.mock.calls as unknown as [
    [{ handleNotification: () => Promise<unknown> }],
  ];
  await expect(handleNotification()).resolves.toEqual({
    shouldShowBanner: true,
    shouldShowList: true,
    shouldPlaySound: true,
    shouldSetBadge: false,
  });
});

it('makes the channel of high importance with the default sound', async () => {
  await push.ensureAlertChannel({ id: 'default-v2', name: 'Dravolin Alerts' });
  expect(mockNotifications.setNotificationChannelAsync).toHaveBeenCalledWith('default-v2', {
    name: 'Dravolin Alerts',
    importance: 4,
    sound: 'default',
  });
});

it.each([
  ['without a project id', {}, undefined],
  ['with the project id of the build', { extra: { eas: { projectId: 'p-123' } } }, { projectId: 'p-123' }],
])('asks for the token %s', async (_case, expoConfig, options) => {
  mockConstants.expoConfig = expoConfig;
  await expect(push.getPushToken()).resolves.toBe('ExponentPushToken[abc]');
  expect(mockNotifications.getExpoPushTokenAsync).toHaveBeenCalledWith(options);
});

it('hands over the data of a tapped notification, and stops listening on request', () => {
  const remove = jest.fn();
  let deliver: (response: unknown) => void = () => undefined;
  // Keeps the listener that the module registers, so that the test can play the system and deliver
  // taps itself.
  mockNotifications.addNotificationResponseReceivedListener.mockImplementation(((
    listener: typeof deliver,
  ) => {
    deliver = listener;
    return { remove };
  }) as never);
  const taps: unknown[] = [];
  const stop = push.onNotificationTap((data) => taps.push(data));

  deliver({ notification: { request: { content: { data: { type: 'member_entry', gym_id: 'g1' } } } } });
  // A tap without data still reaches the callback, as an empty object rather than null.
  deliver({ notification: { request: { content: { data: null } } } });
  stop();

  expect(taps).toEqual([{ type: 'member_entry', gym_id: 'g1' }, {}]);
  expect(remove).toHaveBeenCalledTimes(1);
});
