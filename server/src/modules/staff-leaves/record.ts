import type { Leave } from '@dravolin/contract/staff-leaves';
import type { StaffLeaveRow } from '../../db/schema';

/**
 * A stored leave holds only the employee's id, so the name must come from a join or from an
 * employee already loaded.
 */
export type LeaveWithEmployee = StaffLeaveRow & { employee_name: string };

/** The last day of a leave: its first when it is a leave of one day. */
export function lastDayOf(leave: Pick<StaffLeaveRow, 'leave_date' | 'until_date'>): string {
  return leave.until_date ?? leave.leave_date;
}

export function toLeaveRecord(row: LeaveWithEmployee): Leave {
  return {
    id: row.id,
    employee_id: row.employee_id,
    employee_name: row.employee_name,
    leave_date: row.leave_date,
    until_date: row.until_date,
    leave_type: row.leave_type,
    status: row.status,
    reason: row.reason,
    created_at: row.created_at,
    decided_at: row.decided_at,
  };
}
