/*
 * Turns desk and own punches into answers, and builds the day register, the own month and the
 * month summary. Both kinds of punch first settle who the employee is, then go through punchStaff,
 * which decides between check-in, check-out and no change. The reading functions fix a date range,
 * load attendance and, for the register and the summary, leave days, and join them to employees in
 * memory. Every lookup of an employee or a range is tied to the caller's business or login.
 */
import { daysOfMonth } from '../../calendar';
import type { AppContext } from '../../context';
import type { Caller } from '../../http/auth';
import { HttpError, invalidField } from '../../http/errors';
import { thisMonthOf, todayOf } from '../business/today';
import { findEmployeeByQrCode, findEmployees, type EmployeeWithBranch } from '../employees/repo';
import { employeeOfCaller, employeeOrThrow } from '../employees/service';
import { leaveDaysBetween } from '../staff-leaves/repo';
import { scanTime } from '../attendance/scan-time';
import { punchStaff, REPEAT_WINDOW_SECONDS, type PunchResult } from './checkin';
import type { StaffCheckinBody } from '@dravolin/contract/staff-attendance';
import type {
  MyAttendanceRecord,
  StaffCheckinResult,
  StaffRegisterRow,
  StaffMonthSummaryRow,
} from '@dravolin/contract/staff-attendance';
import { findAttendance } from './repo';

const UNKNOWN_CARD = 'Unknown QR code: no employee of this business has it.';

/**
 * The name comes from the employee, since the attendance row holds just the id. For an unchanged
 * punch the times are those of the row already stored.
 */
function punchAnswer(employee: EmployeeWithBranch, { outcome, record }: PunchResult): StaffCheckinResult {
  return {
    id: record.id,
    employee_id: employee.id,
    employee_name: employee.name,
    work_date: record.work_date,
    entry_time: record.entry_time,
    exit_time: record.exit_time,
    entry_method: record.entry_method,
    outcome,
  };
}

/**
 * Resolves the punched employee within the caller's business. A card scan is open to staff and
 * owner alike, and an employee_id sent along with it is ignored.
 */
async function deskEmployee(
  ctx: AppContext,
  caller: Caller,
  input: StaffCheckinBody,
): Promise<EmployeeWithBranch> {
  if (input.method === 'qr_code') {
    if (input.qr_code === undefined) throw invalidField('qr_code', 'Send the scanned qr_code.', 'missing');
    const employee = await findEmployeeByQrCode(ctx.db, caller.gymId, input.qr_code);
    if (!employee) throw new HttpError(404, UNKNOWN_CARD);
    return employee;
  }
  // Checked before employee_id, so a staff caller gets the 403 whether or not an employee was
  // named.
  if (caller.role !== 'owner') throw new HttpError(403, 'Only the owner can mark staff present by hand.');
  if (input.employee_id === undefined) throw invalidField('employee_id', 'Send the employee_id.', 'missing');
  return employeeOrThrow(ctx.db, caller.gymId, input.employee_id);
}

/** A staff card at the front desk, or the owner's "Mark Present". */
export async function deskPunch(
  ctx: AppContext,
  caller: Caller,
  input: StaffCheckinBody,
): Promise<StaffCheckinResult> {
  const employee = await deskEmployee(ctx, caller, input);
  // a staff login's scanner stands at its own branch; the owner's punches count at the employee's
  const branchId = caller.role === 'staff' && caller.branchId ? caller.branchId : employee.branch_id;
  // Left undefined when no scan time was sent, which makes punchStaff use the clock's present
  // time.
  const at = input.scanned_at === undefined ? undefined : scanTime(ctx, input.scanned_at);
  // The client id lets a scan be sent again: punchStaff finds the check-in it made and answers
  // that row instead of punching a second time.
  const punch = { method: input.method, branchId, at, clientId: input.client_id };
  return punchAnswer(employee, await punchStaff(ctx, employee, punch));
}

/** A staff member's own check-in or check-out, from "My Day". */
export async function selfPunch(ctx: AppContext, caller: Caller): Promise<StaffCheckinResult> {
  const employee = await employeeOfCaller(ctx, caller);
  // With no time or client id given, this punch counts at the present moment. After a check-in at
  // 09:00:00, a press at 09:04:59 is 299 seconds on and gets the 409 below; one at 09:05:00 checks
  // out.
  const result = await punchStaff(ctx, employee, { method: 'self', branchId: employee.branch_id });
  // a pressed button is meant, unlike a card left before the camera: say why nothing changed
  if (result.outcome === 'unchanged') {
    throw new HttpError(
      409,
      `Your last check-in or check-out was less than ${REPEAT_WINDOW_SECONDS / 60} minutes ago. Try again in a few minutes.`,
    );
  }
  return punchAnswer(employee, result);
}

