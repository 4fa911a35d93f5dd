import type { NotificationData } from '../launchNotification';

type Source = () => Promise<NotificationData | null>;

let source: Source = async () => null;

/** Makes the next launches see this notification source (resolve, delay or fail as the test needs). */
export function setLaunchNotification(next: Source): void {
  source = next;
}

export function getLaunchNotificationData(): Promise<NotificationData | null> {
  return source();
}
