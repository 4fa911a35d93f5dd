/*
 * Finds a business by its public slug and writes the settings of its public page: first the
 * business row, then the flags on its plans and branches.
 */
import type { Db } from '../../db/database';
import type { GymRow } from '../../db/schema';

export async function findGymBySlug(db: Db, slug: string): Promise<GymRow | undefined> {
  return db.selectFrom('gyms').selectAll().where('public_slug', '=', slug).executeTakeFirst();
}

export interface PageSettings {
  description: string | null;
  published: boolean;
  planIds: string[];
  branchIds: string[];
}

/** Run it inside a transaction: the page changes as a whole. Ids of other businesses change nothing. */
export async function savePageSettings(
  db: Db,
  gymId: string,
  settings: PageSettings,
  now: string,
): Promise<void> {
  await db
    .updateTable('gyms')
    .set({
      public_description: settings.description,
      public_page_published: settings.published ? 1 : 0,
      updated_at: now,
    })
    .where('id', '=', gymId)
    .execute();
  for (const [table, ids] of [
    ['plans', settings.planIds],
    ['branches', settings.branchIds],
  ] as const) {
    // Clearing the flags first makes the given ids the complete selection: with a and b shown and
    // [b, c] saved, a goes off and b and c end up on.
    await db.updateTable(table).set({ on_public_page: 0 }).where('gym_id', '=', gymId).execute();
    // An empty list means that none are shown, which the clearing has already done.
    if (ids.length === 0) continue;
    await db
      .updateTable(table)
      .set({ on_public_page: 1 })
      .where('gym_id', '=', gymId)
      .where('id', 'in', ids)
      .execute();
  }
}
