import { Type, type Static } from '@sinclair/typebox';
import type { StaffEntryMethod } from '../../db/schema';
import { oneOf, oneOfOrNull } from '../../http/schemas';
import { LEAVE_TYPES } from '../staff-leaves/record';
import type { PunchOutcome } from './checkin';

export const ENTRY_METHODS = [
  'qr_code',
  'manual',
  'self',
  'biometric',
] as const satisfies readonly StaffEntryMethod[];
const OUTCOMES = ['checked_in', 'checked_out', 'unchanged'] as const satisfies readonly PunchOutcome[];

const nullableText = Type.Union([Type.String(), Type.Null()]);

/** The day's record after a punch; `exit_time` is set once the employee has checked out. */
export const punchAnswerSchema = Type.Object({
  id: Type.String(),
  employee_id: Type.String(),
  employee_name: Type.String(),
  work_date: Type.String(),
  entry_time: Type.String(),
  exit_time: nullableText,
  entry_method: oneOf('entry_method', ENTRY_METHODS),
  outcome: oneOf('outcome', OUTCOMES),
});

/** One day of a staff member's own attendance. */
export const dayRecordSchema = Type.Object({
  id: Type.String(),
  work_date: Type.String(),
  entry_time: Type.String(),
  exit_time: nullableText,
  entry_method: oneOf('entry_method', ENTRY_METHODS),
  branch_name: nullableText,
});

export const REGISTER_STATUSES = ['present', 'on_leave', 'absent'] as const;

/** One active employee on one day of the register. */
export const registerRowSchema = Type.Object({
  employee_id: Type.String(),
  employee_name: Type.String(),
  designation: nullableText,
  branch_name: nullableText,
  status: oneOf('status', REGISTER_STATUSES),
  entry_time: nullableText,
  exit_time: nullableText,
  entry_method: oneOfOrNull('entry_method', ENTRY_METHODS),
  leave_type: oneOfOrNull('leave_type', LEAVE_TYPES),
});

/** One employee's month: days checked in, and leave days on which they did not come. */
export const summaryRowSchema = Type.Object({
  employee_id: Type.String(),
  employee_name: Type.String(),
  designation: nullableText,
  branch_name: nullableText,
  month: Type.String(),
  days_present: Type.Integer(),
  days_on_leave: Type.Integer(),
});

export type PunchAnswer = Static<typeof punchAnswerSchema>;
export type DayRecord = Static<typeof dayRecordSchema>;
export type RegisterRow = Static<typeof registerRowSchema>;
export type SummaryRow = Static<typeof summaryRowSchema>;
