import type { Db } from '../../db/database';
import type { GymRow, GymUpdate } from '../../db/schema';

export async function insertGym(
  db: Db,
  gym: { id: string; name: string; city: string | null; timeZone: string; publicSlug: string; now: string },
): Promise<void> {
  await db
    .insertInto('gyms')
    .values({
      id: gym.id,
      name: gym.name,
      city: gym.city,
      time_zone: gym.timeZone,
      public_slug: gym.publicSlug,
      logo_url: null,
      // automated member messages go out only once the owner turns them on
      notifications_enabled: 0,
      created_at: gym.now,
      updated_at: gym.now,
    })
    .execute();
}

export async function findGym(db: Db, gymId: string): Promise<GymRow> {
  return db.selectFrom('gyms').selectAll().where('id', '=', gymId).executeTakeFirstOrThrow();
}

export async function updateGym(db: Db, gymId: string, changes: GymUpdate): Promise<void> {
  await db.updateTable('gyms').set(changes).where('id', '=', gymId).execute();
}

/**
 * Writes the business's row inside a transaction, which holds a lock on it until the end:
 * changes that must see a steady set of branches (removing one, moving members) take turns.
 */
export async function lockGym(db: Db, gymId: string, now: string): Promise<void> {
  await db.updateTable('gyms').set({ updated_at: now }).where('id', '=', gymId).execute();
}
