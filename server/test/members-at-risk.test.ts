/*
 * Checks which members count as at risk: those with a membership in force who have not visited for
 * a set number of days, 14 until the business changes it. Members get their past by moving the
 * service clock back, acting, and returning it to NOW, so the tests that build members set the
 * clock to NOW first. The same people are then read through the list, its branch filter, its pages
 * and the stats, and the answers have to agree. Another test reruns the migration that brings in a
 * message template. The suite runs once per database dialect.
 */
import { describe, expect, it } from 'vitest';
import { addDays } from '../src/calendar';
import { businessToday, scan, STATS } from './support/attendance';
import { branchesOf, createBranch } from './support/branches';
import { dialects, rerunMigration } from './support/databases';
import { call } from './support/http';
import { addMember, addPlan, assignPlan, MEMBERS, type Member, type Plan } from './support/members';
import { registerOwner, type Owner } from './support/owners';
import { TEMPLATES } from './support/templates';
import { useService, type TestService } from './support/service';

// 20:00 UTC is 01:30 the next day in Kolkata, the business's zone: the business's days are not
// the UTC ones, so a visit "13 days ago" by the UTC date would be 14 by the business's.
const NOW = '2027-03-10T20:00:00.000Z';
const TODAY = '2027-03-11';
const DAY_MS = 24 * 60 * 60 * 1000;

/** Runs `act` with the clock `days` days before now, at the same hour. */
async function daysAgo<T>(service: TestService, days: number, act: () => Promise<T>): Promise<T> {
  // The shift is taken from NOW, not from the clock's current value, so nested calls would not add
  // up. With `days` 13 the clock stands at 2027-02-25T20:00Z, which is 26 February in Kolkata, 13
  // business days before TODAY.
  service.clock.setTo(new Date(Date.parse(NOW) - days * DAY_MS).toISOString());
  try {
    // The `await` matters: returning the bare promise would run `finally` at once and put the
    // clock back while `act` was still under way.
    return await act();
  } finally {
    service.clock.setTo(NOW);
  }
}

async function atRisk(service: TestService, owner: Owner, query = ''): Promise<Member[]> {
  const answer = await call(service, 'GET', `${MEMBERS}?at_risk=true${query}`, { token: owner.token });
  expect(answer.status).toBe(200);
  return answer.body as Member[];
}

/**
 * Sorted by name, so expected lists must be written in sorted order too; the order the service
 * answers in is checked apart, by id.
 */
const names = (members: Member[]) => members.map((member) => member.name).sort();

