import type { Db } from '../../db/database';
import { fixedStatement } from '../../db/fixed-statement';
import type { MemberRow, MemberUpdate } from '../../db/schema';

export async function findMember(db: Db, gymId: string, id: string): Promise<MemberRow | undefined> {
  return db
    .selectFrom('members')
    .selectAll()
    .where('gym_id', '=', gymId)
    .where('id', '=', id)
    .executeTakeFirst();
}

/** The member a QR code belongs to, in whichever business: the codes are unique across all. */
export async function findMemberByQrCode(db: Db, qrCode: string): Promise<MemberRow | undefined> {
  return db.selectFrom('members').selectAll().where('qr_code', '=', qrCode).executeTakeFirst();
}

export async function memberWithBiometricId(
  db: Db,
  gymId: string,
  biometricId: string,
): Promise<MemberRow | undefined> {
  return db
    .selectFrom('members')
    .selectAll()
    .where('gym_id', '=', gymId)
    .where('biometric_id', '=', biometricId)
    .executeTakeFirst();
}

/** The names of the business's members with this phone, the first registered first. */
export async function namesWithPhone(db: Db, gymId: string, phone: string): Promise<string[]> {
  const rows = await db
    .selectFrom('members')
    .select('name')
    .where('gym_id', '=', gymId)
    .where('phone', '=', phone)
    .orderBy('created_at')
    .orderBy('id')
    .execute();
  return rows.map((row) => row.name);
}

export async function updateMember(db: Db, gymId: string, id: string, changes: MemberUpdate): Promise<void> {
  await db.updateTable('members').set(changes).where('gym_id', '=', gymId).where('id', '=', id).execute();
}

/** Memberships, ledger entries and message logs go with the member (their keys cascade). */
export async function deleteMember(db: Db, gymId: string, id: string): Promise<void> {
  await db.deleteFrom('members').where('gym_id', '=', gymId).where('id', '=', id).execute();
}

/**
 * Inside a transaction, holds the member's row until the end, so that changes to the member's
 * memberships and ledger, and the member's entries at the front desk, take turns. Answers
 * whether the member exists.
 */
export async function lockMember(db: Db, gymId: string, id: string): Promise<boolean> {
  const result = await db
    .updateTable('members')
    .set((eb) => ({ khata_balance_paise: eb.ref('khata_balance_paise') }))
    .where('gym_id', '=', gymId)
    .where('id', '=', id)
    .executeTakeFirst();
  return Number(result.numUpdatedRows) > 0;
}

// every khata entry runs this, so it is compiled once
const addToBalance = fixedStatement((db, gymId: string, id: string, paise: number) =>
  db
    .updateTable('members')
    .set((eb) => ({ khata_balance_paise: eb('khata_balance_paise', '+', paise) }))
    .where('gym_id', '=', gymId)
    .where('id', '=', id)
    .returning('khata_balance_paise'),
);

/**
 * Inside a transaction, holds the member's row like `lockMember` and adds to the khata balance
 * kept on it. Answers the balance after, or undefined when there is no such member.
 */
export async function addToKhataBalance(
  db: Db,
  gymId: string,
  id: string,
  paise: number,
): Promise<number | undefined> {
  const { rows } = await addToBalance(db, gymId, id, paise);
  return rows[0]?.khata_balance_paise;
}
