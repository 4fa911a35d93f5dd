import type { PunchOutcome } from '@dravolin/contract/codes';
import type { AppContext } from '../../context';
import { isUniqueViolation } from '../../db/errors';
import type { EmployeeRow, StaffAttendanceRow, StaffEntryMethod } from '../../db/schema';
import { HttpError } from '../../http/errors';
import { newId } from '../../security/secrets';
import { todayIn } from '../../calendar';
import { findGym } from '../business/repo';
import { attendanceByClientId, findAttendanceOfDay, insertAttendance, setExitTime } from './repo';

// How a staff punch counts, whoever sends it (the front-desk scanner, the owner's register, the
// staff member's own button, a gate device): the first punch of the day checks in, a later one
// checks out; the last check-out of the day stands. A punch within a few minutes of the one
// before changes nothing, so that a card held to the camera does not check out at once.

export const REPEAT_WINDOW_SECONDS = 5 * 60;

export interface Punch {
  method: StaffEntryMethod;
  /** Where the punch was made. */
  branchId: string;
  /** When, for a punch a gate device or the desk phone kept while it was offline; now otherwise. */
  at?: Date;
  /** The desk phone's id of a card it scanned offline: sent again, it answers what it made. */
  clientId?: string;
}

export interface PunchResult {
  outcome: PunchOutcome;
  record: StaffAttendanceRow;
}

async function checkIn(
  ctx: AppContext,
  employee: EmployeeRow,
  punch: Punch,
  workDate: string,
  now: Date,
): Promise<PunchResult> {
  const record: StaffAttendanceRow = {
    id: newId(),
    gym_id: employee.gym_id,
    employee_id: employee.id,
    branch_id: punch.branchId,
    work_date: workDate,
    entry_time: now.toISOString(),
    exit_time: null,
    entry_method: punch.method,
    client_id: punch.clientId ?? null,
  };
  try {
    await insertAttendance(ctx.db, record);
    return { outcome: 'checked_in', record };
  } catch (error) {
    if (!isUniqueViolation(error)) throw error;
    // a punch of the same moment (or the same scan sent twice at once) checked in first: this
    // one is its repeat
    const first = await findAttendanceOfDay(ctx.db, employee.id, workDate);
    if (!first) throw error;
    return { outcome: 'unchanged', record: first };
  }
}

/**
 * Records the employee's punch at its time, on the business's day of that time. A punch not
 * after the last one of the day (a kept punch sent after newer ones) changes nothing either.
 * A client id already taken answers the check-in it made; only a check-in keeps its id, as a
 * check-out sent again at its own time falls in the repeat window of itself.
 */
export async function punchStaff(ctx: AppContext, employee: EmployeeRow, punch: Punch): Promise<PunchResult> {
  if (employee.is_active !== 1) throw new HttpError(409, `${employee.name} is no longer an active employee.`);
  const sent =
    punch.clientId === undefined
      ? undefined
      : await attendanceByClientId(ctx.db, employee.gym_id, punch.clientId);
  if (sent && sent.employee_id !== employee.id) {
    throw new HttpError(409, 'This client_id belongs to a check-in of another employee.');
  }
  if (sent) return { outcome: 'checked_in', record: sent };
  const now = punch.at ?? ctx.clock.now();
  const { time_zone: timeZone } = await findGym(ctx.db, employee.gym_id);
  const workDate = todayIn(timeZone, now);
  const day = await findAttendanceOfDay(ctx.db, employee.id, workDate);
  if (!day) return checkIn(ctx, employee, punch, workDate, now);
  const lastPunch = Date.parse(day.exit_time ?? day.entry_time);
  if (now.getTime() - lastPunch < REPEAT_WINDOW_SECONDS * 1000) return { outcome: 'unchanged', record: day };
  const exitTime = now.toISOString();
  await setExitTime(ctx.db, day.id, exitTime);
  return { outcome: 'checked_out', record: { ...day, exit_time: exitTime } };
}
