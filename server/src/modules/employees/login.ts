import type { Db } from '../../db/database';
import type { EmployeeRow } from '../../db/schema';
import { conflictOnDuplicate, HttpError } from '../../http/errors';
import { newId } from '../../security/secrets';
import { deleteTokensOfUser, findUserByPhone, insertUser, updatePasswordHash } from '../auth/repo';
import { attachLogin, updateLogin, type LoginChanges } from './login-repo';

// An employee's app access is a login of role "staff" that carries the employee's name, phone
// and branch; the sign-in of owners serves it. Run these inside a transaction.

const PHONE_TAKEN = 'This phone number already belongs to another login.';

async function assertPhoneFree(db: Db, phone: string, userId: string | null): Promise<void> {
  const holder = await findUserByPhone(db, phone);
  if (holder && holder.id !== userId) throw new HttpError(409, PHONE_TAKEN);
}

const HAS_LOGIN = 'This employee already has app access.';

/** Gives the employee a staff login with the (hashed) password; answers the login's id. */
export async function giveLogin(
  db: Db,
  employee: EmployeeRow,
  passwordHash: string,
  now: string,
): Promise<string> {
  if (employee.user_id !== null) throw new HttpError(409, HAS_LOGIN);
  if (employee.is_active !== 1) throw new HttpError(409, 'Activate the employee before giving app access.');
  await assertPhoneFree(db, employee.phone, null);
  const userId = newId();
  await conflictOnDuplicate(PHONE_TAKEN, () =>
    insertUser(db, {
      id: userId,
      gym_id: employee.gym_id,
      phone: employee.phone,
      name: employee.name,
      password_hash: passwordHash,
      role: 'staff',
      branch_id: employee.branch_id,
      fcm_token: null,
      created_at: now,
    }),
  );
  if (!(await attachLogin(db, employee.gym_id, employee.id, userId))) throw new HttpError(409, HAS_LOGIN);
  return userId;
}

/** Carries the employee's changed name, phone or branch over to their login. */
export async function followEmployee(db: Db, userId: string, changes: LoginChanges): Promise<void> {
  if (Object.keys(changes).length === 0) return;
  if (changes.phone !== undefined) await assertPhoneFree(db, changes.phone, userId);
  await conflictOnDuplicate(PHONE_TAKEN, () => updateLogin(db, userId, changes));
}

/** A login switched off signs in no more, and its sessions end at once. */
export async function setLoginActive(db: Db, userId: string, active: boolean): Promise<void> {
  await updateLogin(db, userId, { is_active: active ? 1 : 0 });
  if (!active) await deleteTokensOfUser(db, userId);
}

/** A new password ends every session of the login. */
export async function setLoginPassword(db: Db, userId: string, passwordHash: string): Promise<void> {
  await updatePasswordHash(db, userId, passwordHash);
  await deleteTokensOfUser(db, userId);
}
