import { toRupees } from '../../money';
import type { MembershipWithPlan } from './repo';
import { daysRemaining, frozenUntil, statusOn, type MembershipStatus } from './term';

export interface MembershipRecord {
  id: string;
  member_id: string;
  plan_id: string;
  plan_name: string;
  start_date: string;
  end_date: string;
  duration_days: number;
  status: MembershipStatus;
  days_remaining: number;
  frozen_until: string | null;
  amount_paid: number;
  payment_method: string;
  created_at: string;
}

export function toMembershipRecord(row: MembershipWithPlan, today: string): MembershipRecord {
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
    amount_paid: toRupees(row.amount_paid_paise),
    payment_method: row.payment_method,
    created_at: row.created_at,
  };
}
