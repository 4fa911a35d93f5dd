import { Type, type Static } from '@sinclair/typebox';
import type { LeaveStatus, LeaveType, StaffLeaveRow } from '../../db/schema';
import { oneOf } from '../../http/schemas';

export const LEAVE_TYPES = ['paid', 'unpaid', 'sick'] as const satisfies readonly LeaveType[];
export const LEAVE_STATUSES = ['pending', 'approved', 'rejected'] as const satisfies readonly LeaveStatus[];

export const leaveRecordSchema = Type.Object({
  id: Type.String(),
  employee_id: Type.String(),
  employee_name: Type.String(),
  leave_date: Type.String(),
  leave_type: oneOf('leave_type', LEAVE_TYPES),
  status: oneOf('status', LEAVE_STATUSES),
  reason: Type.Union([Type.String(), Type.Null()]),
  created_at: Type.String(),
  decided_at: Type.Union([Type.String(), Type.Null()]),
});

export type LeaveRecord = Static<typeof leaveRecordSchema>;

export type LeaveWithEmployee = StaffLeaveRow & { employee_name: string };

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
