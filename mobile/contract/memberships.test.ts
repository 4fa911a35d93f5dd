/*
 * Checks plans and the memberships sold from them against a real service: assigning, receipts,
 * corrections, freezing and refusals. The membership tests start with memberWithPlan, which
 * registers an owner and creates one member and one 30-day plan; most then sell it through
 * assignPlan. The first element of the history is taken as the latest membership, and its id is
 * what updates and freezes act on. Results are read from the membership itself and from the member
 * record, which must agree.
 */
import { branchesAPI, membersAPI, membershipsAPI, plansAPI } from '@/core/api';
import { failureMessage } from '@/core/api/errors';
import { openAddress } from './images';
import { registerOwner } from './session';

async function memberWithPlan() {
  await registerOwner();
  const [branch] = (await branchesAPI.list()).data;
  const member = (
    await membersAPI.create({
      branch_id: branch.id,
      name: 'Asha',
      phone: '+919812345678',
      email: '',
      gender: '',
    })
  ).data;
  // The price has a fraction, so a service that rounded amounts to whole numbers would fail the
  // checks on 999.5.
  const plan = (await plansAPI.create({ name: 'Monthly', duration_days: 30, price: 999.5 })).data;
  return { member, plan };
}

function assignPlan(memberId: string, planId: string) {
  return membershipsAPI.assign({
    member_id: memberId,
    plan_id: planId,
    amount_paid: 999.5,
    payment_method: 'cash',
  });
}

describe('plansAPI against the service', () => {
  it('creates, lists and removes plans', async () => {
    await registerOwner();
    const created = (
      await plansAPI.create({ name: 'Quarterly', duration_days: 90, price: 2700, description: 'Best value' })
    ).data;
    expect(created).toMatchObject({
      name: 'Quarterly',
      duration_days: 90,
      price: 2700,
      description: 'Best value',
    });
    // The exact list shows that a new business starts without plans of its own.
    expect((await plansAPI.list()).data.map((p) => p.id)).toEqual([created.id]);
    await plansAPI.deactivate(created.id);
    expect((await plansAPI.list()).data).toEqual([]);
  });

  it('refuses a duration that is no number with a text the alert shows', async () => {
    await registerOwner();
    // JSON has no NaN and writes it as null, so null is what a duration that is not a number looks
    // like in a request body.
    const failure = await plansAPI
      .create({ name: 'Monthly', duration_days: null, price: 1000 })
      .catch((e: unknown) => e);
    expect(failure).toMatchObject({ status: 422 });
    // Only requires that the service's own text was found instead of the fallback; its wording is
    // left open.
    expect(failureMessage(failure, 'Failed.')).not.toBe('Failed.');
  });
});

