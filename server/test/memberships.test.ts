/*
 * Follows memberships through assigning, renewing, correcting, freezing and unfreezing, by calling
 * the HTTP API and reading back the dates it computes. Most tests start from `setUp`, which fixes
 * the clock and makes an owner, a member and a 30-day plan, then move the clock to see the same
 * record change state. Terms count both their first and last day, which is the arithmetic behind
 * nearly every expected date here. The last group writes far-off terms into the database to reach
 * the end of the calendar. The suite runs once per database dialect.
 */
import { describe, expect, it } from 'vitest';
import { daysBetween } from '../src/calendar';
import { dialects } from './support/databases';
import { call } from './support/http';
import { registerOwner, type Owner } from './support/owners';
import { addMember, addPlan, assignPlan, getMember, type Membership } from './support/members';
import { useService, type TestService } from './support/service';

const MEMBERSHIPS = '/api/v1/memberships/';

/**
 * Answers newest start first, as the renewal test pins down, so `[0]` in the tests is the
 * membership that starts last.
 */
async function history(service: TestService, owner: Owner, memberId: string): Promise<Membership[]> {
  const answer = await call(service, 'GET', `${MEMBERSHIPS}member/${memberId}`, { token: owner.token });
  expect(answer.status).toBe(200);
  return answer.body as Membership[];
}

