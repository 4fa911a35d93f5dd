import { getLaunchNotificationData, type NotificationData } from '@/platform/launchNotification';
import { logDiagnostic } from '@/platform/logger';
import { belongsToAnotherBusiness, notificationType } from './notificationPayload';

export interface LaunchRoute {
  pathname: string;
  params?: Record<string, string>;
}

/** The longest the launch waits to learn which notification opened the app. */
export const NOTIFICATION_WAIT_MS = 1000;

const DASHBOARD: LaunchRoute = { pathname: '/(tabs)/dashboard' };

/** The screen each notification type opens. "public_lead" is missing on purpose: a launch from it lands on the dashboard. */
export const ROUTE_BY_TYPE = new Map<string, LaunchRoute>([
  ['expiry_digest', { pathname: '/(tabs)/members', params: { filter: 'expiring' } }],
  ['member_entry', { pathname: '/(tabs)/attendance' }],
  ['lead_activity_digest', { pathname: '/automation-activity' }],
]);

function within<T>(promise: Promise<T>, ms: number, onTimeout: T): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<T>((resolve) => {
    timer = setTimeout(() => resolve(onTimeout), ms);
  });
  return Promise.race([promise, timeout]).finally(() => clearTimeout(timer));
}

function routeFor(data: NotificationData | null, gymId: string): LaunchRoute {
  if (!data || belongsToAnotherBusiness(data, gymId)) return DASHBOARD;
  return ROUTE_BY_TYPE.get(notificationType(data)) ?? DASHBOARD;
}

/** Where a signed-in launch goes: the screen named by the notification that opened the app, else the dashboard. */
export async function resolveLaunchRoute(gymId: string): Promise<LaunchRoute> {
  try {
    const data = await within(getLaunchNotificationData(), NOTIFICATION_WAIT_MS, null);
    return routeFor(data, gymId);
  } catch (error) {
    logDiagnostic('[Index] notif check failed:', error);
    return DASHBOARD;
  }
}
