import { parseISO } from 'date-fns/parseISO';

// Elapsed time between two instants in one whole unit ("3 days", "in 2 hours", "5 minutes ago").
// The absolute difference decides the unit; no calendar or daylight-saving adjustment applies,
// so a month is always 30 days and a year 365 days.

const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;
const MONTH = 30 * DAY;
const YEAR = 365 * DAY;

type Unit = { name: string; size: number; below: number };

const UNITS: readonly Unit[] = [
  { name: 'second', size: SECOND, below: MINUTE },
  { name: 'minute', size: MINUTE, below: HOUR },
  { name: 'hour', size: HOUR, below: DAY },
  { name: 'day', size: DAY, below: MONTH },
  { name: 'month', size: MONTH, below: YEAR },
  { name: 'year', size: YEAR, below: Infinity },
];

export type Instant = Date | string | number;

export type StrictDistanceOptions = { addSuffix?: boolean };

// ISO texts as the service sends them: a date-time with an offset is an instant; a date-only
// text is local midnight of that day.
function toTime(instant: Instant): number {
  if (typeof instant === 'string') return parseISO(instant).getTime();
  return instant instanceof Date ? instant.getTime() : instant;
}

function unitFor(span: number): Unit {
  return UNITS.find((unit) => span < unit.below) ?? UNITS[UNITS.length - 1];
}

function countText(span: number): string {
  const unit = unitFor(span);
  const count = Math.round(span / unit.size);
  // 11.5 months and more round to 12, which reads as a year.
  if (unit.name === 'month' && count === 12) return '1 year';
  return `${count} ${unit.name}${count === 1 ? '' : 's'}`;
}

/**
 * The distance from `now` to `t` in one rounded unit; with `addSuffix`, "… ago" for a past
 * instant and "in …" for a future one. Gives null when either instant is not a readable time.
 */
export function strictDistance(
  t: Instant,
  now: Instant,
  { addSuffix = false }: StrictDistanceOptions = {},
): string | null {
  const at = toTime(t);
  const from = toTime(now);
  if (Number.isNaN(at) || Number.isNaN(from)) return null;
  const text = countText(Math.abs(from - at));
  if (!addSuffix) return text;
  return at > from ? `in ${text}` : `${text} ago`;
}
