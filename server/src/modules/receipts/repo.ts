import type { Db } from '../../db/database';
import type { NewReceipt, ReceiptRow } from '../../db/schema';

/** What a receipt was for: the membership sold, or the khata payment. */
export type PaidThing = 'membership_id' | 'ledger_entry_id';

/**
 * The next number of the business's year. The counter row is written in the caller's
 * transaction and held by it until it ends, so concurrent payments take turns for it and a
 * payment rolled back gives its number back.
 */
export async function takeNextNumber(db: Db, gymId: string, fiscalYear: string): Promise<number> {
  const row = await db
    .insertInto('receipt_counters')
    .values({ gym_id: gymId, fiscal_year: fiscalYear, last_number: 1 })
    .onConflict((conflict) =>
      conflict
        .columns(['gym_id', 'fiscal_year'])
        .doUpdateSet((eb) => ({ last_number: eb('receipt_counters.last_number', '+', 1) })),
    )
    .returning('last_number')
    .executeTakeFirstOrThrow();
  return row.last_number;
}

export async function insertReceipt(db: Db, receipt: NewReceipt): Promise<void> {
  await db.insertInto('receipts').values(receipt).execute();
}

export async function findReceiptByToken(db: Db, token: string): Promise<ReceiptRow | undefined> {
  return db.selectFrom('receipts').selectAll().where('token', '=', token).executeTakeFirst();
}

export async function cancelReceiptsOf(
  db: Db,
  gymId: string,
  thing: PaidThing,
  id: string,
  at: string,
): Promise<void> {
  await db
    .updateTable('receipts')
    .set({ cancelled_at: at })
    .where('gym_id', '=', gymId)
    .where(thing, '=', id)
    .where('cancelled_at', 'is', null)
    .execute();
}

export type ReceiptKey = Pick<ReceiptRow, 'fiscal_year' | 'number' | 'token'> & { paid_id: string | null };

/** The receipts in force of the given memberships or khata entries. */
export async function receiptsInForce(
  db: Db,
  gymId: string,
  thing: PaidThing,
  ids: readonly string[],
): Promise<ReceiptKey[]> {
  if (ids.length === 0) return [];
  return db
    .selectFrom('receipts')
    .select(['fiscal_year', 'number', 'token', `${thing} as paid_id`])
    .where('gym_id', '=', gymId)
    .where(thing, 'in', ids)
    .where('cancelled_at', 'is', null)
    .execute();
}
