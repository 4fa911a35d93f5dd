import { Type, type Static } from '@sinclair/typebox';
import { LEAVE_TYPES } from '../../db/schema';
import { bodyOf, dateSchema, idSchema, nullable, oneOf, optionalText } from '../../http/schemas';

/** `employee_id` comes from the owner; a staff member's request is for themself. */
export const leaveBody = bodyOf({
  employee_id: Type.Optional(idSchema),
  leave_date: dateSchema('leave_date'),
  leave_type: oneOf('leave_type', LEAVE_TYPES),
  reason: Type.Optional(nullable(optionalText(300))),
});

export type LeaveInput = Static<typeof leaveBody>;