describe('membershipsAPI against the service', () => {
  it('assigns a plan, which the member list shows as the membership in force', async () => {
    const { member, plan } = await memberWithPlan();
    await assignPlan(member.id, plan.id);
    const [listed] = (await membersAPI.list({ limit: 300, offset: 0 })).data;
    // The day of sale counts as the first of the 30 days, so 29 remain after it.
    expect(listed.active_membership).toMatchObject({ plan_name: 'Monthly', days_remaining: 29 });
    // A plain date with no time part, anchored at both ends, unlike the timestamps of ledger
    // entries.
    expect(listed.active_membership?.end_date).toMatch(/^\d{4}-\d\d-\d\d$/);

    const [latest] = (await membershipsAPI.history(member.id)).data;
    expect(latest).toMatchObject({
      plan_id: plan.id,
      plan_name: 'Monthly',
      status: 'active',
      amount_paid: 999.5,
    });
    expect(latest.start_date).toMatch(/^\d{4}-\d\d-\d\d$/);
  });

  it('answers the receipt of a paid sale, whose page opens without the token', async () => {
    const { member, plan } = await memberWithPlan();
    const { data: sale } = await assignPlan(member.id, plan.id);
    // The counter is at 000001 although other tests sell memberships too, so receipts are numbered
    // separately for each business.
    expect(sale.receipt_number).toMatch(/^\d{4}-\d{2}\/000001$/);
    const [latest] = (await membershipsAPI.history(member.id)).data;
    expect(latest.receipt_url).toBe(sale.receipt_url);
    expect(await openAddress(String(sale.receipt_url))).toMatchObject({
      status: 200,
      type: 'text/html; charset=utf-8',
    });
  });

  it('corrects the plan and the amount of the latest membership', async () => {
    const { member, plan } = await memberWithPlan();
    const yearly = (await plansAPI.create({ name: 'Annual', duration_days: 365, price: 9000 })).data;
    await assignPlan(member.id, plan.id);
    const [latest] = (await membershipsAPI.history(member.id)).data;
    // Two updates with one field each. The final read must show both, so the second must not undo
    // the plan set by the first.
    await membershipsAPI.update(latest.id, { plan_id: yearly.id });
    await membershipsAPI.update(latest.id, { amount_paid: 8500 });
    const [corrected] = (await membershipsAPI.history(member.id)).data;
    // The same id and start date show that the membership is corrected in place, not replaced by a
    // new sale.
    expect(corrected).toMatchObject({
      id: latest.id,
      plan_id: yearly.id,
      start_date: latest.start_date,
      amount_paid: 8500,
    });
    // 365 days from the unchanged start leave 364 after today, so the end date must be worked out
    // again from the new plan.
    expect((await membersAPI.get(member.id)).data.active_membership).toMatchObject({ days_remaining: 364 });
  });

  it('freezes from today and unfreezes, the member record showing the last frozen day meanwhile', async () => {
    const { member, plan } = await memberWithPlan();
    await assignPlan(member.id, plan.id);
    const [latest] = (await membershipsAPI.history(member.id)).data;
    // Without from_date the freeze starts today. The plan was assigned moments ago, so today is
    // also the start date checked below.
    const frozen = (await membershipsAPI.freeze(latest.id, { freeze_days: 10 })).data;
    expect(frozen).toMatchObject({ status: 'frozen', freeze: { days: 10 } });
    expect(frozen.freeze?.from_date).toBe(latest.start_date);
    // Dates written as yyyy-MM-dd sort as text in calendar order, so a string comparison is enough
    // to show that the freeze moved the end date later.
    expect(frozen.end_date > latest.end_date).toBe(true);
    const { active_membership } = (await membersAPI.get(member.id)).data;
    expect(active_membership).toMatchObject({ status: 'frozen', frozen_until: frozen.freeze?.until_date });

    // Lifting the freeze on its first day gives back the added days, so the end date must be
    // exactly the one before freezing.
    const unfrozen = (await membershipsAPI.unfreeze(latest.id)).data;
    expect(unfrozen).toMatchObject({ status: 'active', end_date: latest.end_date, freeze: null });
  });

  it('freezes from a later day and refuses a first day past the end date with its text', async () => {
    const { member, plan } = await memberWithPlan();
    await assignPlan(member.id, plan.id);
    const [latest] = (await membershipsAPI.history(member.id)).data;
    // A first day far past any possible end date. The refused request must leave no freeze behind,
    // since the next call freezes the same membership.
    const failure = await membershipsAPI
      .freeze(latest.id, { freeze_days: 3, from_date: '9999-01-01' })
      .catch((e: unknown) => e);
    expect(failure).toMatchObject({ status: 422 });
    expect(failureMessage(failure, 'Failed.')).toBe(
      "A freeze starts from today up to the membership's end date.",
    );

    // The end date itself is the last first day allowed, so this tests the edge of the rule in the
    // text above.
    const later = (await membershipsAPI.freeze(latest.id, { freeze_days: 3, from_date: latest.end_date }))
      .data;
    // A freeze that has not begun is already recorded under `freeze`, but the status stays active
    // and frozen_until stays null.
    expect(later).toMatchObject({
      status: 'active',
      frozen_until: null,
      freeze: { from_date: latest.end_date, days: 3 },
    });
  });

  it('refuses an amount that is no number', async () => {
    const { member, plan } = await memberWithPlan();
    const failure = await membershipsAPI
      .assign({ member_id: member.id, plan_id: plan.id, amount_paid: null, payment_method: 'cash' })
      .catch((e: unknown) => e);
    expect(failure).toMatchObject({ status: 422 });
  });
});
