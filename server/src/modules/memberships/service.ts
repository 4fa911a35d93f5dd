/*
 * Sells, corrects, freezes and unfreezes memberships and lists a member's history. A sale or
 * change runs in one transaction that holds the member's row while it reads the dates it builds
 * on, so receipts stand or fall with the membership they belong to. Corrections, freezes and
 * unfreezes hand changeMembership a callback that checks the rule and returns the columns to
 * write. Answers are read back after the commit.
 */
import type { AppContext } from '../../context';
import { welcomeNewMember } from '../../jobs/member-messages';
import type { Db } from '../../db/database';
import type { MembershipUpdate, NewMembership } from '../../db/schema';
import type { Caller } from '../../http/auth';
import { HttpError, notFound } from '../../http/errors';
import { paiseOf } from '../../money';
import { newId } from '../../security/secrets';
import { todayOf } from '../business/today';
import { lockMember } from '../members/repo';
import { memberOrThrow } from '../members/service';
import { activePlanOrThrow } from '../plans/service';
import { receiptLinks } from '../receipts/service';
import type { AssignMembershipBody, FreezeBody, MembershipUpdateBody } from '@dravolin/contract/memberships';
import { type Membership } from '@dravolin/contract/memberships';
import { receiptForCorrection, receiptForSale } from './receipt';
import { toMembershipRecord } from './record';
import {
  findMembership,
  insertMembership,
  latestEndDate,
  membershipsOfMember,
  updateMembership,
  type MembershipWithPlan,
} from './repo';
import {
  correctedTerm,
  endDateOf,
  frozenTerm,
  hasFreezeAhead,
  isCurrent,
  renewalStart,
  unfrozenTerm,
} from './term';

async function membershipOrThrow(db: Db, gymId: string, id: string): Promise<MembershipWithPlan> {
  const membership = await findMembership(db, gymId, id);
  if (!membership) throw notFound('Membership');
  return membership;
}

/**
 * Reads through ctx.db rather than a transaction, so call it only after the commit, or the change
 * would not show.
 */
async function recordOf(ctx: AppContext, gymId: string, id: string, today: string): Promise<Membership> {
  const row = await membershipOrThrow(ctx.db, gymId, id);
  const receipts = await receiptLinks(ctx, gymId, 'membership_id', [id]);
  return toMembershipRecord(row, today, receipts.get(id));
}

/**
 * Changes a membership with its member's row held, so that changes to one member's
 * memberships take turns; answers the membership as it then stands.
 */
async function changeMembership(
  ctx: AppContext,
  caller: Caller,
  id: string,
  change: (membership: MembershipWithPlan, today: string, db: Db, now: string) => Promise<MembershipUpdate>,
): Promise<Membership> {
  // Day and time are taken once, so the rule checks, the receipt and the answer agree even if
  // midnight passes meanwhile.
  const today = await todayOf(ctx, caller.gymId);
  const now = ctx.clock.now().toISOString();
  await ctx.db.transaction().execute(async (trx) => {
    // This first read only tells whose row to lock; its other fields may be stale by the time the
    // lock is held.
    const { member_id } = await membershipOrThrow(trx, caller.gymId, id);
    await lockMember(trx, caller.gymId, member_id);
    // read again under the hold: a change that came first is seen
    const membership = await membershipOrThrow(trx, caller.gymId, id);
    // An error thrown by the callback rolls back everything, including receipts it has already
    // cancelled or issued.
    const changes = await change(membership, today, trx, now);
    await updateMembership(trx, caller.gymId, id, { ...changes, updated_at: now });
  });
  return recordOf(ctx, caller.gymId, id, today);
}

/** Sells the member a plan: from today, or from the day after the member's latest membership ends. */
export async function assignMembership(
  ctx: AppContext,
  caller: Caller,
  input: AssignMembershipBody,
): Promise<Membership> {
  const amountPaise = paiseOf('amount_paid', input.amount_paid);
  const today = await todayOf(ctx, caller.gymId);
  const id = newId();
  const now = ctx.clock.now().toISOString();
  const isFirst = await ctx.db.transaction().execute(async (trx) => {
    // The lock comes before latestEndDate: of two sales to one member at once, the second waits,
    // sees the first one's end date and starts after it instead of overlapping.
    if (!(await lockMember(trx, caller.gymId, input.member_id))) throw notFound('Member');
    const plan = await activePlanOrThrow(trx, caller.gymId, input.plan_id);
    const latestEnd = await latestEndDate(trx, caller.gymId, input.member_id);
    // With today the 10th and the latest end on the 20th, the sale starts on the 21st, and a 5-day
    // plan ends on the 25th. Had the latest end been the 9th, it would start today.
    const start = renewalStart(today, latestEnd);
    // Any earlier membership makes this a renewal, however long ago it ended.
    const sale = {
      id,
      gym_id: caller.gymId,
      member_id: input.member_id,
      plan_id: plan.id,
      start_date: start,
      end_date: endDateOf(start, plan.duration_days, 0),
      duration_days: plan.duration_days,
      status: 'active' as const,
      amount_paid_paise: amountPaise,
      payment_method: input.payment_method ?? 'cash',
      is_renewal: latestEnd === undefined ? 0 : 1,
      created_at: now,
      updated_at: now,
    } satisfies NewMembership;
    await insertMembership(trx, sale);
    await receiptForSale(trx, { ...sale, plan_name: plan.name }, today, now);
    // Carried out of the transaction so that the welcome is sent only for a sale that was
    // committed.
    return latestEnd === undefined;
  });
  if (isFirst) {
    // after the commit, and not awaited: the sale neither waits for WhatsApp nor fails with it
    ctx.background.run('Welcome message', () => welcomeNewMember(ctx, caller.gymId, input.member_id));
  }
  return recordOf(ctx, caller.gymId, id, today);
}

