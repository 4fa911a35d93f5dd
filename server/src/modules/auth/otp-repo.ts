import type { Db } from '../../db/database';
import type { CodePurpose } from '../../db/schema';

export async function latestCodeCreatedAt(
  db: Db,
  phone: string,
  purpose: CodePurpose,
): Promise<string | undefined> {
  const row = await db
    .selectFrom('one_time_codes')
    .select('created_at')
    .where('phone', '=', phone)
    .where('purpose', '=', purpose)
    .orderBy('created_at', 'desc')
    .limit(1)
    .executeTakeFirst();
  return row?.created_at;
}

/** Stores a new code for the phone and purpose; any earlier one stops counting. */
export async function replaceCode(
  db: Db,
  code: {
    id: string;
    phone: string;
    purpose: CodePurpose;
    codeHash: string;
    expiresAt: string;
    createdAt: string;
  },
): Promise<void> {
  await db.transaction().execute(async (trx) => {
    await trx
      .deleteFrom('one_time_codes')
      .where('phone', '=', code.phone)
      .where('purpose', '=', code.purpose)
      .execute();
    await trx
      .insertInto('one_time_codes')
      .values({
        id: code.id,
        phone: code.phone,
        purpose: code.purpose,
        code_hash: code.codeHash,
        expires_at: code.expiresAt,
        consumed_at: null,
        created_at: code.createdAt,
      })
      .execute();
  });
}

export async function deleteCode(db: Db, id: string): Promise<void> {
  await db.deleteFrom('one_time_codes').where('id', '=', id).execute();
}

export async function findOpenCode(db: Db, phone: string, purpose: CodePurpose) {
  return db
    .selectFrom('one_time_codes')
    .select(['id', 'code_hash', 'attempts', 'expires_at'])
    .where('phone', '=', phone)
    .where('purpose', '=', purpose)
    .where('consumed_at', 'is', null)
    .orderBy('created_at', 'desc')
    .limit(1)
    .executeTakeFirst();
}

/** Counts a wrong try unless the tries are used up already; answers whether it was counted. */
export async function countWrongTry(db: Db, id: string, maxTries: number): Promise<boolean> {
  const result = await db
    .updateTable('one_time_codes')
    .set((eb) => ({ attempts: eb('attempts', '+', 1) }))
    .where('id', '=', id)
    .where('attempts', '<', maxTries)
    .executeTakeFirst();
  return result.numUpdatedRows > 0n;
}

/** Marks the code used, once: answers false when another request used it first or its tries ran out. */
export async function consumeCode(db: Db, id: string, maxTries: number, now: string): Promise<boolean> {
  const result = await db
    .updateTable('one_time_codes')
    .set({ consumed_at: now })
    .where('id', '=', id)
    .where('consumed_at', 'is', null)
    .where('attempts', '<', maxTries)
    .executeTakeFirst();
  return result.numUpdatedRows > 0n;
}

export async function insertRegistrationToken(
  db: Db,
  token: { id: string; phone: string; tokenHash: string; expiresAt: string; createdAt: string },
): Promise<void> {
  await db
    .insertInto('registration_tokens')
    .values({
      id: token.id,
      phone: token.phone,
      token_hash: token.tokenHash,
      expires_at: token.expiresAt,
      used_at: null,
      created_at: token.createdAt,
    })
    .execute();
}

export async function findRegistrationToken(db: Db, tokenHash: string) {
  return db
    .selectFrom('registration_tokens')
    .select(['id', 'phone', 'expires_at', 'used_at'])
    .where('token_hash', '=', tokenHash)
    .executeTakeFirst();
}

export async function markRegistrationTokenUsed(db: Db, id: string, now: string): Promise<boolean> {
  const result = await db
    .updateTable('registration_tokens')
    .set({ used_at: now })
    .where('id', '=', id)
    .where('used_at', 'is', null)
    .executeTakeFirst();
  return result.numUpdatedRows > 0n;
}
