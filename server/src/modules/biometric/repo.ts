import type { Db } from '../../db/database';
import type { BranchRow } from '../../db/schema';

/** The active branches, of any business, whose gate device has this serial number. */
export async function branchesWithSerial(db: Db, serial: string): Promise<BranchRow[]> {
  return db
    .selectFrom('branches')
    .selectAll()
    .where('biometric_device_sn', '=', serial)
    .where('is_active', '=', 1)
    .execute();
}

/** Takes a request by its signature's hash; answers false when it was taken before (a replay). */
export async function claimDelivery(
  db: Db,
  signatureHash: string,
  gymId: string,
  now: string,
): Promise<boolean> {
  const rows = await db
    .insertInto('device_deliveries')
    .values({ signature_hash: signatureHash, gym_id: gymId, received_at: now })
    .onConflict((conflict) => conflict.column('signature_hash').doNothing())
    .returning('signature_hash')
    .execute();
  return rows.length > 0;
}

export async function forgetDeliveriesBefore(db: Db, before: string): Promise<void> {
  await db.deleteFrom('device_deliveries').where('received_at', '<', before).execute();
}
