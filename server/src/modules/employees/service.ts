import { daysBetween } from '../../calendar';
import type { AppContext } from '../../context';
import type { Db } from '../../db/database';
import type { EmployeeUpdate } from '../../db/schema';
import type { Caller } from '../../http/auth';
import { conflictOnDuplicate, HttpError, invalidField, notFound } from '../../http/errors';
import { paiseOf } from '../../money';
import { hashPassword } from '../../security/passwords';
import { newId, randomName } from '../../security/secrets';
import { imageAddresses, replaceImage, type ImageKind } from '../../images';
import { holdActiveBranch } from '../branches/service';
import { todayOf } from '../business/today';
import { memberWithBiometricId } from '../members/repo';
import type { EmployeeChanges, EmployeeListQuery, NewEmployeeBody } from '@dravolin/contract/employees';
import { followEmployee, giveLogin, setLoginActive, setLoginPassword } from './login';
import type { LoginChanges } from './login-repo';
import { type Employee } from '@dravolin/contract/employees';
import { toEmployeeRecord } from './record';
import {
  employeeWithPhone,
  findEmployee,
  findEmployeeOfUser,
  findEmployees,
  insertEmployee,
  lockEmployee,
  updateEmployee,
  type EmployeeWithBranch,
} from './repo';

/**
 * An id from another gym finds no row, so it gets the same 404 as an id that does not exist.
 */
export async function employeeOrThrow(db: Db, gymId: string, id: string): Promise<EmployeeWithBranch> {
  const employee = await findEmployee(db, gymId, id);
  if (!employee) throw notFound('Employee');
  return employee;
}

/** The employee behind a staff login: whose attendance, leaves and pay "mine" means. */
export async function employeeOfCaller(ctx: AppContext, caller: Caller): Promise<EmployeeWithBranch> {
  const employee = await findEmployeeOfUser(ctx.db, caller.gymId, caller.userId);
  if (!employee) throw new HttpError(404, 'This login belongs to no employee.');
  return employee;
}

export async function employeeRecord(ctx: AppContext, gymId: string, id: string): Promise<Employee> {
  return toEmployeeRecord(await employeeOrThrow(ctx.db, gymId, id), imageAddresses(ctx));
}

export async function listEmployees(
  ctx: AppContext,
  caller: Caller,
  query: EmployeeListQuery,
): Promise<Employee[]> {
  const rows = await findEmployees(ctx.db, caller.gymId, { isActive: query.is_active });
  const images = imageAddresses(ctx);
  return rows.map((row) => toEmployeeRecord(row, images));
}

/**
 * Blank text counts as not given: "  " is trimmed to "" and becomes null, while " Trainer "
 * becomes "Trainer".
 */
function textOrNull(value: string | null | undefined): string | null {
  return value?.trim() || null;
}

/** The columns that the given members set; members left out are not touched. */
function changesFrom(input: EmployeeChanges): EmployeeUpdate {
  const changes: EmployeeUpdate = {};
  if (input.name !== undefined) changes.name = input.name.trim();
  if (input.phone !== undefined) changes.phone = input.phone;
  if (input.email !== undefined) changes.email = textOrNull(input.email);
  if (input.designation !== undefined) changes.designation = textOrNull(input.designation);
  if (input.branch_id !== undefined) changes.branch_id = input.branch_id;
  if (input.monthly_salary !== undefined) {
    changes.monthly_salary_paise =
      input.monthly_salary === null ? null : paiseOf('monthly_salary', input.monthly_salary);
  }
  if (input.join_date !== undefined) changes.join_date = input.join_date;
  return changes;
}

// An owner may well add someone hired for next season ahead of time; a join date further out
// than a year is a mistyped year, which would keep the employee's pay at nothing until then.
const JOIN_DATE_MAX_DAYS_AHEAD = 366;

function checkJoinDate(joinDate: string, today: string): void {
  if (daysBetween(today, joinDate) > JOIN_DATE_MAX_DAYS_AHEAD) {
    throw invalidField('join_date', 'Join date can be at most a year after today.');
  }
}

// An employee's number is theirs alone within the business: the owner reaches them by it, and
// their staff login signs in with it.
const PHONE_IN_USE = 'Another employee already has this phone number.';

async function assertPhoneFree(db: Db, gymId: string, phone: string): Promise<void> {
  if (await employeeWithPhone(db, gymId, phone)) throw new HttpError(409, PHONE_IN_USE);
}

/** The password of the app access asked for, or null when none is. */
function loginPassword(input: NewEmployeeBody): string | null {
  if (!input.create_login) return null;
  if (!input.password) {
    throw invalidField('password', 'App access needs a password of at least 8 characters.');
  }
  return input.password;
}

