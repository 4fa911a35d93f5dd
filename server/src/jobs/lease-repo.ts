import type { Db } from '../db/database';

// A job's lease is one row per job name. It is taken by a single conditional upsert, so that of
// several instances on one database exactly one gets it: the row is written only when it is
// new, has run out, or is already held by the same holder.

/** Takes or extends the lease until `until`; answers whether `holder` now holds it. */
export async function takeLease(
  db: Db,
  name: string,
  holder: string,
  now: string,
  until: string,
): Promise<boolean> {
  const rows = await db
    .insertInto('job_leases')
    .values({ name, holder, expires_at: until })
    .onConflict((conflict) =>
      conflict
        .column('name')
        .doUpdateSet({ holder, expires_at: until })
        .where((eb) => eb.or([eb('job_leases.expires_at', '<=', now), eb('job_leases.holder', '=', holder)])),
    )
    .returning('holder')
    .execute();
  return rows.length > 0;
}

/** Lets the lease go at once, so that another instance need not wait for it to run out. */
export async function releaseLease(db: Db, name: string, holder: string, now: string): Promise<void> {
  await db
    .updateTable('job_leases')
    .set({ expires_at: now })
    .where('name', '=', name)
    .where('holder', '=', holder)
    .execute();
}
