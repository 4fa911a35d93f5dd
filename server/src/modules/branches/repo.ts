import type { Db } from '../../db/database';
import { fixedStatement } from '../../db/fixed-statement';
import type { BranchRow, BranchUpdate, NewBranch } from '../../db/schema';

export async function insertBranch(db: Db, branch: NewBranch): Promise<void> {
  await db.insertInto('branches').values(branch).execute();
}

export async function listActiveBranches(db: Db, gymId: string): Promise<BranchRow[]> {
  return db
    .selectFrom('branches')
    .selectAll()
    .where('gym_id', '=', gymId)
    .where('is_active', '=', 1)
    .orderBy('created_at')
    .orderBy('id')
    .execute();
}

/** A branch of this business, active or not. */
export async function findBranch(db: Db, gymId: string, id: string): Promise<BranchRow | undefined> {
  return db
    .selectFrom('branches')
    .selectAll()
    .where('gym_id', '=', gymId)
    .where('id', '=', id)
    .executeTakeFirst();
}

// every new member runs this, so it is compiled once
const holdActive = fixedStatement((db, gymId: string, id: string) =>
  db
    .updateTable('branches')
    .set((eb) => ({ updated_at: eb.ref('updated_at') }))
    .where('gym_id', '=', gymId)
    .where('id', '=', id)
    .where('is_active', '=', 1),
);

/**
 * Inside a transaction, holds the branch's row until the end if the branch is active, so that
 * members arriving at a branch and its removal take turns. Answers whether it is active.
 */
export async function lockActiveBranch(db: Db, gymId: string, id: string): Promise<boolean> {
  const { numAffectedRows } = await holdActive(db, gymId, id);
  return Number(numAffectedRows) > 0;
}

export async function updateBranch(db: Db, gymId: string, id: string, changes: BranchUpdate): Promise<void> {
  await db.updateTable('branches').set(changes).where('gym_id', '=', gymId).where('id', '=', id).execute();
}

export async function countActiveBranches(db: Db, gymId: string): Promise<number> {
  const row = await db
    .selectFrom('branches')
    .select((eb) => eb.fn.countAll().as('count'))
    .where('gym_id', '=', gymId)
    .where('is_active', '=', 1)
    .executeTakeFirstOrThrow();
  return Number(row.count);
}

/** How many active members or employees the branch has. */
export async function countActiveIn(
  db: Db,
  table: 'members' | 'employees',
  gymId: string,
  branchId: string,
): Promise<number> {
  const row = await db
    .selectFrom(table)
    .select((eb) => eb.fn.countAll().as('count'))
    .where('gym_id', '=', gymId)
    .where('branch_id', '=', branchId)
    .where('is_active', '=', 1)
    .executeTakeFirstOrThrow();
  return Number(row.count);
}

/** Moves every member of one branch to another; answers how many moved. */
export async function moveMembers(db: Db, gymId: string, fromId: string, toId: string): Promise<number> {
  const result = await db
    .updateTable('members')
    .set({ branch_id: toId })
    .where('gym_id', '=', gymId)
    .where('branch_id', '=', fromId)
    .executeTakeFirst();
  return Number(result.numUpdatedRows);
}

/** Whether another active branch of the business has this device serial number. */
export async function deviceSerialTaken(
  db: Db,
  gymId: string,
  serial: string,
  exceptId: string | null,
): Promise<boolean> {
  let query = db
    .selectFrom('branches')
    .select('id')
    .where('gym_id', '=', gymId)
    .where('biometric_device_sn', '=', serial)
    .where('is_active', '=', 1);
  if (exceptId) query = query.where('id', '!=', exceptId);
  return (await query.executeTakeFirst()) !== undefined;
}
