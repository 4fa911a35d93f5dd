import { format } from 'date-fns/format';
import { isValid } from 'date-fns/isValid';
import { parse } from 'date-fns/parse';
import { parseISO } from 'date-fns/parseISO';

// The patterns in which the screens and messages write dates and times, each named once.
/** "05 Mar 2025" */
export const DAY_PATTERN = 'dd MMM yyyy';
/** "05 Mar" */
export const SHORT_DAY_PATTERN = 'dd MMM';
/** "5 Mar" */
export const DAY_MONTH_PATTERN = 'd MMM';
/** "Wed, 5 Mar" */
export const WEEKDAY_DAY_PATTERN = 'EEE, d MMM';
/** "Wed 5 Mar" */
export const WEEKDAY_DAY_BARE_PATTERN = 'EEE d MMM';
/** "Wed 5" */
export const WEEKDAY_DAY_NUMBER_PATTERN = 'EEE d';
/** "Wed 5 Mar 2025" */
export const WEEKDAY_DATE_BARE_PATTERN = 'EEE d MMM yyyy';
/** "Wed, 5 Mar 2025" */
export const WEEKDAY_DATE_PATTERN = 'EEE, d MMM yyyy';
/** "Wednesday, 5 Mar 2025" */
export const FULL_WEEKDAY_DATE_PATTERN = 'EEEE, d MMM yyyy';
/** "Wednesday, 05 March 2025" */
export const LONG_DATE_PATTERN = 'EEEE, dd MMMM yyyy';
/** "March 2025" */
export const MONTH_PATTERN = 'MMMM yyyy';
/** "Mar 25" */
export const SHORT_MONTH_PATTERN = 'MMM yy';
/** "9:05 AM" */
export const TIME_PATTERN = 'h:mm a';
/** "09:05 AM": the front desk's entries, whose times stand in a column */
export const PADDED_TIME_PATTERN = 'hh:mm a';
/** "05 Mar 2025, 9:05 AM" */
export const DAY_TIME_PATTERN = `${DAY_PATTERN}, ${TIME_PATTERN}`;

/**
 * A service date in the phone's time zone ("05 Mar 2025"): a date-only text is that local day,
 * a date-time is converted. An unreadable date is shown as received rather than breaking the screen.
 */
export function formatServiceDate(value: string | null | undefined, pattern: string = DAY_PATTERN): string {
  if (!value) return '';
  const date = parseISO(value);
  return isValid(date) ? format(date, pattern) : value;
}

// The forms in which a day and a month are typed and sent to the service. They follow the
// phone's own calendar, not UTC: in India the UTC date is still yesterday until 5:30 a.m., when a
// gym may already be open.
const DAY_TEXT = 'yyyy-MM-dd';
const MONTH_TEXT = 'yyyy-MM';
const DAY_SHAPE = /^\d{4}-\d{2}-\d{2}$/;

/** A local day as "yyyy-MM-dd". */
export const dayText = (day: Date) => format(day, DAY_TEXT);

/** A local month as "yyyy-MM". */
export const monthText = (month: Date) => format(month, MONTH_TEXT);

/** The typed day as a local date when it is exactly "yyyy-MM-dd" and a real calendar day; else null. */
export function readDayText(text: string): Date | null {
  if (!DAY_SHAPE.test(text)) return null;
  const date = parse(text, DAY_TEXT, new Date());
  return isValid(date) && dayText(date) === text ? date : null;
}

/** The day "yyyy-MM-dd" that it is at `at` in the time zone (the business's, for its "today"). */
export function dayTextIn(timeZone: string, at: Date): string {
  return new Intl.DateTimeFormat('en-CA', {
    timeZone,
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
  }).format(at);
}
