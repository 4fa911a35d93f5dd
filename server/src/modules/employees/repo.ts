/*
 * Reads and writes the employee rows of one business. The lookups that answer a branch name build
 * on one shared select, already limited to the business, and add their own condition; those by
 * biometric id and phone read the bare row. The writers make no checks of their own, and the lock
 * is of use only inside a transaction.
 */
import { sql } from 'kysely';
import type { Db } from '../../db/database';
import type { EmployeeRow, EmployeeUpdate, NewEmployee } from '../../db/schema';

export type EmployeeWithBranch = EmployeeRow & { branch_name: string | null };

/**
 * The left join keeps an employee without a branch in the result, with `branch_name` null. The
 * query is only built here; callers narrow and run it.
 */
function selectEmployees(db: Db, gymId: string) {
  return db
    .selectFrom('employees')
    .leftJoin('branches', 'branches.id', 'employees.branch_id')
    .selectAll('employees')
    .select('branches.name as branch_name')
    .where('employees.gym_id', '=', gymId);
}

export async function insertEmployee(db: Db, employee: NewEmployee): Promise<void> {
  await db.insertInto('employees').values(employee).execute();
}

export async function findEmployee(
  db: Db,
  gymId: string,
  id: string,
): Promise<EmployeeWithBranch | undefined> {
  return selectEmployees(db, gymId).where('employees.id', '=', id).executeTakeFirst();
}

/** In the order of their names, whatever the case. */
export async function findEmployees(
  db: Db,
  gymId: string,
  filter: { isActive?: boolean },
): Promise<EmployeeWithBranch[]> {
  let select = selectEmployees(db, gymId);
  // Kysely's builders are immutable, so the narrowed query must be assigned back. Without
  // `isActive`, active and inactive employees both come.
  if (filter.isActive !== undefined)
    select = select.where('employees.is_active', '=', filter.isActive ? 1 : 0);
  // The id settles the order of names that are equal in lower case, such as "Asha" and "asha".
  return select
    .orderBy(sql`lower(employees.name)`)
    .orderBy('employees.id')
    .execute();
}

/** The employee a staff card names; the codes are unique across businesses, the search is not. */
export async function findEmployeeByQrCode(
  db: Db,
  gymId: string,
  qrCode: string,
): Promise<EmployeeWithBranch | undefined> {
  return selectEmployees(db, gymId).where('employees.qr_code', '=', qrCode).executeTakeFirst();
}

/** The employee whom a staff login belongs to. */
export async function findEmployeeOfUser(
  db: Db,
  gymId: string,
  userId: string,
): Promise<EmployeeWithBranch | undefined> {
  return selectEmployees(db, gymId).where('employees.user_id', '=', userId).executeTakeFirst();
}

/**
 * Finds inactive employees too, so a caller that cares must look at `is_active`.
 */
export async function employeeWithBiometricId(
  db: Db,
  gymId: string,
  biometricId: string,
): Promise<EmployeeRow | undefined> {
  return db
    .selectFrom('employees')
    .selectAll()
    .where('gym_id', '=', gymId)
    .where('biometric_id', '=', biometricId)
    .executeTakeFirst();
}

export async function employeeWithPhone(
  db: Db,
  gymId: string,
  phone: string,
): Promise<EmployeeRow | undefined> {
  return db
    .selectFrom('employees')
    .selectAll()
    .where('gym_id', '=', gymId)
    .where('phone', '=', phone)
    .executeTakeFirst();
}

export async function updateEmployee(
  db: Db,
  gymId: string,
  id: string,
  changes: EmployeeUpdate,
): Promise<void> {
  // An id of another business matches no row, and the call then ends without an error.
  await db.updateTable('employees').set(changes).where('gym_id', '=', gymId).where('id', '=', id).execute();
}

/**
 * Inside a transaction, holds the employee's row until the end, so that changes to it take
 * turns. Answers whether the employee exists.
 */
export async function lockEmployee(db: Db, gymId: string, id: string): Promise<boolean> {
  // Setting `updated_at` to itself leaves the values as they were, yet as a write it takes the
  // lock.
  const result = await db
    .updateTable('employees')
    .set((eb) => ({ updated_at: eb.ref('updated_at') }))
    .where('gym_id', '=', gymId)
    .where('id', '=', id)
    .executeTakeFirst();
  return Number(result.numUpdatedRows) > 0;
}
