/*
 * Turns stored membership rows into the shapes the API answers with. Status, days remaining and
 * the running freeze are worked out for `today` by the term rules rather than copied, so a row
 * still stored as frozen reads as active once its freeze is over, with no write needed.
 */
import type { ActiveMembership, Membership } from '@dravolin/contract/memberships';
import type { ReceiptLink } from '@dravolin/contract/receipts';
import { toRupees } from '../../money';
import { NO_RECEIPT } from '../receipts/service';
import type { MembershipWithPlan } from './repo';
import { daysRemaining, frozenUntil, latestFreeze, statusOn } from './term';

/**
 * Passing undefined for `receipt` falls back to NO_RECEIPT, so a caller can hand over the result
 * of a map lookup as it is.
 */
export function toMembershipRecord(
  row: MembershipWithPlan,
  today: string,
  receipt: ReceiptLink = NO_RECEIPT,
): Membership {
  return {
    id: row.id,
    member_id: row.member_id,
    plan_id: row.plan_id,
    plan_name: row.plan_name,
    start_date: row.start_date,
    end_date: row.end_date,
    duration_days: row.duration_days,
    status: statusOn(row, today),
    days_remaining: daysRemaining(row, today),
    frozen_until: frozenUntil(row, today),
    freeze: latestFreeze(row),
    amount_paid: toRupees(row.amount_paid_paise),
    payment_method: row.payment_method,
    created_at: row.created_at,
    ...receipt,
  };
}

/** What the membership in force is shown from. */
export type ActiveMembershipRow = Pick<
  MembershipWithPlan,
  'id' | 'plan_id' | 'plan_name' | 'start_date' | 'end_date' | 'status' | 'frozen_on' | 'freeze_days'
>;

export function toActiveMembership(row: ActiveMembershipRow, today: string): ActiveMembership {
  return {
    id: row.id,
    plan_id: row.plan_id,
    plan_name: row.plan_name,
    start_date: row.start_date,
    end_date: row.end_date,
    days_remaining: daysRemaining(row, today),
    status: statusOn(row, today),
    frozen_until: frozenUntil(row, today),
  };
}
