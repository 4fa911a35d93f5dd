/*
 * Queries for staff logins: rows in `users` with role "staff" that an employee points to through
 * `employees.user_id`. One part changes a login and links it to its employee, another reads logins
 * joined with employee and branch for a single gym, and the last unlinks and removes one. The link
 * lives on the employee's side, so giving or taking access always writes `employees` too.
 */
import type { Db } from '../../db/database';
import type { Flag } from '../../db/schema';

/** What a staff login shares with its employee, and its switch. */
export interface LoginChanges {
  name?: string;
  phone?: string;
  branch_id?: string;
  is_active?: Flag;
}

/**
 * There is no gym condition here, so the id has to come from a row already read for the caller's
 * gym. The role condition keeps an owner's row untouched even if its id is passed.
 */
export async function updateLogin(db: Db, userId: string, changes: LoginChanges): Promise<void> {
  await db.updateTable('users').set(changes).where('id', '=', userId).where('role', '=', 'staff').execute();
}

/** Points the employee at the login unless another got there first; answers whether it did. */
export async function attachLogin(
  db: Db,
  gymId: string,
  employeeId: string,
  userId: string,
): Promise<boolean> {
  const result = await db
    .updateTable('employees')
    .set({ user_id: userId })
    .where('gym_id', '=', gymId)
    .where('id', '=', employeeId)
    .where('user_id', 'is', null)
    .executeTakeFirst();
  // The count is 0 when the employee already has a `user_id` or is not in this gym; `giveLogin`
  // then throws, which undoes the user it has just inserted.
  return Number(result.numUpdatedRows) > 0;
}

export interface StaffLoginRow {
  id: string;
  employee_id: string;
  name: string;
  phone: string;
  branch_id: string | null;
  branch_name: string | null;
  is_active: Flag;
}

/**
 * The inner join leaves out a staff user that no employee points to. The left join keeps a login
 * whose `branch_id` is null, with a null `branch_name`.
 */
function selectStaffLogins(db: Db, gymId: string) {
  return db
    .selectFrom('users')
    .innerJoin('employees', 'employees.user_id', 'users.id')
    .leftJoin('branches', 'branches.id', 'users.branch_id')
    .select([
      'users.id',
      'employees.id as employee_id',
      'users.name',
      'users.phone',
      'users.branch_id',
      'branches.name as branch_name',
      'users.is_active',
    ])
    .where('users.gym_id', '=', gymId)
    .where('users.role', '=', 'staff');
}

export async function findStaffLogins(db: Db, gymId: string): Promise<StaffLoginRow[]> {
  return selectStaffLogins(db, gymId).orderBy('users.name').orderBy('users.id').execute();
}

export async function findStaffLogin(db: Db, gymId: string, id: string): Promise<StaffLoginRow | undefined> {
  return selectStaffLogins(db, gymId).where('users.id', '=', id).executeTakeFirst();
}

/** The login goes with its tokens; its employee stays, without app access. */
export async function deleteStaffLogin(db: Db, gymId: string, id: string): Promise<void> {
  // The reference is cleared before the user is deleted, so that no employee row is left pointing
  // at a missing login.
  await db
    .updateTable('employees')
    .set({ user_id: null })
    .where('gym_id', '=', gymId)
    .where('user_id', '=', id)
    .execute();
  await db
    .deleteFrom('users')
    .where('gym_id', '=', gymId)
    .where('id', '=', id)
    .where('role', '=', 'staff')
    .execute();
}
