import { ValidationError } from './http/errors';

// Calendar dates "yyyy-MM-dd". Memberships run on the days of the business's own time zone, so
// "today" is always taken in that zone; the arithmetic itself is on plain dates.

const DAY_MS = 24 * 60 * 60 * 1000;
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const formats = new Map<string, Intl.DateTimeFormat>();

function formatFor(timeZone: string): Intl.DateTimeFormat {
  let format = formats.get(timeZone);
  if (!format) {
    format = new Intl.DateTimeFormat('en-US', {
      timeZone,
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
      hour: '2-digit',
      minute: '2-digit',
      second: '2-digit',
      hourCycle: 'h23',
    });
    formats.set(timeZone, format);
  }
  return format;
}

/** The wall-clock reading at `now` in the time zone. */
function wallClock(timeZone: string, now: Date) {
  const parts = Object.fromEntries(
    formatFor(timeZone)
      .formatToParts(now)
      .map((p) => [p.type, p.value]),
  );
  return {
    date: `${parts.year}-${parts.month}-${parts.day}`,
    hour: Number(parts.hour),
    time: `${parts.hour}:${parts.minute}:${parts.second}`,
  };
}

/** The date that it is at `now` in the time zone. */
export function todayIn(timeZone: string, now: Date): string {
  return wallClock(timeZone, now).date;
}

/** The date and time "yyyy-MM-dd HH:mm:ss" that the zone's clocks read at `at`. */
export function dateTimeIn(timeZone: string, at: Date): string {
  const { date, time } = wallClock(timeZone, at);
  return `${date} ${time}`;
}

/** The hour of the day (0-23) that it is at `now` in the time zone. */
export function hourIn(timeZone: string, now: Date): number {
  return wallClock(timeZone, now).hour;
}

/** The minutes since midnight (0-1439) that it is at `now` in the time zone. */
export function minuteOfDayIn(timeZone: string, now: Date): number {
  const { hour, time } = wallClock(timeZone, now);
  return hour * 60 + Number(time.slice(3, 5));
}

/** How far the zone's clocks are ahead of UTC at `at`, in milliseconds. */
function offsetAt(timeZone: string, at: number): number {
  const { date, time } = wallClock(timeZone, new Date(at));
  return Date.parse(`${date}T${time}Z`) - (at - (at % 1000));
}

/** The instant at which the zone's clocks read `time` ("HH:mm:ss") on the date. */
export function instantIn(timeZone: string, date: string, time: string): Date {
  const readingUtc = Date.parse(`${date}T${time}Z`);
  // the offset is taken a second time at the first guess, in case a clock change lies between
  const guess = readingUtc - offsetAt(timeZone, readingUtc);
  return new Date(readingUtc - offsetAt(timeZone, guess));
}

/** The instant at which the date begins in the time zone. */
export function startOfDay(timeZone: string, date: string): Date {
  return instantIn(timeZone, date, '00:00:00');
}

/** "05 Mar": two-digit day and short English month. */
export function dayAndMonth(date: string): string {
  return `${date.slice(8, 10)} ${MONTHS[Number(date.slice(5, 7)) - 1]}`;
}

/** "05 Mar 2026": two-digit day, short English month, four-digit year. */
export function dayMonthYear(date: string): string {
  return `${dayAndMonth(date)} ${date.slice(0, 4)}`;
}

function dayNumber(date: string): number {
  return Date.parse(`${date}T00:00:00Z`) / DAY_MS;
}

// Later dates do not fit "yyyy-MM-dd" (they come out as "+010001-09-…") and no longer sort
// as texts, which is how the service compares them.
const LAST_DAY = dayNumber('9999-12-31');

/** The date `days` days on; a date past 31 Dec 9999 is refused as invalid input (422). */
export function addDays(date: string, days: number): string {
  const day = dayNumber(date) + days;
  if (day > LAST_DAY) {
    throw new ValidationError([
      {
        loc: ['body'],
        msg: 'The date would fall after 31 Dec 9999, the last date that can be recorded.',
        type: 'out_of_range',
      },
    ]);
  }
  return new Date(day * DAY_MS).toISOString().slice(0, 10);
}

/** Whole days from `from` to `to`: positive when `to` is later. */
export function daysBetween(from: string, to: string): number {
  return dayNumber(to) - dayNumber(from);
}

/** The earlier of two dates. */
export const earlierDay = (a: string, b: string): string => (a < b ? a : b);

/** The later of two dates. */
export const laterDay = (a: string, b: string): string => (a > b ? a : b);

/** Every date from `first` to `last`, both included; none when `last` is earlier. */
export function datesFrom(first: string, last: string): string[] {
  return Array.from({ length: Math.max(0, daysBetween(first, last) + 1) }, (_, offset) =>
    addDays(first, offset),
  );
}

/** Whether the text is a date "yyyy-MM-dd" that the calendar has (no 30 February). */
export function isCalendarDate(text: string): boolean {
  if (!/^\d{4}-\d{2}-\d{2}$/.test(text)) return false;
  const time = Date.parse(`${text}T00:00:00Z`);
  return !Number.isNaN(time) && new Date(time).toISOString().slice(0, 10) === text;
}

/** The month "yyyy-MM" of a date. */
export function monthOf(date: string): string {
  return date.slice(0, 7);
}

/** The first and the last day of a month, and how many days it has. */
export interface MonthDays {
  first: string;
  last: string;
  count: number;
}

/** The days of a month "yyyy-MM". */
export function daysOfMonth(month: string): MonthDays {
  const count = new Date(Date.UTC(Number(month.slice(0, 4)), Number(month.slice(5, 7)), 0)).getUTCDate();
  return { first: `${month}-01`, last: `${month}-${String(count).padStart(2, '0')}`, count };
}