/**
 * Groups rows by employee and keeps their order within each group. An employee without rows has no
 * entry, so readers need a fallback for undefined.
 */
function byEmployee<T extends { employee_id: string }>(rows: T[]): Map<string, T[]> {
  const map = new Map<string, T[]>();
  for (const row of rows) map.set(row.employee_id, [...(map.get(row.employee_id) ?? []), row]);
  return map;
}

/** One row per active employee for the day (today when none is given). */
export async function registerOf(
  ctx: AppContext,
  caller: Caller,
  onDate?: string,
): Promise<StaffRegisterRow[]> {
  // The default day is the business's own today, not the server's.
  const date = onDate ?? (await todayOf(ctx, caller.gymId));
  const range = { first: date, last: date };
  // The three reads do not depend on each other, so they run together; if one fails, the whole
  // register fails.
  const [employees, attendance, leaves] = await Promise.all([
    findEmployees(ctx.db, caller.gymId, { isActive: true }),
    findAttendance(ctx.db, caller.gymId, range),
    leaveDaysBetween(ctx.db, caller.gymId, date, date),
  ]);
  const present = byEmployee(attendance);
  const onLeave = byEmployee(leaves);
  return employees.map((employee) => {
    // The range is one day, so the first row is taken; the empty fallback leaves `day` or `leave`
    // undefined, which ends as null fields and the status absent. A check-in is tested before a
    // leave, so someone who came in counts as present.
    const [day] = present.get(employee.id) ?? [];
    const [leave] = onLeave.get(employee.id) ?? [];
    return {
      employee_id: employee.id,
      employee_name: employee.name,
      designation: employee.designation,
      branch_name: employee.branch_name,
      status: day ? 'present' : leave ? 'on_leave' : 'absent',
      entry_time: day?.entry_time ?? null,
      exit_time: day?.exit_time ?? null,
      entry_method: day?.entry_method ?? null,
      leave_type: leave?.leave_type ?? null,
    };
  });
}

/** The signed-in staff member's days of the month, the latest first. */
export async function myMonth(
  ctx: AppContext,
  caller: Caller,
  month?: string,
): Promise<MyAttendanceRecord[]> {
  const employee = await employeeOfCaller(ctx, caller);
  const { first, last } = daysOfMonth(month ?? (await thisMonthOf(ctx, caller.gymId)));
  // The employee id narrows the query itself, so colleagues' rows are never loaded.
  const days = await findAttendance(ctx.db, caller.gymId, { first, last, employeeId: employee.id });
  return days.map((day) => ({
    id: day.id,
    work_date: day.work_date,
    entry_time: day.entry_time,
    exit_time: day.exit_time,
    entry_method: day.entry_method,
    branch_name: day.branch_name,
  }));
}

/**
 * Per employee, the month's days present (days with a check-in) and days on leave (approved
 * leave days without a check-in). Active employees, and inactive ones who came in that month.
 */
export async function monthSummary(
  ctx: AppContext,
  caller: Caller,
  month?: string,
): Promise<StaffMonthSummaryRow[]> {
  const chosen = month ?? (await thisMonthOf(ctx, caller.gymId));
  const { first, last } = daysOfMonth(chosen);
  // Employees are loaded without the active filter, because someone who has since left may still
  // have days in this month.
  const [employees, attendance, leaves] = await Promise.all([
    findEmployees(ctx.db, caller.gymId, {}),
    findAttendance(ctx.db, caller.gymId, { first, last }),
    leaveDaysBetween(ctx.db, caller.gymId, first, last),
  ]);
  // Attendance rows are counted as days, which holds as long as an employee has one row per work
  // date. An approved leave from the 4th to the 6th with a check-in on the 5th gives 1 day present
  // and 2 on leave. A leave running over the month's end counts just its days inside the month.
  const present = byEmployee(attendance);
  const onLeave = byEmployee(leaves);
  // An inactive employee whose month holds leave but no check-in is left out.
  return employees
    .filter((employee) => employee.is_active === 1 || present.has(employee.id))
    .map((employee) => ({
      employee_id: employee.id,
      employee_name: employee.name,
      designation: employee.designation,
      branch_name: employee.branch_name,
      month: chosen,
      days_present: present.get(employee.id)?.length ?? 0,
      days_on_leave: onLeave.get(employee.id)?.length ?? 0,
    }));
}
