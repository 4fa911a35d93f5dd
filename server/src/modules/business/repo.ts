import type { Db } from '../../db/database';
import type { GymRow, GymUpdate, NewGym } from '../../db/schema';

export async function insertGym(db: Db, gym: NewGym): Promise<void> {
  await db.insertInto('gyms').values(gym).execute();
}

export async function findGym(db: Db, gymId: string): Promise<GymRow> {
  return db.selectFrom('gyms').selectAll().where('id', '=', gymId).executeTakeFirstOrThrow();
}

export async function updateGym(db: Db, gymId: string, changes: GymUpdate): Promise<void> {
  await db.updateTable('gyms').set(changes).where('id', '=', gymId).execute();
}

/**
 * Writes the business's row inside a transaction, which holds a lock on it until the end:
 * changes that must see a steady set of branches (removing one, moving members), or of members'
 * phones (a new member's check), take turns.
 */
export async function lockGym(db: Db, gymId: string, now: string): Promise<void> {
  await db.updateTable('gyms').set({ updated_at: now }).where('id', '=', gymId).execute();
}
