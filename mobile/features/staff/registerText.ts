import { format } from 'date-fns/format';
import type { StaffRegisterRow } from '@/core/api';
import { formatServiceDate, FULL_WEEKDAY_DATE_PATTERN, TIME_PATTERN } from '@/core/format/dates';

/** "Monday, 5 Feb 2024 · 3/5 present · 1 on leave"; the leave part only when someone is away. */
export function registerHeadline(rows: readonly StaffRegisterRow[], today: Date): string {
  const present = rows.filter((row) => row.status === 'present').length;
  const onLeave = rows.filter((row) => row.status === 'on_leave').length;
  const line = `${format(today, FULL_WEEKDAY_DATE_PATTERN)} · ${present}/${rows.length} present`;
  return onLeave > 0 ? `${line} · ${onLeave} on leave` : line;
}

/** "In 9:05 AM · Out 6:10 PM · qr_code" for a present row with a check-in; null otherwise. */
export function registerTimes(row: StaffRegisterRow): string | null {
  if (row.status !== 'present' || !row.entry_time) return null;
  let line = `In ${formatServiceDate(row.entry_time, TIME_PATTERN)}`;
  if (row.exit_time) line += ` · Out ${formatServiceDate(row.exit_time, TIME_PATTERN)}`;
  if (row.entry_method) line += ` · ${row.entry_method}`;
  return line;
}

const LEAVE_LABELS: Record<string, string> = { paid: 'PAID LEAVE', sick: 'SICK' };

export const leaveLabel = (leaveType: string | null) => (leaveType && LEAVE_LABELS[leaveType]) || 'UNPAID';
