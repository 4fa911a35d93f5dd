/*
 * Holds the queries on staff leaves, each limited to one business. Reads for display share one
 * base query that adds the employee's name. A decision is a conditional update that succeeds only
 * from the pending state. The leave-day query serves the attendance views and leaves out days on
 * which the employee checked in.
 */
import type { Db } from '../../db/database';
import type { LeaveStatus, LeaveType, NewStaffLeave } from '../../db/schema';
import type { LeaveWithEmployee } from './record';

/**
 * A leave that clashes with an existing one is expected to fail as a unique violation, which
 * createLeave turns into a 409.
 */
export async function insertLeave(db: Db, leave: NewStaffLeave): Promise<void> {
  await db.insertInto('staff_leaves').values(leave).execute();
}

/**
 * The business filter sits here, so both finders inherit it and only add conditions. The inner
 * join means a leave is returned only together with its employee.
 */
function selectLeaves(db: Db, gymId: string) {
  return db
    .selectFrom('staff_leaves')
    .innerJoin('employees', 'employees.id', 'staff_leaves.employee_id')
    .selectAll('staff_leaves')
    .select('employees.name as employee_name')
    .where('staff_leaves.gym_id', '=', gymId);
}

/**
 * Another business's leave gives undefined, just like an id that does not exist.
 */
export async function findLeave(db: Db, gymId: string, id: string): Promise<LeaveWithEmployee | undefined> {
  return selectLeaves(db, gymId).where('staff_leaves.id', '=', id).executeTakeFirst();
}

/** The latest day first; of one day, the latest request first. */
export async function findLeaves(
  db: Db,
  gymId: string,
  filter: { employeeId?: string },
): Promise<LeaveWithEmployee[]> {
  // An undefined employeeId leaves the list at the whole business, so callers must set it for
  // staff.
  let select = selectLeaves(db, gymId);
  if (filter.employeeId !== undefined)
    select = select.where('staff_leaves.employee_id', '=', filter.employeeId);
  // The id settles ties between equal timestamps, which keeps the order stable from one call to
  // the next.
  return select
    .orderBy('staff_leaves.leave_date', 'desc')
    .orderBy('staff_leaves.created_at', 'desc')
    .orderBy('staff_leaves.id')
    .execute();
}

/** Decides a pending leave; answers false when it was decided already. */
export async function decidePendingLeave(
  db: Db,
  gymId: string,
  id: string,
  status: Exclude<LeaveStatus, 'pending'>,
  now: string,
): Promise<boolean> {
  // The pending condition is part of the update itself, so of two decisions made at once only one
  // matches the row and the other changes nothing. An unknown id also yields false, so the caller
  // has to check existence separately.
  const result = await db
    .updateTable('staff_leaves')
    .set({ status, decided_at: now })
    .where('gym_id', '=', gymId)
    .where('id', '=', id)
    .where('status', '=', 'pending')
    .executeTakeFirst();
  // The driver reports the count as a bigint, hence the conversion before comparing.
  return Number(result.numUpdatedRows) > 0;
}

/**
 * Deletes whatever the status; who may delete which leave is settled in removeLeave beforehand.
 */
export async function deleteLeave(db: Db, gymId: string, id: string): Promise<void> {
  await db.deleteFrom('staff_leaves').where('gym_id', '=', gymId).where('id', '=', id).execute();
}

/**
 * One row stands for one day, so counting rows per employee counts leave days.
 */
export interface LeaveDay {
  employee_id: string;
  leave_date: string;
  leave_type: LeaveType;
}

/**
 * The leave days from `first` to `last`: days of an approved leave on which the employee did
 * not check in (one who came in was at work after all).
 */
export async function leaveDaysBetween(
  db: Db,
  gymId: string,
  first: string,
  last: string,
): Promise<LeaveDay[]> {
  // The subquery is evaluated per leave, matching the same employee and date. With approved leaves
  // on the 10th, 11th and 12th and a check-in on the 11th, the 10th and 12th remain. Pending and
  // rejected leaves never appear.
  return db
    .selectFrom('staff_leaves as leave')
    .select(['leave.employee_id', 'leave.leave_date', 'leave.leave_type'])
    .where('leave.gym_id', '=', gymId)
    .where('leave.status', '=', 'approved')
    .where('leave.leave_date', '>=', first)
    .where('leave.leave_date', '<=', last)
    .where(({ not, exists, selectFrom }) =>
      not(
        exists(
          selectFrom('staff_attendance as day')
            .select('day.id')
            .whereRef('day.employee_id', '=', 'leave.employee_id')
            .whereRef('day.work_date', '=', 'leave.leave_date'),
        ),
      ),
    )
    .execute();
}
