import type { Db } from '../../db/database';
import type { BranchRow, DeviceProvider, NewDevicePunch } from '../../db/schema';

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

/** The active branches, of any business, whose gate device of this provider has this serial number. */
export async function branchesWithDevice(
  db: Db,
  provider: DeviceProvider,
  serial: string,
): Promise<BranchRow[]> {
  return db
    .selectFrom('branches')
    .selectAll()
    .where('device_provider', '=', provider)
    .where('biometric_device_sn', '=', serial)
    .where('is_active', '=', 1)
    .execute();
}

/** Takes a punch by its key; answers false when it was taken before (a resent one). */
export async function claimPunch(db: Db, punch: NewDevicePunch): Promise<boolean> {
  const rows = await db
    .insertInto('device_punches')
    .values(punch)
    .onConflict((conflict) =>
      conflict.columns(['branch_id', 'device_sn', 'user_id', 'punched_at']).doNothing(),
    )
    .returning('punched_at')
    .execute();
  return rows.length > 0;
}

/** Gives a punch back, so that the device's next sending of it is recorded. */
export async function releasePunch(db: Db, punch: NewDevicePunch): Promise<void> {
  await db
    .deleteFrom('device_punches')
    .where('branch_id', '=', punch.branch_id)
    .where('device_sn', '=', punch.device_sn)
    .where('user_id', '=', punch.user_id)
    .where('punched_at', '=', punch.punched_at)
    .execute();
}

export async function forgetPunchesBefore(db: Db, before: string): Promise<void> {
  await db.deleteFrom('device_punches').where('punched_at', '<', before).execute();
}

/** Notes that the branch's device spoke at `now`, writing only when the last note is older than `staleBefore`. */
export async function markDeviceSeen(
  db: Db,
  branchId: string,
  now: string,
  staleBefore: string,
): Promise<void> {
  await db
    .updateTable('branches')
    .set({ device_last_seen_at: now })
    .where('id', '=', branchId)
    .where((eb) =>
      eb.or([eb('device_last_seen_at', 'is', null), eb('device_last_seen_at', '<', staleBefore)]),
    )
    .execute();
}