describe.each(dialects)('memberships ($name)', (dialect) => {
  // the tests move the clock by months
  const service = useService(dialect, { TOKEN_TTL_DAYS: '3650' });

  /** An owner and a member, on a morning in India (the business's default time zone). */
  async function setUp(at = '2026-03-01T06:00:00.000Z') {
    service().clock.setTo(at);
    const owner = await registerOwner(service());
    const member = await addMember(service(), owner);
    const monthly = await addPlan(service(), owner, { name: 'Monthly', duration_days: 30, price: 1000 });
    return { owner, member, monthly };
  }

  it('runs a membership from today for the plan days and shows it as the one in force', async () => {
    const { owner, member, monthly } = await setUp();
    const membership = await assignPlan(service(), owner, member.id, monthly, 950.5);
    // Both ends count: 30 days from 1 March end on 30 March. `days_remaining` is the end date less
    // today, so 29 on the first day and 0 on the last. The amount is the 950.5 handed in, not the
    // plan's price of 1000.
    expect(membership).toMatchObject({
      plan_id: monthly.id,
      plan_name: 'Monthly',
      start_date: '2026-03-01',
      end_date: '2026-03-30',
      status: 'active',
      days_remaining: 29,
      amount_paid: 950.5,
      payment_method: 'cash',
    });
    expect((await getMember(service(), owner, member.id)).active_membership).toEqual({
      id: membership.id,
      plan_id: monthly.id,
      plan_name: 'Monthly',
      start_date: '2026-03-01',
      end_date: '2026-03-30',
      days_remaining: 29,
      status: 'active',
      frozen_until: null,
    });
  });

  // Each pair is the last second of 30 March in the zone and the midnight after it. Kolkata is at
  // UTC+05:30, so its midnight is 18:30 UTC; New York is on summer time by then, at UTC-4, so its
  // midnight is 04:00 UTC.
  it.each([
    ['Asia/Kolkata', '2026-03-30T18:29:59.000Z', '2026-03-30T18:30:00.000Z'],
    ['America/New_York', '2026-03-31T03:59:59.000Z', '2026-03-31T04:00:00.000Z'],
  ])(
    'counts the days in the business time zone (%s) and ends the membership at its midnight',
    async (zone, before, after) => {
      const { owner, member, monthly } = await setUp('2026-03-01T12:00:00.000Z');
      // The zone has to be in place before the plan is assigned, since the start date is today's
      // date in the business's zone. Noon UTC falls on 1 March in both zones.
      await service()
        .db.updateTable('gyms')
        .set({ time_zone: zone })
        .where('id', '=', owner.record.gym_id)
        .execute();
      await assignPlan(service(), owner, member.id, monthly);

      service().clock.setTo(before);
      // On its last day the membership is still in force with 0 days left. One second later it is
      // no longer the active one, and the history shows it as expired with -1.
      expect((await getMember(service(), owner, member.id)).active_membership).toMatchObject({
        end_date: '2026-03-30',
        days_remaining: 0,
      });
      service().clock.setTo(after);
      expect((await getMember(service(), owner, member.id)).active_membership).toBeNull();
      expect((await history(service(), owner, member.id))[0]).toMatchObject({
        status: 'expired',
        days_remaining: -1,
      });
    },
  );

  it('starts a renewal the day after the running membership ends, and today once it has ended', async () => {
    const { owner, member, monthly } = await setUp();
    const quarterly = await addPlan(service(), owner, { name: 'Quarterly', duration_days: 90, price: 2700 });
    await assignPlan(service(), owner, member.id, monthly);
    service().clock.setTo('2026-03-10T06:00:00.000Z');
    const early = await assignPlan(service(), owner, member.id, quarterly);
    // The first term ends on 30 March, so the renewal bought on 10 March starts on the 31st and no
    // paid day is lost: 90 days from there end on 28 June.
    expect(early).toMatchObject({ start_date: '2026-03-31', end_date: '2026-06-28' });

    service().clock.setTo('2026-07-15T06:00:00.000Z');
    const late = await assignPlan(service(), owner, member.id, monthly);
    // The last term ended on 28 June, so on 15 July there is nothing left to follow on from and
    // the new term starts that day, leaving a gap rather than being backdated.
    expect(late).toMatchObject({ start_date: '2026-07-15', end_date: '2026-08-13' });
    expect((await history(service(), owner, member.id)).map((m) => m.start_date)).toEqual([
      '2026-07-15',
      '2026-03-31',
      '2026-03-01',
    ]);
  });

  it('hands over to the renewal on the day it starts', async () => {
    const { owner, member, monthly } = await setUp();
    await assignPlan(service(), owner, member.id, monthly);
    // Same plan, bought on the same day as the first, so the two differ by id and dates only; that
    // is why the check below compares the id. The renewal runs from 31 March to 29 April, which
    // gives 29 days left on its first day.
    const renewal = await assignPlan(service(), owner, member.id, monthly);
    service().clock.setTo('2026-03-31T06:00:00.000Z');
    expect((await getMember(service(), owner, member.id)).active_membership).toMatchObject({
      id: renewal.id,
      days_remaining: 29,
    });
  });

  it('corrects the plan from the original start with the new duration, and the amount alone', async () => {
    const { owner, member, monthly } = await setUp();
    const quarterly = await addPlan(service(), owner, { name: 'Quarterly', duration_days: 90, price: 2700 });
    const membership = await assignPlan(service(), owner, member.id, monthly);
    service().clock.setTo('2026-03-20T06:00:00.000Z');

    const corrected = await call(service(), 'PATCH', `${MEMBERSHIPS}${membership.id}`, {
      token: owner.token,
      body: { plan_id: quarterly.id },
    });
    expect(corrected.status).toBe(200);
    // Corrected on 20 March, yet the 90 days are counted from 1 March, which gives 29 May. The
    // amount stays at 1000 although the new plan costs 2700: money changes only when the request
    // names it.
    expect(corrected.body).toMatchObject({
      plan_id: quarterly.id,
      plan_name: 'Quarterly',
      start_date: '2026-03-01',
      end_date: '2026-05-29',
      amount_paid: 1000,
    });
    const amount = await call(service(), 'PATCH', `${MEMBERSHIPS}${membership.id}`, {
      token: owner.token,
      body: { amount_paid: 2500 },
    });
    // The reverse also holds: a new amount alone leaves the plan and the end date as the first
    // correction set them.
    expect(amount.body).toMatchObject({ plan_id: quarterly.id, end_date: '2026-05-29', amount_paid: 2500 });
    expect((await getMember(service(), owner, member.id)).active_membership).toMatchObject({
      plan_name: 'Quarterly',
      end_date: '2026-05-29',
    });
  });

  it('freezes a running membership, lengthening it, and gives back the unused days on unfreezing', async () => {
    const { owner, member, monthly } = await setUp();
    const membership = await assignPlan(service(), owner, member.id, monthly);
    service().clock.setTo('2026-03-10T06:00:00.000Z');
    const frozen = await call(service(), 'POST', `${MEMBERSHIPS}${membership.id}/freeze`, {
      token: owner.token,
      body: { freeze_days: 7 },
    });
    // The day of freezing is the first frozen day, so 7 days from 10 March run to the 16th. The
    // end date moves by the same 7 days, from 30 March to 6 April.
    expect(frozen.body).toMatchObject({
      status: 'frozen',
      end_date: '2026-04-06',
      frozen_until: '2026-03-16',
      freeze: { from_date: '2026-03-10', until_date: '2026-03-16', days: 7 },
    });
    expect((await getMember(service(), owner, member.id)).active_membership).toMatchObject({
      status: 'frozen',
      frozen_until: '2026-03-16',
    });

    // Unfreezing on the 12th makes that day an ordinary one again. Only the 10th and 11th were
    // frozen, so the end date becomes 30 March plus 2 days, 1 April, and the other 5 days are
    // taken back.
    service().clock.setTo('2026-03-12T06:00:00.000Z');
    const unfrozen = await call(service(), 'POST', `${MEMBERSHIPS}${membership.id}/unfreeze`, {
      token: owner.token,
    });
    // the two days it ran stay on the record, and on the term
    expect(unfrozen.body).toMatchObject({
      status: 'active',
      end_date: '2026-04-01',
      frozen_until: null,
      freeze: { from_date: '2026-03-10', until_date: '2026-03-11', days: 2 },
    });
  });

  it('freezes from a later day, letting the member in until then, and calls it off before it starts', async () => {
    const { owner, member, monthly } = await setUp();
    const membership = await assignPlan(service(), owner, member.id, monthly);
    const freeze = await call(service(), 'POST', `${MEMBERSHIPS}${membership.id}/freeze`, {
      token: owner.token,
      body: { freeze_days: 10, from_date: '2026-03-28' },
    });
    // The term is lengthened as soon as the freeze is booked, 30 March plus 10 days, but the
    // status stays active and `frozen_until` null until 28 March comes.
    expect(freeze.body).toMatchObject({
      status: 'active',
      end_date: '2026-04-09',
      frozen_until: null,
      freeze: { from_date: '2026-03-28', until_date: '2026-04-06', days: 10 },
    });
    service().clock.setTo('2026-03-28T06:00:00.000Z');
    expect((await getMember(service(), owner, member.id)).active_membership).toMatchObject({
      status: 'frozen',
      frozen_until: '2026-04-06',
      end_date: '2026-04-09',
    });

    // The clock goes back to before the freeze starts. This works because the status follows from
    // the clock at the time of asking and is not fixed by the earlier read on the 28th.
    service().clock.setTo('2026-03-20T06:00:00.000Z');
    const again = await call(service(), 'POST', `${MEMBERSHIPS}${membership.id}/freeze`, {
      token: owner.token,
      body: { freeze_days: 2 },
    });
    // A freeze still to come blocks another one just as a running one does, even though the
    // membership is active today.
    expect(again.status).toBe(409);
    const unfrozen = await call(service(), 'POST', `${MEMBERSHIPS}${membership.id}/unfreeze`, {
      token: owner.token,
    });
    // None of the freeze had run, so all 10 days come off the term again and no freeze stays on
    // the record, unlike one ended midway, which keeps the days it ran.
    expect(unfrozen.body).toMatchObject({ status: 'active', end_date: '2026-03-30', freeze: null });
  });

  // Today is 1 March and the term ends on the 30th, so the first two dates lie one day outside
  // what may be chosen at either side.
  it.each([
    ['yesterday', '2026-02-28', 422],
    ['the day after the end date', '2026-03-31', 422],
    ['a day the calendar lacks', '2026-02-30', 422],
  ])('refuses a freeze from %s', async (_case, fromDate, status) => {
    const { owner, member, monthly } = await setUp();
    const membership = await assignPlan(service(), owner, member.id, monthly);
    const answer = await call(service(), 'POST', `${MEMBERSHIPS}${membership.id}/freeze`, {
      token: owner.token,
      body: { freeze_days: 5, from_date: fromDate },
    });
    expect(answer.status).toBe(status);
    expect(JSON.stringify(answer.body)).toContain('from');
    // A refused freeze must leave the term alone: neither the end date nor the freeze may have
    // been saved before the check failed.
    expect((await history(service(), owner, member.id))[0]).toMatchObject({
      end_date: '2026-03-30',
      freeze: null,
    });
  });

  it('lets a freeze run out by itself', async () => {
    const { owner, member, monthly } = await setUp();
    const membership = await assignPlan(service(), owner, member.id, monthly);
    await call(service(), 'POST', `${MEMBERSHIPS}${membership.id}/freeze`, {
      token: owner.token,
      body: { freeze_days: 3 },
    });
    service().clock.setTo('2026-03-04T06:00:00.000Z');
    const [current] = await history(service(), owner, member.id);
    // Frozen from 1 to 3 March, active again on the 4th with no call made. The 3 days stay on the
    // term, 30 March becoming 2 April, and there is nothing left to unfreeze, hence the 409 below.
    expect(current).toMatchObject({ status: 'active', end_date: '2026-04-02' });
    const unfreeze = await call(service(), 'POST', `${MEMBERSHIPS}${membership.id}/unfreeze`, {
      token: owner.token,
    });
    expect(unfreeze.status).toBe(409);
  });

  // The second value is either an instant to move the clock to or the word `frozen`, which makes
  // the test freeze once beforehand. 5 April is past the end date of 30 March.
  it.each([
    ['an expired membership', '2026-04-05T06:00:00.000Z'],
    ['a frozen membership', 'frozen'],
  ])('refuses to freeze %s', async (_case, when) => {
    const { owner, member, monthly } = await setUp();
    const membership = await assignPlan(service(), owner, member.id, monthly);
    const freeze = () =>
      call(service(), 'POST', `${MEMBERSHIPS}${membership.id}/freeze`, {
        token: owner.token,
        body: { freeze_days: 5 },
      });
    if (when === 'frozen') await freeze();
    else service().clock.setTo(when);
    const answer = await freeze();
    expect(answer.status).toBe(409);
  });

  it.each([
    ['a negative amount', { amount_paid: -1 }, 'amount_paid'],
    ['an amount as text', { amount_paid: '1000' }, 'amount_paid'],
    ['no amount (the app sends null for an unreadable one)', { amount_paid: null }, 'amount_paid'],
    ['an amount with fractions of paise', { amount_paid: 10.005 }, 'amount_paid'],
    ['an unknown payment method', { payment_method: 'barter' }, 'payment_method'],
    ['no plan', { plan_id: undefined }, 'plan_id'],
  ])('refuses to assign with %s', async (_case, fields, field) => {
    const { owner, member, monthly } = await setUp();
    // A valid request with `fields` spread last, so each case spoils one value and the error can
    // come from nothing else. The first error must point at that very field.
    const answer = await call(service(), 'POST', MEMBERSHIPS, {
      token: owner.token,
      body: {
        member_id: member.id,
        plan_id: monthly.id,
        amount_paid: 1000,
        payment_method: 'cash',
        ...fields,
      },
    });
    expect(answer.status).toBe(422);
    expect((answer.body as { detail: { loc: unknown[] }[] }).detail[0].loc).toEqual(['body', field]);
  });

  it.each([
    ['an empty correction', 'PATCH', '', {}, 422],
    ['a freeze of no days', 'POST', '/freeze', { freeze_days: 0 }, 422],
    ['a correction to an unknown plan', 'PATCH', '', { plan_id: 'no-such-plan' }, 404],
  ] as const)('refuses %s', async (_case, method, suffix, body, status) => {
    const { owner, member, monthly } = await setUp();
    const membership = await assignPlan(service(), owner, member.id, monthly);
    const answer = await call(service(), method, `${MEMBERSHIPS}${membership.id}${suffix}`, {
      token: owner.token,
      body,
    });
    expect(answer.status).toBe(status);
  });

  describe('near the last date that can be recorded', () => {
    /** A member whose membership has the given term, written straight to the database. */
    async function withTerm(startDate: string, endDate: string) {
      const { owner, member, monthly } = await setUp();
      const decade = await addPlan(service(), owner, { name: 'Decade', duration_days: 3650, price: 1 });
      const membership = await assignPlan(service(), owner, member.id, monthly);
      // Written past the API because terms follow from the clock and the plan, and these lie
      // thousands of years ahead. `duration_days` is set along with the dates so the row stays
      // consistent: 1 to 30 January are 29 days apart, plus 1 gives 30.
      await service()
        .db.updateTable('memberships')
        .set({
          start_date: startDate,
          end_date: endDate,
          duration_days: daysBetween(startDate, endDate) + 1,
        })
        .where('id', '=', membership.id)
        .execute();
      return { owner, member, decade, membership };
    }

    // The whole answer, compared with `toEqual`. `loc` names the body and no field, since the date
    // that falls too late is computed and was not sent.
    const beyond = {
      detail: [
        {
          loc: ['body'],
          msg: 'The date would fall after 31 Dec 9999, the last date that can be recorded.',
          type: 'out_of_range',
        },
      ],
    };

    it('renews up to 31 Dec 9999 and refuses a renewal past it', async () => {
      const { owner, member, decade } = await withTerm('9980-01-01', '9989-12-31');
      // The renewal starts on 1 January 9990. The ten years to the end of 9999 hold 3652 days, two
      // of them leap days, so 3650 days end on 29 December. The next one would start on the 30th
      // and run far past the limit.
      expect((await assignPlan(service(), owner, member.id, decade)).end_date).toBe('9999-12-29');
      const answer = await call(service(), 'POST', MEMBERSHIPS, {
        token: owner.token,
        body: { member_id: member.id, plan_id: decade.id, amount_paid: 1 },
      });
      expect(answer.status).toBe(422);
      expect(answer.body).toEqual(beyond);
      expect(await history(service(), owner, member.id)).toHaveLength(2);
    });

    // The freeze case starts today, so the membership is running and the date is what stops it: 20
    // December plus 30 days passes the year's end. In the other, 3650 days from 1 January 9995 end
    // late in 10004.
    it.each([
      ['a freeze', '2026-03-01', '9999-12-20', 'POST', '/freeze'],
      ['a correction to a longer plan', '9995-01-01', '9995-01-30', 'PATCH', ''],
    ] as const)('refuses %s that would end past it', async (_case, startDate, endDate, method, suffix) => {
      const { owner, member, decade, membership } = await withTerm(startDate, endDate);
      const answer = await call(service(), method, `${MEMBERSHIPS}${membership.id}${suffix}`, {
        token: owner.token,
        body: method === 'POST' ? { freeze_days: 30 } : { plan_id: decade.id },
      });
      expect(answer.status).toBe(422);
      expect(answer.body).toEqual(beyond);
      expect((await history(service(), owner, member.id))[0].end_date).toBe(endDate);
    });
  });
});
