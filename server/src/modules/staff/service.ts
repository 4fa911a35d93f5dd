import type { AppContext } from '../../context';
import type { Caller } from '../../http/auth';
import { notFound } from '../../http/errors';
import { hashPassword } from '../../security/passwords';
import { giveLogin } from '../employees/login';
import { deleteStaffLogin, findStaffLogin, findStaffLogins } from '../employees/login-repo';
import { employeeOrThrow } from '../employees/service';
import { type StaffLogin } from '@dravolin/contract/staff';
import { toStaffLoginRecord } from './record';

// Staff logins seen on their own. Each belongs to an employee (app access); the employees'
// operations are the usual way to make and manage them.

export async function listStaffLogins(ctx: AppContext, caller: Caller): Promise<StaffLogin[]> {
  return (await findStaffLogins(ctx.db, caller.gymId)).map(toStaffLoginRecord);
}

async function staffLoginOrThrow(ctx: AppContext, gymId: string, id: string): Promise<StaffLogin> {
  const login = await findStaffLogin(ctx.db, gymId, id);
  if (!login) throw notFound('Staff login');
  return toStaffLoginRecord(login);
}

/** Gives an existing employee app access. */
export async function createStaffLogin(
  ctx: AppContext,
  caller: Caller,
  employeeId: string,
  password: string,
): Promise<StaffLogin> {
  await employeeOrThrow(ctx.db, caller.gymId, employeeId);
  const passwordHash = await hashPassword(password);
  const now = ctx.clock.now().toISOString();
  const userId = await ctx.db
    .transaction()
    .execute(async (trx) =>
      giveLogin(trx, await employeeOrThrow(trx, caller.gymId, employeeId), passwordHash, now),
    );
  return staffLoginOrThrow(ctx, caller.gymId, userId);
}

/** Takes the app access away: the login and its sessions go, the employee stays. */
export async function removeStaffLogin(ctx: AppContext, caller: Caller, id: string): Promise<void> {
  await staffLoginOrThrow(ctx, caller.gymId, id);
  await ctx.db.transaction().execute((trx) => deleteStaffLogin(trx, caller.gymId, id));
}