export async function createEmployee(
  ctx: AppContext,
  caller: Caller,
  input: NewEmployeeBody,
): Promise<Employee> {
  const password = loginPassword(input);
  const today = await todayOf(ctx, caller.gymId);
  if (input.join_date !== undefined) checkJoinDate(input.join_date, today);
  const passwordHash = password === null ? null : await hashPassword(password);
  const now = ctx.clock.now().toISOString();
  const id = newId();
  await ctx.db.transaction().execute(async (trx) => {
    // held to the end, so that the branch's removal waits for the employee and then sees them
    await holdActiveBranch(trx, caller, input.branch_id);
    await assertPhoneFree(trx, caller.gymId, input.phone);
    await conflictOnDuplicate(PHONE_IN_USE, () =>
      insertEmployee(trx, {
        email: null,
        designation: null,
        monthly_salary_paise: null,
        join_date: today,
        ...changesFrom(input),
        name: input.name.trim(),
        phone: input.phone,
        branch_id: input.branch_id,
        id,
        gym_id: caller.gymId,
        user_id: null,
        qr_code: randomName(),
        created_at: now,
        updated_at: now,
      }),
    );
    if (passwordHash !== null) {
      await giveLogin(trx, await employeeOrThrow(trx, caller.gymId, id), passwordHash, now);
    }
  });
  return employeeRecord(ctx, caller.gymId, id);
}

/** What the login carries of the employee's changes. */
function loginChanges({ name, phone, branch_id }: EmployeeUpdate): LoginChanges {
  // Email, designation, salary and `updated_at` are dropped here. An edit of the email alone
  // therefore gives an empty object, and `followEmployee` returns without a write.
  const changes: LoginChanges = {};
  if (name !== undefined) changes.name = name;
  if (phone !== undefined) changes.phone = phone;
  if (branch_id !== undefined) changes.branch_id = branch_id;
  return changes;
}

export async function editEmployee(
  ctx: AppContext,
  caller: Caller,
  id: string,
  input: EmployeeChanges,
): Promise<Employee> {
  const employee = await employeeOrThrow(ctx.db, caller.gymId, id);
  // a branch removed since stays the employee's until another is chosen
  const newBranchId = input.branch_id !== employee.branch_id ? input.branch_id : undefined;
  const newPhone = input.phone !== employee.phone ? input.phone : undefined;
  const changes = changesFrom(input);
  if (input.join_date !== undefined) checkJoinDate(input.join_date, await todayOf(ctx, caller.gymId));
  if (input.is_active !== undefined) changes.is_active = input.is_active ? 1 : 0;
  // a number of its own brings an employee who shared one back under the unique index
  if (newPhone !== undefined) changes.phone_duplicate = 0;
  changes.updated_at = ctx.clock.now().toISOString();
  await ctx.db.transaction().execute(async (trx) => {
    if (newBranchId !== undefined) await holdActiveBranch(trx, caller, newBranchId);
    if (newPhone !== undefined) await assertPhoneFree(trx, caller.gymId, newPhone);
    await conflictOnDuplicate(PHONE_IN_USE, () => updateEmployee(trx, caller.gymId, id, changes));
    if (employee.user_id === null) return;
    await followEmployee(trx, employee.user_id, loginChanges(changes));
    if (input.is_active !== undefined) await setLoginActive(trx, employee.user_id, input.is_active);
  });
  return employeeRecord(ctx, caller.gymId, id);
}

/** Employees are kept with their history; a deactivated one signs in no more. */
export async function deactivateEmployee(ctx: AppContext, caller: Caller, id: string): Promise<Employee> {
  return editEmployee(ctx, caller, id, { is_active: false });
}

export async function resetEmployeePassword(
  ctx: AppContext,
  caller: Caller,
  id: string,
  newPassword: string,
): Promise<void> {
  const employee = await employeeOrThrow(ctx.db, caller.gymId, id);
  const userId = employee.user_id;
  if (userId === null) throw new HttpError(409, 'This employee has no app access.');
  const passwordHash = await hashPassword(newPassword);
  // The new hash and the removal of the tokens commit together, so no old session outlives a
  // changed password.
  await ctx.db.transaction().execute((trx) => setLoginPassword(trx, userId, passwordHash));
}

/** A gate device names a person by this ID alone, so it is unique among members and employees. */
export async function setEmployeeBiometric(
  ctx: AppContext,
  caller: Caller,
  id: string,
  biometricId: string,
): Promise<Employee> {
  await employeeOrThrow(ctx.db, caller.gymId, id);
  const value = biometricId.trim();
  if (await memberWithBiometricId(ctx.db, caller.gymId, value)) {
    throw new HttpError(409, 'A member already has this biometric ID.');
  }
  await conflictOnDuplicate('Another employee already has this biometric ID.', () =>
    updateEmployee(ctx.db, caller.gymId, id, { biometric_id: value }),
  );
  return employeeRecord(ctx, caller.gymId, id);
}

export async function replaceEmployeeImage(
  ctx: AppContext,
  caller: Caller,
  id: string,
  kind: ImageKind,
  read: () => Promise<Buffer>,
): Promise<Employee> {
  await employeeOrThrow(ctx.db, caller.gymId, id);
  await replaceImage(
    ctx,
    kind,
    read,
    (column, key) =>
      ctx.db.transaction().execute(async (trx) => {
        const employee =
          (await lockEmployee(trx, caller.gymId, id)) && (await findEmployee(trx, caller.gymId, id));
        if (!employee) return undefined;
        await updateEmployee(trx, caller.gymId, id, { [column]: key });
        return employee[column];
      }),
    () => notFound('Employee'),
  );
  return employeeRecord(ctx, caller.gymId, id);
}
