import type { NotificationData } from './launchNotification';

export type { NotificationData } from './launchNotification';

// Push is not supported on the web build; no notification ever opens the app there.
export async function getLaunchNotificationData(): Promise<NotificationData | null> {
  return null;
}
