/*
 * Stores and finds the plans of one business. Plans are deactivated and not deleted, so
 * memberships sold on them can still show their name.
 */
import type { Db } from '../../db/database';
import type { NewPlan, PlanRow } from '../../db/schema';

export async function insertPlan(db: Db, plan: NewPlan): Promise<void> {
  await db.insertInto('plans').values(plan).execute();
}

/** Shortest first, then in the order they were made. */
export async function listActivePlans(db: Db, gymId: string): Promise<PlanRow[]> {
  // The id settles ties, so the order is the same on each call.
  return db
    .selectFrom('plans')
    .selectAll()
    .where('gym_id', '=', gymId)
    .where('is_active', '=', 1)
    .orderBy('duration_days')
    .orderBy('created_at')
    .orderBy('id')
    .execute();
}

/**
 * A deactivated plan gives undefined, just like an unknown one.
 */
export async function findActivePlan(db: Db, gymId: string, id: string): Promise<PlanRow | undefined> {
  return db
    .selectFrom('plans')
    .selectAll()
    .where('gym_id', '=', gymId)
    .where('id', '=', id)
    .where('is_active', '=', 1)
    .executeTakeFirst();
}

/** Answers whether an active plan was there to deactivate. */
export async function deactivatePlan(db: Db, gymId: string, id: string, now: string): Promise<boolean> {
  // Matching only active rows makes a second call answer false and leaves the first call's
  // updated_at in place.
  const result = await db
    .updateTable('plans')
    .set({ is_active: 0, updated_at: now })
    .where('gym_id', '=', gymId)
    .where('id', '=', id)
    .where('is_active', '=', 1)
    .executeTakeFirst();
  return Number(result.numUpdatedRows) > 0;
}
