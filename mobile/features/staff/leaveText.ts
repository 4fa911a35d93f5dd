import { addDays } from 'date-fns/addDays';
import { differenceInCalendarDays } from 'date-fns/differenceInCalendarDays';
import { parseISO } from 'date-fns/parseISO';
import type { Leave, LeaveType } from '@/core/api';
import {
  DAY_MONTH_PATTERN,
  dayText,
  formatServiceDate,
  WEEKDAY_DATE_BARE_PATTERN,
  WEEKDAY_DATE_PATTERN,
  WEEKDAY_DAY_BARE_PATTERN,
  WEEKDAY_DAY_NUMBER_PATTERN,
} from '@/core/format/dates';
import type { BadgeColors } from './StatusBadge';

const AMBER: BadgeColors = { fill: '#FEF3C7', text: '#92400E' };
const GREEN: BadgeColors = { fill: '#D1FAE5', text: '#065F46' };
const RED: BadgeColors = { fill: '#FEE2E2', text: '#991B1B' };
const GREY: BadgeColors = { fill: '#F3F4F6', text: '#6B7280' };

export const LEAVE_TYPES: readonly { key: LeaveType; label: string; colors: BadgeColors }[] = [
  { key: 'paid', label: 'Paid', colors: GREEN },
  { key: 'unpaid', label: 'Unpaid', colors: AMBER },
  { key: 'sick', label: 'Sick', colors: RED },
];

const STATUS_COLORS: Record<string, BadgeColors> = { pending: AMBER, approved: GREEN, rejected: RED };

/** A type or status the app does not know is shown as it comes, in grey. */
export const leaveTypeBadge = (type: string) => {
  const known = LEAVE_TYPES.find((t) => t.key === type);
  return known ? { label: known.label, colors: known.colors } : { label: type, colors: GREY };
};
export const leaveStatusBadge = (status: string) => ({
  label: status.toUpperCase(),
  colors: STATUS_COLORS[status] ?? GREY,
});

export function splitLeaves(leaves: readonly Leave[]) {
  return {
    pending: leaves.filter((leave) => leave.status === 'pending'),
    history: leaves.filter((leave) => leave.status !== 'pending'),
  };
}

/** The quick date chips, each a local day from today. */
export const quickDays = (today: Date) =>
  [
    { label: 'Today', days: 0 },
    { label: 'Tomorrow', days: 1 },
    { label: '+2 days', days: 2 },
    { label: '+7 days', days: 7 },
  ].map(({ label, days }) => ({ label, day: dayText(addDays(today, days)) }));

type LeaveDays = Pick<Leave, 'leave_date' | 'until_date'>;

/** The last day of a leave of several days; null for a leave of one day. */
const lastDayOf = ({ leave_date, until_date }: LeaveDays) =>
  until_date !== null && until_date !== leave_date ? until_date : null;

/**
 * The card's days: "Mon, 5 Jan 2026" for one day; "Mon 5 – Fri 9 Jan, 5 days" for several,
 * the month named twice when the leave crosses a month end and the years when it crosses a year's.
 */
export function leaveDaysText(leave: LeaveDays): string {
  const first = leave.leave_date;
  const last = lastDayOf(leave);
  if (last === null) return formatServiceDate(first, WEEKDAY_DATE_PATTERN);
  const [firstPattern, lastPattern] =
    first.slice(0, 4) !== last.slice(0, 4)
      ? [WEEKDAY_DATE_BARE_PATTERN, WEEKDAY_DATE_BARE_PATTERN]
      : first.slice(0, 7) !== last.slice(0, 7)
        ? [WEEKDAY_DAY_BARE_PATTERN, WEEKDAY_DAY_BARE_PATTERN]
        : [WEEKDAY_DAY_NUMBER_PATTERN, WEEKDAY_DAY_BARE_PATTERN];
  const count = differenceInCalendarDays(parseISO(last), parseISO(first)) + 1;
  const span = `${formatServiceDate(first, firstPattern)} – ${formatServiceDate(last, lastPattern)}`;
  // an unreadable date is shown as it came, with no count made up
  return Number.isNaN(count) ? span : `${span}, ${count} days`;
}

/** "on 5 Jan", "from 5 Jan to 9 Jan": the days of a leave in a sentence. */
export function leaveDaysPhrase(leave: LeaveDays): string {
  const last = lastDayOf(leave);
  const first = formatServiceDate(leave.leave_date, DAY_MONTH_PATTERN);
  return last === null ? `on ${first}` : `from ${first} to ${formatServiceDate(last, DAY_MONTH_PATTERN)}`;
}

/** "leave of Ravi on 5 Jan": which leave a card's Delete, Approve or Reject acts on. */
export const leaveOf = (leave: Pick<Leave, 'employee_name' | 'leave_date' | 'until_date'>) =>
  `leave of ${leave.employee_name} ${leaveDaysPhrase(leave)}`;
