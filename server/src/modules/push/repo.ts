import type { Db } from '../../db/database';
import type { SendClaim } from '../../jobs/claim-repo';
import type { PendingReceipt } from '../../providers/push';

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
  // The query has already left out null; this also drops an empty token and narrows the type to
  // plain strings.
  return rows.flatMap((row) => (row.fcm_token ? [row.fcm_token] : []));
}

/** Forgets tokens that no longer reach a device, whoever holds them. */
export async function forgetPushTokens(db: Db, tokens: string[]): Promise<void> {
  if (tokens.length === 0) return;
  await db.updateTable('users').set({ fcm_token: null }).where('fcm_token', 'in', tokens).execute();
}

/** The push token of one login, if its device registered one. */
export async function userPushToken(db: Db, userId: string): Promise<string | undefined> {
  const row = await db.selectFrom('users').select('fcm_token').where('id', '=', userId).executeTakeFirst();
  return row?.fcm_token ?? undefined;
}

export async function savePendingReceipts(db: Db, receipts: PendingReceipt[], now: string): Promise<void> {
  if (receipts.length === 0) return;
  // A receipt id that is already stored keeps its first row and its first `created_at`, so saving
  // it again does not make it look younger.
  await db
    .insertInto('push_receipts')
    .values(receipts.map((receipt) => ({ ...receipt, created_at: now })))
    .onConflict((conflict) => conflict.column('id').doNothing())
    .execute();
}

/** The oldest receipts handed out before `before`. */
export async function pendingReceipts(db: Db, before: string, limit: number): Promise<PendingReceipt[]> {
  return db
    .selectFrom('push_receipts')
    .select(['id', 'token'])
    .where('created_at', '<', before)
    .orderBy('created_at')
    .limit(limit)
    .execute();
}

export async function deleteReceipts(db: Db, ids: string[]): Promise<void> {
  if (ids.length === 0) return;
  await db.deleteFrom('push_receipts').where('id', 'in', ids).execute();
}

/**
 * Goes by age alone, with the same strict bound as `pendingReceipts`: a receipt created exactly at
 * `before` stays.
 */
export async function deleteReceiptsBefore(db: Db, before: string): Promise<void> {
  await db.deleteFrom('push_receipts').where('created_at', '<', before).execute();
}

/** Businesses with at least one owner device to notify. */
export async function businessesWithOwnerDevices(db: Db): Promise<{ id: string; time_zone: string }[]> {
  // `exists` gives a business once however many of its owners have a device; a join would repeat
  // it for each of them.
  return db
    .selectFrom('gyms')
    .select(['gyms.id', 'gyms.time_zone'])
    .where(({ exists, selectFrom }) =>
      exists(
        selectFrom('users')
          .select('users.id')
          .whereRef('users.gym_id', '=', 'gyms.id')
          .where('users.role', '=', 'owner')
          .where('users.is_active', '=', 1)
          .where('users.fcm_token', 'is not', null),
      ),
    )
    .orderBy('gyms.id')
    .execute();
}

/**
 * Claims the business's digest of that day, or takes over its stale claim; answers false when
 * it was sent already or is being sent now.
 */
export async function claimDigest(
  db: Db,
  gymId: string,
  kind: string,
  day: string,
  claim: SendClaim,
): Promise<boolean> {
  const taken = { claimed_at: claim.at, claimed_by: claim.by };
  const rows = await db
    .insertInto('push_digests')
    .values({ gym_id: gymId, kind, day, created_at: claim.at, ...taken })
    .onConflict((conflict) =>
      conflict
        .columns(['gym_id', 'kind', 'day'])
        .doUpdateSet(taken)
        .where('push_digests.claimed_at', '<=', claim.staleBefore),
    )
    .returning('day')
    .execute();
  return rows.length > 0;
}
