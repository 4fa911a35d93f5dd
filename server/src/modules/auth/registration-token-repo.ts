/*
 * Keeps registration tokens by their hash: a row is stored once a phone is verified, looked up
 * when the business is registered and marked used in that same transaction.
 */
import type { Db } from '../../db/database';
import type { NewRegistrationToken } from '../../db/schema';

export async function insertRegistrationToken(db: Db, token: NewRegistrationToken): Promise<void> {
  await db.insertInto('registration_tokens').values(token).execute();
}

/**
 * Used and expired rows come back too; liveRegistrationToken turns them down.
 */
export async function findRegistrationToken(db: Db, tokenHash: string) {
  return db
    .selectFrom('registration_tokens')
    .select(['id', 'phone', 'expires_at', 'used_at'])
    .where('token_hash', '=', tokenHash)
    .executeTakeFirst();
}

/**
 * Answers false when the token was used already: check and write are one statement, so two calls
 * cannot both get true.
 */
export async function markRegistrationTokenUsed(db: Db, id: string, now: string): Promise<boolean> {
  const result = await db
    .updateTable('registration_tokens')
    .set({ used_at: now })
    .where('id', '=', id)
    .where('used_at', 'is', null)
    .executeTakeFirst();
  return result.numUpdatedRows > 0n;
}
