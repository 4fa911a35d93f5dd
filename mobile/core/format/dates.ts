import { format } from 'date-fns/format';
import { isValid } from 'date-fns/isValid';
import { parseISO } from 'date-fns/parseISO';

export const DAY_PATTERN = 'dd MMM yyyy';
export const SHORT_DAY_PATTERN = 'dd MMM';

/**
 * A service date in the phone's time zone ("05 Mar 2025"): a date-only text is that local day,
 * a date-time is converted. An unreadable date is shown as received rather than breaking the screen.
 */
export function formatServiceDate(value: string | null | undefined, pattern: string = DAY_PATTERN): string {
  if (!value) return '';
  const date = parseISO(value);
  return isValid(date) ? format(date, pattern) : value;
}
