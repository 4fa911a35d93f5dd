/*
 * Reads and writes the staff_attendance rows, one statement to a function. A punch looks up the
 * day's row by employee and date, inserts it when there is none and otherwise writes its exit
 * time. The register and the month views read their days through the range query at the end.
 */
import type { Db } from '../../db/database';
import type { NewStaffAttendance, StaffAttendanceRow } from '../../db/schema';

export type AttendanceWithBranch = StaffAttendanceRow & { branch_name: string | null };

export async function insertAttendance(db: Db, row: NewStaffAttendance): Promise<void> {
  await db.insertInto('staff_attendance').values(row).execute();
}

/**
 * The answer steers punchStaff: undefined makes the punch a check-in, a row makes it a check-out
 * or a repeat. After a lost insert, checkIn reads the winner's row here.
 */
export async function findAttendanceOfDay(
  db: Db,
  employeeId: string,
  workDate: string,
): Promise<StaffAttendanceRow | undefined> {
  return db
    .selectFrom('staff_attendance')
    .selectAll()
    .where('employee_id', '=', employeeId)
    .where('work_date', '=', workDate)
    .executeTakeFirst();
}

export async function attendanceByClientId(
  db: Db,
  gymId: string,
  clientId: string,
): Promise<StaffAttendanceRow | undefined> {
  return db
    .selectFrom('staff_attendance')
    .selectAll()
    .where('gym_id', '=', gymId)
    .where('client_id', '=', clientId)
    .executeTakeFirst();
}

/**
 * Replaces an exit time already there, so after punches out at 17:00 and 18:30 the row holds
 * 18:30.
 */
export async function setExitTime(db: Db, id: string, exitTime: string): Promise<void> {
  await db.updateTable('staff_attendance').set({ exit_time: exitTime }).where('id', '=', id).execute();
}

/** The business's records from `first` to `last`, of one employee when given; the latest day first. */
export async function findAttendance(
  db: Db,
  gymId: string,
  range: { first: string; last: string; employeeId?: string },
): Promise<AttendanceWithBranch[]> {
  // The left join keeps a record with no matching branch, its branch_name null. Both bounds are
  // included, so equal ones give a single day.
  let select = db
    .selectFrom('staff_attendance')
    .leftJoin('branches', 'branches.id', 'staff_attendance.branch_id')
    .selectAll('staff_attendance')
    .select('branches.name as branch_name')
    .where('staff_attendance.gym_id', '=', gymId)
    .where('staff_attendance.work_date', '>=', range.first)
    .where('staff_attendance.work_date', '<=', range.last);
  if (range.employeeId !== undefined) {
    select = select.where('staff_attendance.employee_id', '=', range.employeeId);
  }
  return select
    .orderBy('staff_attendance.work_date', 'desc')
    .orderBy('staff_attendance.entry_time')
    .execute();
}
