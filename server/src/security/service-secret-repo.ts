import type { Db } from '../db/database';

/**
 * The secret stored under `name`, stored first as `made` when there is none yet. The first
 * instance to store one wins, so every instance ends up with the same.
 */
export async function keptSecret(db: Db, name: string, made: string, now: string): Promise<string> {
  await db
    .insertInto('service_secrets')
    .values({ name, value: made, created_at: now })
    .onConflict((conflict) => conflict.column('name').doNothing())
    .execute();
  const row = await db
    .selectFrom('service_secrets')
    .select('value')
    .where('name', '=', name)
    .executeTakeFirstOrThrow();
  return row.value;
}
