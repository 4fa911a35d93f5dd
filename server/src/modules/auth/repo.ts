import type { Db } from '../../db/database';
import { fixedStatement } from '../../db/fixed-statement';
import type { NewAuthToken, NewUser, UserRow } from '../../db/schema';

export async function findUserByPhone(db: Db, phone: string): Promise<UserRow | undefined> {
  return db.selectFrom('users').selectAll().where('phone', '=', phone).executeTakeFirst();
}

export async function insertUser(db: Db, user: NewUser): Promise<void> {
  await db.insertInto('users').values(user).execute();
}

export async function insertAuthToken(db: Db, token: NewAuthToken): Promise<void> {
  await db.insertInto('auth_tokens').values(token).execute();
}

// run by every signed-in request, so compiled once
const userOfLiveToken = fixedStatement((db, tokenHash: string, now: string) =>
  db
    .selectFrom('auth_tokens')
    .innerJoin('users', 'users.id', 'auth_tokens.user_id')
    .selectAll('users')
    .where('auth_tokens.token_hash', '=', tokenHash)
    .where('auth_tokens.expires_at', '>', now)
    .where('users.is_active', '=', 1),
);

/** The signed-in user behind a live token of an active account. */
export async function findUserByTokenHash(
  db: Db,
  tokenHash: string,
  now: string,
): Promise<UserRow | undefined> {
  const { rows } = await userOfLiveToken(db, tokenHash, now);
  return rows[0];
}

export async function deleteTokensOfUser(db: Db, userId: string): Promise<void> {
  await db.deleteFrom('auth_tokens').where('user_id', '=', userId).execute();
}

export async function updatePasswordHash(db: Db, userId: string, passwordHash: string): Promise<void> {
  await db.updateTable('users').set({ password_hash: passwordHash }).where('id', '=', userId).execute();
}

/**
 * A device's push token belongs to one user at a time. Within a business it goes to whoever
 * registered it last (a front-desk phone changes hands); from a user of another business it
 * moves only once that user is no longer signed in anywhere, so that sending someone's token
 * never diverts their business's notifications.
 */
export async function assignFcmToken(db: Db, userId: string, fcmToken: string, now: string): Promise<void> {
  await db.transaction().execute(async (trx) => {
    await trx
      .updateTable('users')
      .set({ fcm_token: null })
      .where('fcm_token', '=', fcmToken)
      .where('id', '!=', userId)
      .where((eb) =>
        eb.or([
          eb(
            'gym_id',
            '=',
            eb.selectFrom('users as caller').select('caller.gym_id').where('caller.id', '=', userId),
          ),
          eb('is_active', '=', 0),
          eb.not(
            eb.exists(
              eb
                .selectFrom('auth_tokens')
                .select('auth_tokens.id')
                .whereRef('auth_tokens.user_id', '=', 'users.id')
                .where('auth_tokens.expires_at', '>', now),
            ),
          ),
        ]),
      )
      .execute();
    const holder = await trx
      .selectFrom('users')
      .select('id')
      .where('fcm_token', '=', fcmToken)
      .where('id', '!=', userId)
      .executeTakeFirst();
    if (!holder)
      await trx.updateTable('users').set({ fcm_token: fcmToken }).where('id', '=', userId).execute();
  });
}

/** Owners whose phone is listed get the super-administrator flag; everyone else loses it. */
export async function applySuperAdminPhones(db: Db, phones: string[]): Promise<void> {
  await db.transaction().execute(async (trx) => {
    await trx.updateTable('users').set({ is_super_admin: 0 }).where('is_super_admin', '=', 1).execute();
    if (phones.length === 0) return;
    await trx
      .updateTable('users')
      .set({ is_super_admin: 1 })
      .where('role', '=', 'owner')
      .where('phone', 'in', phones)
      .execute();
  });
}
