/*
 * Derives today's check-in state from attendance records, and maps each state to its button label
 * and hint. The day must be written in the same form as work_date, as the two are compared as
 * text.
 */
import type { MyAttendanceRecord } from '@/core/api';

export type TodayState = 'none' | 'in' | 'out';

/** Where the staff member stands today, from the first record of that day. */
export function todayStateOf(records: readonly MyAttendanceRecord[], today: string): TodayState {
  const record = records.find((r) => r.work_date === today);
  if (!record) return 'none';
  return record.exit_time ? 'out' : 'in';
}

export const TODAY_TEXT: Record<TodayState, { label: string; line: string }> = {
  none: { label: 'Check In', line: "Tap to mark today's check-in." },
  in: { label: 'Check Out', line: "You're checked in. Tap to mark check-out." },
  out: { label: 'Checked Out', line: "You've checked out for today." },
};
