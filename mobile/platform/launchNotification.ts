import * as Notifications from 'expo-notifications';

export type NotificationData = Record<string, unknown>;

/** The data payload of the notification whose tap opened the app, or null when there was none. */
export async function getLaunchNotificationData(): Promise<NotificationData | null> {
  const response = await Notifications.getLastNotificationResponseAsync();
  const data = response?.notification.request.content.data;
  return data && typeof data === 'object' ? (data as NotificationData) : null;
}
