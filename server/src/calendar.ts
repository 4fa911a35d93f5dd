// Calendar dates "yyyy-MM-dd". Memberships run on the days of the business's own time zone, so
// "today" is always taken in that zone; the arithmetic itself is on plain dates.

const DAY_MS = 24 * 60 * 60 * 1000;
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

/** The hour of the day (0-23) that it is at `now` in the time zone. */
export function hourIn(timeZone: string, now: Date): number {
  return wallClock(timeZone, now).hour;
}

/** How far the zone's clocks are ahead of UTC at `at`, in milliseconds. */
function offsetAt(timeZone: string, at: number): number {
  const { date, time } = wallClock(timeZone, new Date(at));
  return Date.parse(`${date}T${time}Z`) - (at - (at % 1000));
}

/** The instant at which the date begins in the time zone. */
export function startOfDay(timeZone: string, date: string): Date {
  const midnightUtc = Date.parse(`${date}T00:00:00Z`);
  // the offset is taken a second time at the first guess, in case a clock change lies between
  const guess = midnightUtc - offsetAt(timeZone, midnightUtc);
  return new Date(midnightUtc - offsetAt(timeZone, guess));
}

function dayNumber(date: string): number {
  return Date.parse(`${date}T00:00:00Z`) / DAY_MS;
}

export function addDays(date: string, days: number): string {
  return new Date((dayNumber(date) + days) * DAY_MS).toISOString().slice(0, 10);
}

/** Whole days from `from` to `to`: positive when `to` is later. */
export function daysBetween(from: string, to: string): number {
  return dayNumber(to) - dayNumber(from);
}
