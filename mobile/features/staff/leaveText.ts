import { addDays } from 'date-fns/addDays';
import type { Leave, LeaveType } from '@/core/api';
import { DAY_MONTH_PATTERN, dayText, formatServiceDate } from '@/core/format/dates';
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

/** "leave of Ravi on 5 Jan": which leave a card's Delete, Approve or Reject acts on. */
export const leaveOf = (leave: Pick<Leave, 'employee_name' | 'leave_date'>) =>
  `leave of ${leave.employee_name} on ${formatServiceDate(leave.leave_date, DAY_MONTH_PATTERN)}`;
