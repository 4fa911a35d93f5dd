export const REMINDER_TIME_PATTERN = 'dd MMM yyyy, h:mm a';

/** The "Days Left" value: the service's own count, or "Expired" once it has gone negative. */
export function daysLeftText(days: number): string {
  return days >= 0 ? `${days} days` : 'Expired';
}
