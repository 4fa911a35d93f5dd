import type { AppContext } from '../../context';
import { daysBetween, earlierDay, laterDay } from '../../calendar';
import type { StaffLeaveRow } from '../../db/schema';
import type { Caller } from '../../http/auth';
import { HttpError, invalidField, notFound } from '../../http/errors';
import { newId } from '../../security/secrets';
import { employeeOfCaller, employeeOrThrow } from '../employees/service';
import { lockEmployee, type EmployeeWithBranch } from '../employees/repo';
import type { LeaveBody } from '@dravolin/contract/staff-leaves';
import { MAX_LEAVE_DAYS, type Leave } from '@dravolin/contract/staff-leaves';
import { lastDayOf, toLeaveRecord, type LeaveWithEmployee } from './record';
import {
  decidePendingLeave,
  deleteLeave,
  findClashingLeaves,
  findLeave,
  findLeaves,
  insertLeave,
} from './repo';

// The owner's leaves are decided as they are recorded; a staff member's are requests that the
// owner approves or rejects. Only approved leaves count as days off.

const isOwner = (caller: Caller) => caller.role === 'owner';

/**
 * A leave of another business ends in the same not-found error as a missing one.
 */
async function leaveOrThrow(ctx: AppContext, gymId: string, id: string): Promise<LeaveWithEmployee> {
  const leave = await findLeave(ctx.db, gymId, id);
  if (!leave) throw notFound('Leave');
  return leave;
}

export async function listLeaves(ctx: AppContext, caller: Caller): Promise<Leave[]> {
  const employeeId = isOwner(caller) ? undefined : (await employeeOfCaller(ctx, caller)).id;
  return (await findLeaves(ctx.db, caller.gymId, { employeeId })).map(toLeaveRecord);
}

/** Whose leave a new one is: the owner names the employee, staff ask for themselves. */
async function leaveTaker(
  ctx: AppContext,
  caller: Caller,
  employeeId: string | undefined,
): Promise<EmployeeWithBranch> {
  if (isOwner(caller)) {
    if (employeeId === undefined) {
      throw invalidField('employee_id', 'Pick the employee whose leave it is.', 'missing');
    }
    // Looked up within the caller's business, so an id from elsewhere does not resolve to an
    // employee here.
    return employeeOrThrow(ctx.db, caller.gymId, employeeId);
  }
  const own = await employeeOfCaller(ctx, caller);
  // Staff may send their own id, which is simply redundant; a different one is refused rather than
  // silently replaced.
  if (employeeId !== undefined && employeeId !== own.id) {
    throw new HttpError(403, 'Staff can request leave only for themselves.');
  }
  return own;
}

/** The last day a new leave asks for, refused when it is before the first or too far on. */
function lastDayAsked(input: LeaveBody): string {
  const last = input.until_date ?? input.leave_date;
  if (last < input.leave_date) {
    throw new HttpError(
      400,
      `The last day of leave (${last}) is before its first day (${input.leave_date}).`,
    );
  }
  if (daysBetween(input.leave_date, last) >= MAX_LEAVE_DAYS) {
    throw new HttpError(
      400,
      `A leave can run over at most ${MAX_LEAVE_DAYS} days; record a longer absence as several leaves.`,
    );
  }
  return last;
}

/** "on 2026-05-05 and from 2026-05-08 to 2026-05-09": the days of `first`..`last` taken already. */
function clashText(clashes: StaffLeaveRow[], first: string, last: string): string {
  return clashes
    .map((clash) => {
      const from = laterDay(clash.leave_date, first);
      const to = earlierDay(lastDayOf(clash), last);
      return from === to ? `on ${from}` : `from ${from} to ${to}`;
    })
    .join(' and ');
}

export async function createLeave(ctx: AppContext, caller: Caller, input: LeaveBody): Promise<Leave> {
  const last = lastDayAsked(input);
  const employee = await leaveTaker(ctx, caller, input.employee_id);
  if (employee.is_active !== 1) throw new HttpError(409, `${employee.name} is no longer an active employee.`);
  const now = ctx.clock.now().toISOString();
  const row: StaffLeaveRow = {
    id: newId(),
    gym_id: caller.gymId,
    employee_id: employee.id,
    leave_date: input.leave_date,
    until_date: last === input.leave_date ? null : last,
    leave_type: input.leave_type,
    status: isOwner(caller) ? 'approved' : 'pending',
    reason: input.reason?.trim() || null,
    created_at: now,
    decided_at: isOwner(caller) ? now : null,
  };
  // the employee's row is held while the clash is looked for, so two overlapping leaves sent at
  // the same instant take turns and the second is refused
  await ctx.db.transaction().execute(async (trx) => {
    await lockEmployee(trx, caller.gymId, employee.id);
    const clashes = await findClashingLeaves(trx, caller.gymId, employee.id, input.leave_date, last);
    if (clashes.length > 0) {
      throw new HttpError(
        409,
        `${employee.name} already has a leave ${clashText(clashes, input.leave_date, last)}.`,
      );
    }
    await insertLeave(trx, row);
  });
  return toLeaveRecord({ ...row, employee_name: employee.name });
}

export async function decideLeave(
  ctx: AppContext,
  caller: Caller,
  id: string,
  status: 'approved' | 'rejected',
): Promise<Leave> {
  await leaveOrThrow(ctx, caller.gymId, id);
  if (!(await decidePendingLeave(ctx.db, caller.gymId, id, status, ctx.clock.now().toISOString()))) {
    throw new HttpError(409, 'This leave has been decided already.');
  }
  return toLeaveRecord(await leaveOrThrow(ctx, caller.gymId, id));
}

/** The owner deletes any leave; staff withdraw their own requests while they are pending. */
export async function removeLeave(ctx: AppContext, caller: Caller, id: string): Promise<void> {
  // Loaded first, because both staff rules depend on the stored employee and status.
  const leave = await leaveOrThrow(ctx, caller.gymId, id);
  if (!isOwner(caller)) {
    // to a staff member, another's leave is not there at all
    if (leave.employee_id !== (await employeeOfCaller(ctx, caller)).id) throw notFound('Leave');
    // Ownership has been checked by now, so this status detail is shown only for the caller's own
    // leave.
    if (leave.status !== 'pending') {
      throw new HttpError(
        403,
        'Only a pending request can be withdrawn; ask the owner to remove this leave.',
      );
    }
  }
  await deleteLeave(ctx.db, caller.gymId, id);
}
