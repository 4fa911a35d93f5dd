/*
 * Defines the shape in which memberships leave the API and builds it from database rows. Most
 * fields are copied, but status, days remaining and the freeze's last day are worked out for the
 * given date, because the passing of days alone changes them without a write to the row. The types
 * are derived from the schemas, so a field added to a schema must also be filled in by its builder
 * to compile.
 */
import { Type, type Static } from '@sinclair/typebox';
import { PAYMENT_METHODS } from '../../db/schema';
import { enumOf, nullable } from '../../http/schemas';
import { toRupees } from '../../money';
import type { MembershipWithPlan } from './repo';
import { daysRemaining, frozenUntil, MEMBERSHIP_STATUSES, statusOn } from './term';

/**
 * Shared by both schemas, so the two records accept the same set of statuses.
 */
const status = enumOf(MEMBERSHIP_STATUSES);

export const membershipRecordSchema = Type.Object({
  id: Type.String(),
  member_id: Type.String(),
  plan_id: Type.String(),
  plan_name: Type.String(),
  start_date: Type.String(),
  end_date: Type.String(),
  duration_days: Type.Integer(),
  status,
  days_remaining: Type.Integer(),
  frozen_until: nullable(Type.String()),
  amount_paid: Type.Number(),
  payment_method: enumOf(PAYMENT_METHODS),
  created_at: Type.String(),
});

export type MembershipRecord = Static<typeof membershipRecordSchema>;

/** The membership in force, as the member record carries it. */
export const activeMembershipSchema = Type.Object({
  id: Type.String(),
  plan_id: Type.String(),
  plan_name: Type.String(),
  start_date: Type.String(),
  end_date: Type.String(),
  days_remaining: Type.Integer(),
  status,
});

export type ActiveMembershipRecord = Static<typeof activeMembershipSchema>;

/**
 * The stored status is not copied: a row still marked 'frozen' whose freeze days are over is shown
 * as 'active', and a row whose end date has passed as 'expired'. Money is stored in paise and
 * shown in rupees, so 150000 becomes 1500.
 */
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

/** What the membership in force is shown from. */
export type ActiveMembershipRow = Pick<
  MembershipWithPlan,
  'id' | 'plan_id' | 'plan_name' | 'start_date' | 'end_date' | 'status' | 'frozen_on' | 'freeze_days'
>;

/**
 * With an end date of 10 June, days_remaining is 3 on 7 June and 0 on 10 June, which is still a
 * day of cover.
 */
export function toActiveMembership(row: ActiveMembershipRow, today: string): ActiveMembershipRecord {
  return {
    id: row.id,
    plan_id: row.plan_id,
    plan_name: row.plan_name,
    start_date: row.start_date,
    end_date: row.end_date,
    days_remaining: daysRemaining(row, today),
    status: statusOn(row, today),
  };
}
