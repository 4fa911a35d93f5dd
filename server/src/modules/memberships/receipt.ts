import type { Db } from '../../db/database';
import { memberOrThrow } from '../members/service';
import { cancelReceiptsOf } from '../receipts/repo';
import { issueReceipt } from '../receipts/service';
import type { MembershipWithPlan } from './repo';

type Sale = Pick<
  MembershipWithPlan,
  | 'id'
  | 'gym_id'
  | 'member_id'
  | 'plan_name'
  | 'start_date'
  | 'end_date'
  | 'amount_paid_paise'
  | 'payment_method'
>;

/** A sale that took money gets its receipt, in the sale's transaction. */
export async function receiptForSale(db: Db, sale: Sale, today: string, now: string): Promise<void> {
  if (sale.amount_paid_paise <= 0) return;
  const member = await memberOrThrow(db, sale.gym_id, sale.member_id);
  await issueReceipt(
    db,
    {
      gymId: sale.gym_id,
      paidOn: today,
      memberId: member.id,
      memberName: member.name,
      branchId: member.branch_id,
      paidFor: sale.plan_name,
      amountPaise: sale.amount_paid_paise,
      paymentMethod: sale.payment_method,
      membership: { id: sale.id, start: sale.start_date, end: sale.end_date },
    },
    now,
  );
}

/** A corrected sale: the receipt it had is cancelled, and what now stands gets a new number. */
export async function receiptForCorrection(db: Db, sale: Sale, today: string, now: string): Promise<void> {
  await cancelReceiptsOf(db, sale.gym_id, 'membership_id', sale.id, now);
  await receiptForSale(db, sale, today, now);
}