/** Corrects what was recorded: another plan runs from the same start with its own duration. */
export async function correctMembership(
  ctx: AppContext,
  caller: Caller,
  id: string,
  input: MembershipUpdateBody,
): Promise<Membership> {
  // Undefined means the amount stays as it is; 0 is a real correction.
  const amountPaise = input.amount_paid === undefined ? undefined : paiseOf('amount_paid', input.amount_paid);
  return changeMembership(ctx, caller, id, async (membership, today, db, now) => {
    let changes: MembershipUpdate = amountPaise === undefined ? {} : { amount_paid_paise: amountPaise };
    let planName = membership.plan_name;
    // Sending the current plan again changes nothing, so the amount can be corrected even when
    // that plan is no longer on sale.
    if (input.plan_id !== undefined && input.plan_id !== membership.plan_id) {
      const plan = await activePlanOrThrow(db, caller.gymId, input.plan_id);
      // Freeze days survive the switch: a membership from the 1st with 5 freeze days added, moved
      // to a 10-day plan, ends on the 15th.
      changes = { ...changes, ...correctedTerm(membership, plan.duration_days), plan_id: plan.id };
      planName = plan.name;
    }
    // The row as it will stand once written; the receipt is made from this, because the update
    // itself comes after the callback.
    const corrected = { ...membership, ...changes, plan_name: planName };
    // Values equal to the stored ones keep the existing receipt and its number. An amount
    // corrected to 0 cancels the receipt without issuing another.
    if (
      corrected.plan_id !== membership.plan_id ||
      corrected.amount_paid_paise !== membership.amount_paid_paise
    ) {
      await receiptForCorrection(db, corrected, today, now);
    }
    return changes;
  });
}

export async function freezeMembership(
  ctx: AppContext,
  caller: Caller,
  id: string,
  input: FreezeBody,
): Promise<Membership> {
  return changeMembership(ctx, caller, id, async (membership, today) => {
    // A freeze that is planned but not yet begun also blocks a new one, since the row holds a
    // single freeze and frozenTerm overwrites it. One that is over does not block.
    if (!isCurrent(membership, today) || hasFreezeAhead(membership, today)) {
      throw new HttpError(409, 'Only a membership that is running today, and not frozen, can be frozen.');
    }
    const from = input.from_date ?? today;
    // Plain string comparison works because the dates are written year first. Today and the end
    // date itself are both allowed.
    if (from < today || from > membership.end_date) {
      throw new HttpError(422, "A freeze starts from today up to the membership's end date.");
    }
    // A 10-day membership from the 1st, frozen for 3 days, now ends on the 13th instead of the
    // 10th.
    return frozenTerm(membership, from, input.freeze_days);
  });
}

export async function unfreezeMembership(ctx: AppContext, caller: Caller, id: string): Promise<Membership> {
  return changeMembership(ctx, caller, id, async (membership, today) => {
    if (!hasFreezeAhead(membership, today)) throw new HttpError(409, 'This membership is not frozen.');
    // A 5-day freeze from the 10th, ended on the 12th, has used 2 days; the other 3 come off the
    // end date. One called off before it starts gives back all its days.
    return unfrozenTerm(membership, today);
  });
}

/** The member's memberships, latest first. */
export async function membershipHistory(
  ctx: AppContext,
  caller: Caller,
  memberId: string,
): Promise<Membership[]> {
  // An unknown member is an error here, not an empty history.
  await memberOrThrow(ctx.db, caller.gymId, memberId);
  const today = await todayOf(ctx, caller.gymId);
  const rows = await membershipsOfMember(ctx.db, caller.gymId, memberId);
  // One lookup covers the receipts of all rows.
  const receipts = await receiptLinks(
    ctx,
    caller.gymId,
    'membership_id',
    rows.map((row) => row.id),
  );
  return rows.map((row) => toMembershipRecord(row, today, receipts.get(row.id)));
}
