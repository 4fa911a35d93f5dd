import Constants from 'expo-constants';
import * as Notifications from 'expo-notifications';
import { notificationDataOf, type NotificationData } from './notificationData';

export type { NotificationData } from './notificationData';

export type PushPermission = 'granted' | 'denied' | 'undetermined';

export interface AlertChannel {
  id: string;
  name: string;
}

/** Phones receive push notifications; the web build cannot (pushNotifications.web.ts). */
export function isPushAvailable(): boolean {
  return true;
}

/** Notifications arriving while the app is open show as an alert with sound; the badge stays. */
export function presentInForeground(): void {
  Notifications.setNotificationHandler({
    handleNotification: async () => ({
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: true,
      shouldSetBadge: false,
    }),
  });
}

export async function getPushPermission(): Promise<PushPermission> {
  return (await Notifications.getPermissionsAsync()).status as PushPermission;
}

export async function requestPushPermission(): Promise<PushPermission> {
  return (await Notifications.requestPermissionsAsync()).status as PushPermission;
}

/** Creates or updates a high-importance channel with the default sound (Android; elsewhere a no-op). */
export async function ensureAlertChannel({ id, name }: AlertChannel): Promise<void> {
  await Notifications.setNotificationChannelAsync(id, {
    name,
    importance: Notifications.AndroidImportance.HIGH,
    sound: 'default',
  });
}

function buildProjectId(): string | undefined {
  const extra = Constants.expoConfig?.extra as { eas?: { projectId?: string } } | undefined;
  return extra?.eas?.projectId ?? Constants.easConfig?.projectId;
}

/** This installation's push token, asked for with the build's project id when it has one. */
export async function getPushToken(): Promise<string> {
  const projectId = buildProjectId();
  const token = await Notifications.getExpoPushTokenAsync(projectId ? { projectId } : undefined);
  return token.data;
}

/** Calls back with the data payload of every notification the user taps; gives the unsubscribe. */
export function onNotificationTap(listener: (data: NotificationData) => void): () => void {
  const subscription = Notifications.addNotificationResponseReceivedListener((response) => {
    listener(notificationDataOf(response) ?? {});
  });
  return () => subscription.remove();
}
