import { Type, type Static } from '@sinclair/typebox';
import { LEAVE_STATUSES, LEAVE_TYPES } from './codes';
import { bodyOf, dateSchema, enumOf, idSchema, nullable, oneOf, optionalText } from './schemas';

/** `employee_id` comes from the owner; a staff member's request is for themself. */
export const leaveBody = bodyOf({
  employee_id: Type.Optional(idSchema),
  leave_date: dateSchema('leave_date'),
  leave_type: oneOf('leave_type', LEAVE_TYPES),
  reason: Type.Optional(nullable(optionalText(300))),
});

export type LeaveBody = Static<typeof leaveBody>;

export const leaveRecordSchema = Type.Object({
  id: Type.String(),
  employee_id: Type.String(),
  employee_name: Type.String(),
  leave_date: Type.String(),
  leave_type: enumOf(LEAVE_TYPES),
  status: enumOf(LEAVE_STATUSES),
  reason: nullable(Type.String()),
  created_at: Type.String(),
  decided_at: nullable(Type.String()),
});

export type Leave = Static<typeof leaveRecordSchema>;
