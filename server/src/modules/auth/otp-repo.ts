import type { ExpressionBuilder } from 'kysely';
import type { Db } from '../../db/database';
import type { CodePurpose, Database, NewOneTimeCode, OneTimeCodeRow } from '../../db/schema';

// One row per phone and purpose (a unique index): the phone's one open code.

export interface ClaimRules {
  /** The earlier code must have been made at or before this instant (the cool-down). */
  cooledDownBefore: string;
  /** An earlier code whose message has not gone out yet blocks a new one, unless made before this. */
  sendingSince: string;
}

/**
 * Stores the code in place of the phone's earlier one, in one statement, unless the rules
 * keep the earlier one: two presses at once cannot both pass. Answers whether it was stored.
 */
export async function claimCode(db: Db, code: NewOneTimeCode, rules: ClaimRules): Promise<boolean> {
  const row = await db
    .insertInto('one_time_codes')
    .values(code)
    .onConflict((conflict) =>
      conflict
        .columns(['phone', 'purpose'])
        .doUpdateSet((eb) => ({
          // the new row as it would have been inserted, its defaults filled in
          id: eb.ref('excluded.id'),
          code_hash: eb.ref('excluded.code_hash'),
          attempts: eb.ref('excluded.attempts'),
          expires_at: eb.ref('excluded.expires_at'),
          consumed_at: eb.ref('excluded.consumed_at'),
          created_at: eb.ref('excluded.created_at'),
          sent_at: eb.ref('excluded.sent_at'),
        }))
        .where('one_time_codes.created_at', '<=', rules.cooledDownBefore)
        .where((eb) =>
          eb.or([
            eb('one_time_codes.sent_at', 'is not', null),
            eb('one_time_codes.created_at', '<', rules.sendingSince),
          ]),
        ),
    )
    .returning('id')
    .executeTakeFirst();
  return row !== undefined;
}

export async function codeCreatedAt(
  db: Db,
  phone: string,
  purpose: CodePurpose,
): Promise<string | undefined> {
  const row = await db
    .selectFrom('one_time_codes')
    .select('created_at')
    .where('phone', '=', phone)
    .where('purpose', '=', purpose)
    .executeTakeFirst();
  return row?.created_at;
}

export async function markCodeSent(db: Db, id: string, now: string): Promise<void> {
  await db.updateTable('one_time_codes').set({ sent_at: now }).where('id', '=', id).execute();
}

export async function deleteCode(db: Db, id: string): Promise<void> {
  await db.deleteFrom('one_time_codes').where('id', '=', id).execute();
}

/** The phone's code, if it went out, is unused and has not expired. */
function liveCode(phone: string, purpose: CodePurpose, now: string) {
  return (eb: ExpressionBuilder<Database, 'one_time_codes'>) =>
    eb.and([
      eb('phone', '=', phone),
      eb('purpose', '=', purpose),
      eb('consumed_at', 'is', null),
      eb('sent_at', 'is not', null),
      eb('expires_at', '>', now),
    ]);
}

/**
 * Counts a try of the phone's live code before the code is compared, in one statement, so that
 * a burst of guesses gets no more tries than one guess at a time. Answers the code with the
 * tries counted so far, this one included; undefined when there is no live code with tries left.
 */
export async function reserveTry(
  db: Db,
  phone: string,
  purpose: CodePurpose,
  maxTries: number,
  now: string,
): Promise<Pick<OneTimeCodeRow, 'id' | 'code_hash' | 'attempts'> | undefined> {
  return db
    .updateTable('one_time_codes')
    .set((eb) => ({ attempts: eb('attempts', '+', 1) }))
    .where(liveCode(phone, purpose, now))
    .where('attempts', '<', maxTries)
    .returning(['id', 'code_hash', 'attempts'])
    .executeTakeFirst();
}

/** Whether the phone has a live code, its tries used up or not. */
export async function hasLiveCode(
  db: Db,
  phone: string,
  purpose: CodePurpose,
  now: string,
): Promise<boolean> {
  const row = await db
    .selectFrom('one_time_codes')
    .select('id')
    .where(liveCode(phone, purpose, now))
    .executeTakeFirst();
  return row !== undefined;
}

/** Marks the code used, once: answers false when another request used it first. */
export async function consumeCode(db: Db, id: string, now: string): Promise<boolean> {
  const result = await db
    .updateTable('one_time_codes')
    .set({ consumed_at: now })
    .where('id', '=', id)
    .where('consumed_at', 'is', null)
    .executeTakeFirst();
  return result.numUpdatedRows > 0n;
}
