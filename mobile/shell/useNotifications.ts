import { router, type Href } from 'expo-router';
import { useEffect, useRef } from 'react';
import { authAPI } from '@/core/api/endpoints/auth';
import { APP_NAME } from '@/core/config';
import { useAuth } from '@/core/session/AuthProvider';
import { logDiagnostic } from '@/platform/logger';
import {
  ensureAlertChannel,
  getPushPermission,
  getPushToken,
  isPushAvailable,
  onNotificationTap,
  presentInForeground,
  requestPushPermission,
  type NotificationData,
} from '@/platform/pushNotifications';
import { belongsToAnotherBusiness, leadPhone, notificationType } from './notificationPayload';
import { ROUTE_BY_TYPE } from './resolveLaunchRoute';

/** A tapped notification opens its screen this long after the tap. */
export const TAP_ROUTE_DELAY_MS = 300;

const ALERT_CHANNEL = { id: 'default-v2', name: `${APP_NAME} Alerts` };

// Notifications that arrive while the app is open show as alerts with sound; set once at start.
presentInForeground();

/** The screen a tapped notification opens; "public_lead" only while the app runs (not at launch). */
function tapRoute(data: NotificationData, type: string): Href | undefined {
  if (type === 'public_lead') return { pathname: '/(tabs)/leads', params: { focus: leadPhone(data) } };
  return ROUTE_BY_TYPE.get(type);
}

/** Registers this phone for push: permission, the alert channel, and the token sent to the service. */
export async function registerToken(): Promise<void> {
  if (!isPushAvailable()) {
    logDiagnostic('Push notifications are not available here');
    return;
  }
  let permission = await getPushPermission();
  if (permission !== 'granted') permission = await requestPushPermission();
  if (permission !== 'granted') {
    logDiagnostic('Notification permission denied');
    return;
  }
  try {
    await ensureAlertChannel(ALERT_CHANNEL);
    await authAPI.updateFCM(await getPushToken());
    logDiagnostic('Push token registered:');
  } catch (error) {
    logDiagnostic('Push token registration failed:', error);
  }
}

/** Opens the screen of a tapped notification, unless it belongs to another business. */
export function handleNotificationNavigation(data: NotificationData, gymId: string): void {
  const type = notificationType(data);
  if (!type) return;
  if (belongsToAnotherBusiness(data, gymId)) {
    logDiagnostic('[Notification] Ignored — belongs to a different gym');
    return;
  }
  logDiagnostic('[Notification] Handling tap, type:', type);
  setTimeout(() => {
    const route = tapRoute(data, type);
    if (route) router.push(route);
    else logDiagnostic('[Notification] Unknown type:', type);
  }, TAP_ROUTE_DELAY_MS);
}

/** While signed in: registers for push at every sign-in (and start) and routes tapped notifications. */
export function useNotifications(enabled: boolean): void {
  const { gymId } = useAuth();
  // A tap is judged against the account signed in at the moment of the tap.
  const currentGymId = useRef(gymId);
  useEffect(() => {
    currentGymId.current = gymId;
  }, [gymId]);

  useEffect(() => {
    if (!enabled) return;
    registerToken().catch((error: unknown) => logDiagnostic('Notification setup skipped:', error));
    return onNotificationTap((data) => handleNotificationNavigation(data, currentGymId.current));
  }, [enabled]);
}
