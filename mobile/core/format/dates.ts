import { format } from 'date-fns/format';
import { isValid } from 'date-fns/isValid';
import { parse } from 'date-fns/parse';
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

/** The form in which a day is typed and sent to the service. */
const DAY_TEXT = 'yyyy-MM-dd';
const DAY_SHAPE = /^\d{4}-\d{2}-\d{2}$/;

/** A local day as "yyyy-MM-dd". */
export const dayText = (day: Date) => format(day, DAY_TEXT);

/** The typed day as a local date when it is exactly "yyyy-MM-dd" and a real calendar day; else null. */
export function readDayText(text: string): Date | null {
  if (!DAY_SHAPE.test(text)) return null;
  const date = parse(text, DAY_TEXT, new Date());
  return isValid(date) && dayText(date) === text ? date : null;
}
