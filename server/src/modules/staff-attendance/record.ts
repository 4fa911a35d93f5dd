import { Type, type Static } from '@sinclair/typebox';
import { LEAVE_TYPES, STAFF_ENTRY_METHODS } from '../../db/schema';
import { enumOf, nullable } from '../../http/schemas';
import { PUNCH_OUTCOMES } from './checkin';

const nullableText = nullable(Type.String());

/** The day's record after a punch; `exit_time` is set once the employee has checked out. */
export const punchAnswerSchema = Type.Object({
  id: Type.String(),
  employee_id: Type.String(),
  employee_name: Type.String(),
  work_date: Type.String(),
  entry_time: Type.String(),
  exit_time: nullableText,
  entry_method: enumOf(STAFF_ENTRY_METHODS),
  outcome: enumOf(PUNCH_OUTCOMES),
});

/** One day of a staff member's own attendance. */
export const dayRecordSchema = Type.Object({
  id: Type.String(),
  work_date: Type.String(),
  entry_time: Type.String(),
  exit_time: nullableText,
  entry_method: enumOf(STAFF_ENTRY_METHODS),
  branch_name: nullableText,
});

export const REGISTER_STATUSES = ['present', 'on_leave', 'absent'] as const;

/** One active employee on one day of the register. */
export const registerRowSchema = Type.Object({
  employee_id: Type.String(),
  employee_name: Type.String(),
  designation: nullableText,
  branch_name: nullableText,
  status: enumOf(REGISTER_STATUSES),
  entry_time: nullableText,
  exit_time: nullableText,
  entry_method: nullable(enumOf(STAFF_ENTRY_METHODS)),
  leave_type: nullable(enumOf(LEAVE_TYPES)),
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
