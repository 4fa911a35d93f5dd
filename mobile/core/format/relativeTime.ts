import { formatServiceDate } from '@/core/format/dates';

const MINUTE_MS = 60_000;

const ago = (n: number, unit: string) => `${n} ${unit}${n === 1 ? '' : 's'} ago`;

/**
 * How long ago a service time was: "just now" under a minute (and for a time ahead of the
 * phone's clock), then minutes, hours and days, and from a week on the date itself.
 */
export function relativeTime(value: string, now: Date = new Date()): string {
  const elapsed = now.getTime() - new Date(value).getTime();
  if (Number.isNaN(elapsed)) return value;
  if (elapsed < MINUTE_MS) return 'just now';
  const minutes = Math.floor(elapsed / MINUTE_MS);
  if (minutes < 60) return minutes === 1 ? '1 min ago' : `${minutes} mins ago`;
  const hours = Math.floor(minutes / 60);
  if (hours < 24) return ago(hours, 'hour');
  const days = Math.floor(hours / 24);
  if (days < 7) return ago(days, 'day');
  return formatServiceDate(value);
}
