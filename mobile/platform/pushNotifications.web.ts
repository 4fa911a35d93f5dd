import type { AlertChannel, NotificationData, PushPermission } from './pushNotifications';

export type { AlertChannel, NotificationData, PushPermission } from './pushNotifications';

// Browsers would need a web-push setup of their own; the web build goes without notifications,
// and callers check `isPushAvailable` before asking for anything.
export function isPushAvailable(): boolean {
  return false;
}

const unavailable = () => Promise.reject(new Error('Push notifications are not available in the browser.'));

export function presentInForeground(): void {}

export function getPushPermission(): Promise<PushPermission> {
  return unavailable();
}

export function requestPushPermission(): Promise<PushPermission> {
  return unavailable();
}

export function ensureAlertChannel(_channel: AlertChannel): Promise<void> {
  return unavailable();
}

export function getPushToken(): Promise<string> {
  return unavailable();
}

export function onNotificationTap(_listener: (data: NotificationData) => void): () => void {
  return () => undefined;
}
