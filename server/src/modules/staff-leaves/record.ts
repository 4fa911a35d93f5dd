/*
 * Defines the shape in which a leave is answered and the mapping from a joined database row to it.
 * The type is derived from the schema, so the two cannot drift apart.
 */
import { Type, type Static } from '@sinclair/typebox';
import { LEAVE_STATUSES, LEAVE_TYPES, type StaffLeaveRow } from '../../db/schema';
import { enumOf, nullable } from '../../http/schemas';

/**
 * decided_at stays null while a leave is pending.
 */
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

export type LeaveRecord = Static<typeof leaveRecordSchema>;

/**
 * A stored leave holds only the employee's id, so the name must come from a join or from an
 * employee already loaded.
 */
export type LeaveWithEmployee = StaffLeaveRow & { employee_name: string };

/**
 * Copies field by field instead of spreading, which keeps gym_id out of the answer.
 */
export function toLeaveRecord(row: LeaveWithEmployee): LeaveRecord {
  return {
    id: row.id,
    employee_id: row.employee_id,
    employee_name: row.employee_name,
    leave_date: row.leave_date,
    leave_type: row.leave_type,
    status: row.status,
    reason: row.reason,
    created_at: row.created_at,
    decided_at: row.decided_at,
  };
}
