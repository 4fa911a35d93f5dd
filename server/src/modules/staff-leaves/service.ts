import type { AppContext } from '../../context';
import { isUniqueViolation } from '../../db/errors';
import type { StaffLeaveRow } from '../../db/schema';
import type { Caller } from '../../http/auth';
import { HttpError, invalidField, notFound } from '../../http/errors';
import { newId } from '../../security/secrets';
import { employeeOfCaller, employeeOrThrow } from '../employees/service';
import type { EmployeeWithBranch } from '../employees/repo';
import type { LeaveBody } from '@dravolin/contract/staff-leaves';
import { type Leave } from '@dravolin/contract/staff-leaves';
import { toLeaveRecord, type LeaveWithEmployee } from './record';
import { decidePendingLeave, deleteLeave, findLeave, findLeaves, insertLeave } from './repo';

// The owner's leaves are decided as they are recorded; a staff member's are requests that the
// owner approves or rejects. Only approved leaves count as days off.

const isOwner = (caller: Caller) => caller.role === 'owner';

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
    return employeeOrThrow(ctx.db, caller.gymId, employeeId);
  }
  const own = await employeeOfCaller(ctx, caller);
  if (employeeId !== undefined && employeeId !== own.id) {
    throw new HttpError(403, 'Staff can request leave only for themselves.');
  }
  return own;
}

export async function createLeave(ctx: AppContext, caller: Caller, input: LeaveBody): Promise<Leave> {
  const employee = await leaveTaker(ctx, caller, input.employee_id);
  if (employee.is_active !== 1) throw new HttpError(409, `${employee.name} is no longer an active employee.`);
  const now = ctx.clock.now().toISOString();
  const row: StaffLeaveRow = {
    id: newId(),
    gym_id: caller.gymId,
    employee_id: employee.id,
    leave_date: input.leave_date,
    leave_type: input.leave_type,
    status: isOwner(caller) ? 'approved' : 'pending',
    reason: input.reason?.trim() || null,
    created_at: now,
    decided_at: isOwner(caller) ? now : null,
  };
  try {
    await insertLeave(ctx.db, row);
  } catch (error) {
    if (isUniqueViolation(error)) {
      throw new HttpError(409, `${employee.name} already has a leave on ${input.leave_date}.`);
    }
    throw error;
  }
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
  const leave = await leaveOrThrow(ctx, caller.gymId, id);
  if (!isOwner(caller)) {
    // to a staff member, another's leave is not there at all
    if (leave.employee_id !== (await employeeOfCaller(ctx, caller)).id) throw notFound('Leave');
    if (leave.status !== 'pending') {
      throw new HttpError(
        403,
        'Only a pending request can be withdrawn; ask the owner to remove this leave.',
      );
    }
  }
  await deleteLeave(ctx.db, caller.gymId, id);
}
