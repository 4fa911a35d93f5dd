import type { Href } from 'expo-router';
import { HOME_ROUTE } from '@/core/navigation/routes';
import { getLaunchNotificationData, type NotificationData } from '@/platform/launchNotification';
import { logDiagnostic } from '@/platform/logger';
import { belongsToAnotherBusiness, notificationType } from './notificationPayload';

/** The longest the launch waits to learn which notification opened the app. */
export const NOTIFICATION_WAIT_MS = 1000;

/** The screen each notification type opens. "public_lead" is missing on purpose: a launch from it lands on the dashboard. */
export const ROUTE_BY_TYPE = new Map<string, Href>([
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

function routeFor(data: NotificationData | null, gymId: string): Href {
  if (!data || belongsToAnotherBusiness(data, gymId)) return HOME_ROUTE;
  return ROUTE_BY_TYPE.get(notificationType(data)) ?? HOME_ROUTE;
}

/** Where a signed-in launch goes: the screen named by the notification that opened the app, else the dashboard. */
export async function resolveLaunchRoute(gymId: string): Promise<Href> {
  try {
    const data = await within(getLaunchNotificationData(), NOTIFICATION_WAIT_MS, null);
    return routeFor(data, gymId);
  } catch (error) {
    logDiagnostic('[Index] notif check failed:', error);
    return HOME_ROUTE;
  }
}
