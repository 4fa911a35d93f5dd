import { Type, type Static } from '@sinclair/typebox';
import { LEAVE_STATUSES, LEAVE_TYPES } from './codes';
import { bodyOf, dateSchema, enumOf, idSchema, nullable, oneOf, optionalText } from './schemas';

/** The most days one leave may run over; a longer absence is recorded as several leaves. */
export const MAX_LEAVE_DAYS = 60;

/**
 * `employee_id` comes from the owner; a staff member's request is for themself. `until_date` is
 * the last day of a leave of several days (none or null: the one day `leave_date`).
 */
export const leaveBody = bodyOf({
  employee_id: Type.Optional(idSchema),
  leave_date: dateSchema('leave_date'),
  until_date: Type.Optional(nullable(dateSchema('until_date'))),
  leave_type: oneOf('leave_type', LEAVE_TYPES),
  reason: Type.Optional(nullable(optionalText(300))),
});

export type LeaveBody = Static<typeof leaveBody>;

export const leaveRecordSchema = Type.Object({
  id: Type.String(),
  employee_id: Type.String(),
  employee_name: Type.String(),
  leave_date: Type.String(),
  /** The last day of a leave of several days; null for one of a day. */
  until_date: nullable(Type.String()),
  leave_type: enumOf(LEAVE_TYPES),
  status: enumOf(LEAVE_STATUSES),
  reason: nullable(Type.String()),
  created_at: Type.String(),
  decided_at: nullable(Type.String()),
});

export type Leave = Static<typeof leaveRecordSchema>;
