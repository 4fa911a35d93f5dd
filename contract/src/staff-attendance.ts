import { Type, type Static } from '@sinclair/typebox';
import { clientIdSchema, scannedAtSchema } from './attendance';
import { LEAVE_TYPES, PUNCH_OUTCOMES, REGISTER_STATUSES, STAFF_ENTRY_METHODS } from './codes';
import { bodyOf, dateSchema, enumOf, idSchema, nullable, oneOf } from './schemas';

/** A scanned staff card (`qr_code`), or the owner marking an employee present by hand. */
export const checkinBody = bodyOf({
  method: oneOf('method', ['qr_code', 'manual']),
  // the scanner's text as it was read; whatever it holds, it is only ever compared
  qr_code: Type.Optional(Type.String({ minLength: 1, maxLength: 500 })),
  employee_id: Type.Optional(idSchema),
  // a card scanned while the desk was offline, sent later: see the member entry's
  client_id: Type.Optional(clientIdSchema),
  scanned_at: Type.Optional(scannedAtSchema),
});

export const registerQuery = Type.Object(
  { on_date: Type.Optional(dateSchema('on_date')) },
  { additionalProperties: false },
);

export type StaffCheckinBody = Static<typeof checkinBody>;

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

export type StaffCheckinResult = Static<typeof punchAnswerSchema>;
export type MyAttendanceRecord = Static<typeof dayRecordSchema>;
export type StaffRegisterRow = Static<typeof registerRowSchema>;
export type StaffMonthSummaryRow = Static<typeof summaryRowSchema>;