describe.each(dialects)('members at risk ($name)', (dialect) => {
  const service = useService(dialect);

  /** A member of the branch whose membership of the plan started `startedDaysAgo` days ago. */
  async function memberSince(
    owner: Owner,
    name: string,
    plan: Plan,
    startedDaysAgo: number,
    branchId?: string,
  ) {
    // The member is added at the current clock and only the plan is assigned in the past, so the
    // days counted for someone who never came run from the start of the membership, not from when
    // the member was added.
    const member = await addMember(service(), owner, { name, ...(branchId ? { branch_id: branchId } : {}) });
    const membership = await daysAgo(service(), startedDaysAgo, () =>
      assignPlan(service(), owner, member.id, plan),
    );
    return { member, membership };
  }

  async function cameDaysAgo(owner: Owner, member: Member, days: number, branchId: string) {
    const answer = await daysAgo(service(), days, () =>
      scan(service(), owner.token, member.qr_code, branchId),
    );
    expect(answer.status).toBe(201);
  }

  it('lists the members in force, not frozen, who have not come for 14 days by the business’s days', async () => {
    service().clock.setTo(NOW);
    expect(businessToday(service())).toBe(TODAY);
    const owner = await registerOwner(service());
    const [main] = await branchesOf(service(), owner.token);
    const other = await createBranch(service(), owner, { name: 'Second' });
    const plan = await addPlan(service(), owner, { name: 'Quarter', duration_days: 90 });
    const week = await addPlan(service(), owner, { name: 'Week', duration_days: 7 });

    const came13 = await memberSince(owner, 'Came 13 days ago', plan, 30);
    await cameDaysAgo(owner, came13.member, 13, main.id);
    // Two visits, 20 and 14 days ago: the latest one decides, and day 14 is already at risk while
    // day 13 above is not.
    const came14 = await memberSince(owner, 'Came 14 days ago', plan, 30);
    await cameDaysAgo(owner, came14.member, 20, main.id);
    await cameDaysAgo(owner, came14.member, 14, main.id);
    // A visit to another branch counts as coming, so this member is in neither the full list nor
    // the one for the main branch.
    const elsewhere = await memberSince(owner, 'Came to the other branch', plan, 30);
    await cameDaysAgo(owner, elsewhere.member, 2, other.id);
    await memberSince(owner, 'Never came, joined 14 days ago', plan, 14);
    await memberSince(owner, 'Never came, joined 13 days ago', plan, 13);
    await memberSince(owner, 'Never came, of the other branch', plan, 30, other.id);
    // A 7-day plan started 30 days ago ran out long before today, so the absence no longer
    // matters.
    await memberSince(owner, 'Expired', week, 30);
    const frozen = await memberSince(owner, 'Frozen', plan, 30);
    const freeze = (membershipId: string, days: number) =>
      call(service(), 'POST', `/api/v1/memberships/${membershipId}/freeze`, {
        token: owner.token,
        body: { freeze_days: days },
      });
    expect((await freeze(frozen.membership.id, 10)).status).toBe(200);
    // Frozen 25 days ago for 5 days, so the freeze covered days 25 to 21 before today and is over.
    // The membership is in force again and the member, who never came, is listed.
    const thawed = await memberSince(owner, 'Freeze over', plan, 30);
    expect((await daysAgo(service(), 25, () => freeze(thawed.membership.id, 5))).status).toBe(200);
    const inactive = await memberSince(owner, 'Marked inactive', plan, 30);
    // The flag is written straight to the table. The 90-day membership is still running, so
    // `is_active` alone keeps this member out.
    await service()
      .db.updateTable('members')
      .set({ is_active: 0 })
      .where('id', '=', inactive.member.id)
      .execute();
    const stranger = await registerOwner(service(), { gym_name: 'Elsewhere' });
    // Same absence as the members listed below, so only the limit to the caller's own business can
    // leave this one out.
    await memberSince(stranger, 'Of another business', await addPlan(service(), stranger), 30);

    const atRiskHere = ['Came 14 days ago', 'Freeze over', 'Never came, joined 14 days ago'];
    const all = await atRisk(service(), owner);
    expect(names(all)).toEqual([...atRiskHere, 'Never came, of the other branch'].sort());
    expect(names(await atRisk(service(), owner, `&branch_id=${main.id}`))).toEqual(atRiskHere);
    const lastVisits = Object.fromEntries(all.map((member) => [member.name, member.last_visit_day]));
    expect(lastVisits['Came 14 days ago']).toBe(addDays(TODAY, -14));
    expect(lastVisits['Never came, joined 14 days ago']).toBeNull();
    // paged like the list
    const pages = [
      ...(await atRisk(service(), owner, '&limit=2')),
      ...(await atRisk(service(), owner, '&limit=2&offset=2')),
    ];
    // Ids are compared unsorted: two pages of two must join into the very order of the full list
    // of four, with no member repeated or skipped.
    expect(pages.map((member) => member.id)).toEqual(all.map((member) => member.id));
    // the plain list says nothing of visits
    const plain = (await call(service(), 'GET', MEMBERS, { token: owner.token })).body as Member[];
    expect(plain.every((member) => !('last_visit_day' in member))).toBe(true);

    const stats = async (query = '') =>
      ((await call(service(), 'GET', `${STATS}${query}`, { token: owner.token })).body as { at_risk: number })
        .at_risk;
    expect(await stats()).toBe(4);
    expect(await stats(`?branch_id=${main.id}`)).toBe(3);
  });

  it('takes the business’s own number of days, from 1 to 90', async () => {
    service().clock.setTo(NOW);
    const owner = await registerOwner(service());
    const [main] = await branchesOf(service(), owner.token);
    const plan = await addPlan(service(), owner);
    const came = await memberSince(owner, 'Came 3 days ago', plan, 10);
    await cameDaysAgo(owner, came.member, 3, main.id);
    // Typed `unknown` so that the loop below can send values of the wrong type as well as numbers
    // out of range.
    const setDays = (days: unknown) =>
      call(service(), 'PUT', '/api/v1/subscription/at-risk', {
        token: owner.token,
        body: { after_days: days },
      });
    const settings = await call(service(), 'GET', '/api/v1/subscription/status', { token: owner.token });
    expect(settings.body).toMatchObject({ at_risk_after_days: 14 });
    // With the default of 14 days a visit 3 days ago is recent enough; the same member appears
    // once the limit is 3, with no new visit or clock change.
    expect(await atRisk(service(), owner)).toEqual([]);

    const changed = await setDays(3);
    expect(changed.status).toBe(200);
    expect(changed.body).toMatchObject({ at_risk_after_days: 3 });
    expect(names(await atRisk(service(), owner))).toEqual(['Came 3 days ago']);

    // 0 and 91 lie just outside the range; the rest are a fraction, a number sent as text and no
    // number. The second argument of `expect` names the value in a failure.
    for (const days of [0, 91, 2.5, '7', null]) {
      const refused = await setDays(days);
      expect(refused.status, String(days)).toBe(422);
      expect(JSON.stringify(refused.body), String(days)).toContain('after_days must be a whole number');
    }
  });

  it('gives new businesses, and those made before it, the "We miss you" template once', async () => {
    const owner = await registerOwner(service());
    const missYou = async () => {
      const answer = await call(service(), 'GET', TEMPLATES, { token: owner.token });
      expect(answer.status).toBe(200);
      return (answer.body as { key: string | null; title: string }[]).filter(
        (template) => template.key === 'member_we_miss_you',
      );
    };
    expect(await missYou()).toEqual([expect.objectContaining({ title: 'We miss you' })]);
    // Running the migration again over a business that already has the template must not add a
    // second one, hence the same one-element list before and after.
    await rerunMigration(service().db, '20270106091000_members_at_risk');
    expect(await missYou()).toEqual([expect.objectContaining({ title: 'We miss you' })]);
  });
});
