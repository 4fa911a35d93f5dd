import * as Notifications from 'expo-notifications';
import { notificationDataOf, type NotificationData } from './notificationData';

export type { NotificationData } from './notificationData';

/** The data payload of the notification whose tap opened the app, or null when there was none. */
export async function getLaunchNotificationData(): Promise<NotificationData | null> {
  return notificationDataOf(await Notifications.getLastNotificationResponseAsync());
}
