/*
 * Checks which route a signed-in launch gets from the notification that opened the app, and that a
 * failing or slow look-up ends on the dashboard. The tests replace the look-up and call
 * resolveLaunchRoute directly, without a router. The slow cases run on fake timers, so the time
 * limit passes without real waiting.
 */
import { setLaunchNotification } from '@/platform/testing/launchNotification';
import { NOTIFICATION_WAIT_MS, resolveLaunchRoute } from '../resolveLaunchRoute';

const DASHBOARD = { pathname: '/(tabs)/dashboard' };
const EXPIRING_MEMBERS = { pathname: '/(tabs)/members', params: { filter: 'expiring' } };

describe('resolveLaunchRoute', () => {
  // The business check rejects a payload only when both ids are present and differ: "g2" against
  // "g1" gives the dashboard, while "g2" against an empty session id still opens the members.
  // "toString" stands for a name that every plain object inherits; a Map look-up does not find it.
  it.each([
    ['no notification', null, 'g1', DASHBOARD],
    ['an expiry digest of this business', { type: 'expiry_digest', gym_id: 'g1' }, 'g1', EXPIRING_MEMBERS],
    ['an expiry digest of another business', { type: 'expiry_digest', gym_id: 'g2' }, 'g1', DASHBOARD],
    ['a payload without gym_id', { type: 'expiry_digest' }, 'g1', EXPIRING_MEMBERS],
    ['a payload with an empty gym_id', { type: 'expiry_digest', gym_id: '' }, 'g1', EXPIRING_MEMBERS],
    ['a session without gymId', { type: 'expiry_digest', gym_id: 'g2' }, '', EXPIRING_MEMBERS],
    ['a member entry', { type: 'member_entry', gym_id: 'g1' }, 'g1', { pathname: '/(tabs)/attendance' }],
    ['a lead activity digest', { type: 'lead_activity_digest' }, 'g1', { pathname: '/automation-activity' }],
    ['a public lead', { type: 'public_lead', lead_phone: '+919999999999' }, 'g1', DASHBOARD],
    ['an unknown type', { type: 'toString' }, 'g1', DASHBOARD],
    ['a payload without type', { gym_id: 'g1' }, 'g1', DASHBOARD],
  ])('%s', async (_case, payload, gymId, expected) => {
    setLaunchNotification(async () => payload);
    await expect(resolveLaunchRoute(gymId)).resolves.toEqual(expected);
  });

  it('logs a failed look-up and goes to the dashboard', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const failure = new Error('ERR_UNAVAILABLE');
    setLaunchNotification(async () => {
      throw failure;
    });

    await expect(resolveLaunchRoute('g1')).resolves.toEqual(DASHBOARD);
    expect(warn).toHaveBeenCalledWith('[Index] notif check failed:', failure);
    warn.mockRestore();
  });

  describe('with a slow notification service', () => {
    beforeEach(() => {
      jest.useFakeTimers();
    });
    afterEach(() => {
      jest.useRealTimers();
    });

    const answerAfter = (ms: number) =>
      setLaunchNotification(
        () => new Promise((resolve) => setTimeout(() => resolve({ type: 'member_entry' }), ms)),
      );

    it('stops waiting after the limit', async () => {
      answerAfter(NOTIFICATION_WAIT_MS + 500);
      // Not awaited yet: the fake clock stands still until the next line moves it, so awaiting
      // here would hang.
      const route = resolveLaunchRoute('g1');
      await jest.advanceTimersByTimeAsync(NOTIFICATION_WAIT_MS);
      // The answer is due at 1500 ms and the limit is 1000 ms, so the fallback wins the race.
      await expect(route).resolves.toEqual(DASHBOARD);
    });

    it('still follows an answer that comes within the limit', async () => {
      answerAfter(NOTIFICATION_WAIT_MS - 100);
      const route = resolveLaunchRoute('g1');
      // At 900 ms the answer arrives, 100 ms before the limit would give the dashboard.
      await jest.advanceTimersByTimeAsync(NOTIFICATION_WAIT_MS - 100);
      await expect(route).resolves.toEqual({ pathname: '/(tabs)/attendance' });
    });
  });
});
