import type { Db } from '../../db/database';

/** The push tokens of the business's active owner logins. */
export async function ownerPushTokens(db: Db, gymId: string): Promise<string[]> {
  const rows = await db
    .selectFrom('users')
    .select('fcm_token')
    .where('gym_id', '=', gymId)
    .where('role', '=', 'owner')
    .where('is_active', '=', 1)
    .where('fcm_token', 'is not', null)
    .execute();
  return rows.flatMap((row) => (row.fcm_token ? [row.fcm_token] : []));
}

/** The push token of one login, if its device registered one. */
export async function userPushToken(db: Db, userId: string): Promise<string | undefined> {
  const row = await db.selectFrom('users').select('fcm_token').where('id', '=', userId).executeTakeFirst();
  return row?.fcm_token ?? undefined;
}

/** Forgets tokens that no longer reach a device, whoever holds them. */
export async function forgetPushTokens(db: Db, tokens: string[]): Promise<void> {
  if (tokens.length === 0) return;
  await db.updateTable('users').set({ fcm_token: null }).where('fcm_token', 'in', tokens).execute();
}
