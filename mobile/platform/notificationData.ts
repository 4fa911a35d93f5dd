/** The data members of a notification, as the service set them. */
export type NotificationData = Record<string, unknown>;

/** What the app reads of a notification response: the shape both Expo's tap and launch answers share. */
export interface TappedNotification {
  notification: { request: { content: { data?: unknown } } };
}

/** The data payload of a tapped notification; null when it carries none. */
export function notificationDataOf(response: TappedNotification | null | undefined): NotificationData | null {
  const data = response?.notification.request.content.data;
  return data && typeof data === 'object' ? (data as NotificationData) : null;
}
