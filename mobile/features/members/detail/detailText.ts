import type { Freeze } from '@/core/api';
import { DAY_MONTH_PATTERN, formatServiceDate } from '@/core/format/dates';

/** The "Days Left" value: the service's own count, or "Expired" once it has gone negative. */
export function daysLeftText(days: number): string {
  return days >= 0 ? `${days} days` : 'Expired';
}

/** "Frozen 10 Mar – 16 Mar (7 days)" */
export function freezeSpanText(freeze: Freeze): string {
  const from = formatServiceDate(freeze.from_date, DAY_MONTH_PATTERN);
  const until = formatServiceDate(freeze.until_date, DAY_MONTH_PATTERN);
  const days = freeze.days === 1 ? '1 day' : `${freeze.days} days`;
  return `Frozen ${from} – ${until} (${days})`;
}
