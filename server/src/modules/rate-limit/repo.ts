import { sql } from 'kysely';
import type { Db } from '../../db/database';

// Counters of events per key ("login-attempts:+91…") in fixed time windows.

/** Adds one to the counter in one statement, so that concurrent events never share a count; answers the new count. */
export async function incrementCounter(db: Db, key: string, windowStart: string): Promise<number> {
  const row = await db
    .insertInto('rate_limit_counters')
    .values({ key, window_start: windowStart, hits: 1 })
    .onConflict((conflict) =>
      conflict
        .columns(['key', 'window_start'])
        .doUpdateSet((eb) => ({ hits: eb('rate_limit_counters.hits', '+', 1) })),
    )
    .returning('hits')
    .executeTakeFirstOrThrow();
  return row.hits;
}

export async function decrementCounter(db: Db, key: string, windowStart: string): Promise<void> {
  await db
    .updateTable('rate_limit_counters')
    .set((eb) => ({ hits: eb('hits', '-', 1) }))
    .where('key', '=', key)
    .where('window_start', '=', windowStart)
    .where('hits', '>', 0)
    .execute();
}

export async function deleteCountersBefore(db: Db, windowStart: string): Promise<void> {
  await db.deleteFrom('rate_limit_counters').where('window_start', '<', windowStart).execute();
}

/** A LIKE pattern that matches the text itself, whatever characters it holds. */
function literally(text: string): string {
  return text.replace(/[\\%_]/g, (character) => `\\${character}`);
}

/** Deletes the counters whose key ends in one of the endings. */
export async function deleteCountersEndingIn(db: Db, endings: string[]): Promise<void> {
  if (endings.length === 0) return;
  await db
    .deleteFrom('rate_limit_counters')
    .where((eb) =>
      eb.or(
        endings.map((ending) => sql<boolean>`${eb.ref('key')} like ${`%${literally(ending)}`} escape '\\'`),
      ),
    )
    .execute();
}
