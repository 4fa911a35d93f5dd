import type { Db } from '../db/database';
import { HttpError } from './errors';

/**
 * A budget of events per subject (a phone number) in fixed time windows. The counters live in
 * the database, so every service instance sees the same counts.
 */
export interface Limit {
  name: string;
  max: number;
  windowSeconds: number;
  /** The 429 detail once the budget is spent. */
  message: string;
}

// Counters older than this are of no use to any limit and are swept away.
const KEEP_MS = 24 * 60 * 60 * 1000;

function windowStart(limit: Limit, now: Date): string {
  const size = limit.windowSeconds * 1000;
  return new Date(Math.floor(now.getTime() / size) * size).toISOString();
}

function keyOf(limit: Limit, subject: string): string {
  return `${limit.name}:${subject}`;
}

export async function countEvents(db: Db, limit: Limit, subject: string, now: Date): Promise<number> {
  const row = await db
    .selectFrom('rate_limit_counters')
    .select('hits')
    .where('key', '=', keyOf(limit, subject))
    .where('window_start', '=', windowStart(limit, now))
    .executeTakeFirst();
  return row?.hits ?? 0;
}

/** Counts one event; answers the number of events in the current window, this one included. */
export async function recordEvent(db: Db, limit: Limit, subject: string, now: Date): Promise<number> {
  await db
    .deleteFrom('rate_limit_counters')
    .where('window_start', '<', new Date(now.getTime() - KEEP_MS).toISOString())
    .execute();
  const row = await db
    .insertInto('rate_limit_counters')
    .values({ key: keyOf(limit, subject), window_start: windowStart(limit, now), hits: 1 })
    .onConflict((conflict) =>
      conflict
        .columns(['key', 'window_start'])
        .doUpdateSet((eb) => ({ hits: eb('rate_limit_counters.hits', '+', 1) })),
    )
    .returning('hits')
    .executeTakeFirstOrThrow();
  return row.hits;
}

/** Refuses with 429 when the budget is already spent (events are recorded elsewhere, e.g. failures only). */
export async function assertWithinLimit(db: Db, limit: Limit, subject: string, now: Date): Promise<void> {
  if ((await countEvents(db, limit, subject, now)) >= limit.max) throw new HttpError(429, limit.message);
}

/** Records the event and refuses with 429 when it goes over the budget. */
export async function spendLimit(db: Db, limit: Limit, subject: string, now: Date): Promise<void> {
  if ((await recordEvent(db, limit, subject, now)) > limit.max) throw new HttpError(429, limit.message);
}
