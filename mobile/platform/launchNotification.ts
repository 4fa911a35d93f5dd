import * as Notifications from 'expo-notifications';

export type NotificationData = Record<string, unknown>;

/** The data payload of a tapped notification; null when it carries none. */
export function notificationDataOf(
  response: Notifications.NotificationResponse | null,
): NotificationData | null {
  const data = response?.notification.request.content.data;
  return data && typeof data === 'object' ? (data as NotificationData) : null;
}

/** The data payload of the notification whose tap opened the app, or null when there was none. */
export async function getLaunchNotificationData(): Promise<NotificationData | null> {
  return notificationDataOf(await Notifications.getLastNotificationResponseAsync());
}
