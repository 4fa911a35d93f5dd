/*
 * Turns a stored khata payment into a receipt through the `db` it is handed; addEntry passes its
 * transaction, so entry and receipt are saved together or not at all.
 */
import type { Db } from '../../db/database';
import type { LedgerEntryRow } from '../../db/schema';
import { memberOrThrow } from '../members/service';
import { issueReceipt } from '../receipts/service';
import { openCyclePurchases } from './repo';

/** A khata payment that took money gets its receipt, listing the open cycle's purchases. */
export async function receiptForPayment(
  db: Db,
  entry: LedgerEntryRow,
  today: string,
  now: string,
): Promise<void> {
  // A purchase, a marker or a payment of 0 paise ends here without a receipt.
  if (entry.entry_type !== 'payment' || entry.amount_paise <= 0) return;
  const member = await memberOrThrow(db, entry.gym_id, entry.member_id);
  await issueReceipt(
    db,
    {
      gymId: entry.gym_id,
      paidOn: today,
      memberId: member.id,
      memberName: member.name,
      branchId: member.branch_id,
      paidFor: entry.description,
      amountPaise: entry.amount_paise,
      paymentMethod: null,
      khata: { entryId: entry.id, settled: await openCyclePurchases(db, entry.gym_id, entry.member_id) },
    },
    now,
  );
}
