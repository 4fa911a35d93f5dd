/*
 * Checks the twelve-month overview of new members, renewals and revenue against months counted by
 * hand. A writer moves the service clock to an instant, signs in there and posts a record, so the
 * service dates it by that clock. The overview is then read at a chosen time, which decides the
 * twelve months it covers. Months follow the business's time in Kolkata, so several records sit
 * within minutes of a month's bound where UTC is still in the previous month.
 */
import { describe, expect, it } from 'vitest';
import { branchesOf, createBranch } from './support/branches';
import { dialects } from './support/databases';
import { call } from './support/http';
import { addPlan } from './support/members';
import { registerOwner, type Owner } from './support/owners';
import { useService, type TestService } from './support/service';

const OVERVIEW = '/api/v1/analytics/overview';

/**
 * One row of the answer: month is a label such as 'Jan 2026', period the same month as '2026-01',
 * and revenue is in rupees and may have a fraction.
 */
interface MonthFigures {
  month: string;
  period: string;
  new_members: number;
  renewals: number;
  revenue: number;
}

/**
 * Shared by all writers in this module so that no two fixture members get the same number. The
 * first becomes +917600000001.
 */
let phones = 0;

/**
 * Writes through the service with its clock set to exact instants (minutes off a month's
 * bound where the bound matters), so that the months can be counted by hand.
 */
function fixtureWriter(service: TestService, owner: Owner) {
  // Sets the clock before signing in, so the token is issued at the same instant as the write that
  // uses it. The clock stays there afterwards.
  const asOwnerAt = async (instant: string): Promise<string> => {
    service.clock.setTo(instant);
    const answer = await call(service, 'POST', '/api/v1/auth/login', {
      body: { phone: owner.phone, password: owner.password },
    });
    return (answer.body as { access_token: string }).access_token;
  };
  const post = async (instant: string, url: string, body: Record<string, unknown>) => {
    const answer = await call(service, 'POST', `/api/v1${url}`, { token: await asOwnerAt(instant), body });
    // Fails at the write itself; otherwise a refused record would surface later as a puzzling
    // difference in some month's figures.
    expect(answer.status).toBe(201);
    return answer.body as { id: string };
  };
  return {
    async member(branchId: string, at: string): Promise<string> {
      phones += 1;
      const phone = `+9176${String(phones).padStart(8, '0')}`;
      return (await post(at, '/members/', { branch_id: branchId, name: 'Fixture', phone })).id;
    },
    // Sends no date, so the month a membership counts in comes from the clock at the time of the
    // post.
    async membership(memberId: string, planId: string, at: string, rupees: number): Promise<void> {
      await post(at, '/memberships/', { member_id: memberId, plan_id: planId, amount_paid: rupees });
    },
    async khata(memberId: string, type: 'purchase' | 'payment', at: string, rupees: number): Promise<void> {
      await post(at, '/ledger/', {
        member_id: memberId,
        entry_type: type,
        description: type,
        amount: rupees,
      });
    },
    /** Moves the clock to `instant` and answers a fresh token there. */
    asOwnerAt,
  };
}

async function overview(service: TestService, token: string, branchId?: string): Promise<MonthFigures[]> {
  const answer = await call(service, 'GET', branchId ? `${OVERVIEW}?branch_id=${branchId}` : OVERVIEW, {
    token,
  });
  expect(answer.status).toBe(200);
  return (answer.body as { months: MonthFigures[] }).months;
}

/** [new members, renewals, revenue] of each month, January to December 2026. */
function figures(months: MonthFigures[]): [string, number, number, number][] {
  return months.map((m) => [m.month, m.new_members, m.renewals, m.revenue]);
}

describe.each(dialects)('the twelve-month overview ($name)', (dialect) => {
  const service = useService(dialect);

  // Kolkata is UTC+5:30: 2025-12-31T18:30Z is midnight at the start of 1 January 2026 there.
  it('matches the hand-counted months of a fixture, for all branches and for one', async () => {
    // This is 22:30 on 31 December 2025 in Kolkata, so the branches and plans exist before the
    // first record is written.
    service().clock.setTo('2025-12-31T17:00:00.000Z');
    const owner = await registerOwner(service());
    const stranger = await registerOwner(service());
    const [main] = await branchesOf(service(), owner.token);
    const baner = await createBranch(service(), owner, { name: 'Baner' });
    const plan = (await addPlan(service(), owner)).id;
    const [strangerBranch] = await branchesOf(service(), stranger.token);
    const strangerPlan = (await addPlan(service(), stranger)).id;
    const write = fixtureWriter(service(), owner);

    const beforeWindow = await write.member(main.id, '2025-12-31T18:00:00.000Z');
    // At 23:59 on 31 December there, this falls one minute before the window: neither the member
    // nor the 1000 may appear in January.
    await write.membership(beforeWindow, plan, '2025-12-31T18:29:00.000Z', 1000);
    // its first membership lies before the window, so this one is a renewal (31 Jan, 23:59)
    await write.membership(beforeWindow, plan, '2026-01-31T18:29:00.000Z', 1500);
    // Exactly midnight in Kolkata, which already belongs to January: the start of a month is
    // inclusive.
    const january = await write.member(main.id, '2025-12-31T18:30:00.000Z');
    await write.membership(january, plan, '2026-01-01T05:00:00.000Z', 1000);
    await write.khata(january, 'payment', '2026-02-28T18:30:00.000Z', 300); // 1 March there
    await write.khata(january, 'purchase', '2026-03-05T10:00:00.000Z', 700); // not money received
    const june = await write.member(main.id, '2026-06-15T10:00:00.000Z');
    await write.membership(june, plan, '2026-06-15T10:00:00.000Z', 2000);
    // A second membership of the same member counts as a renewal, not as a new member, and its
    // amount goes to July, when it was sold.
    await write.membership(june, plan, '2026-07-14T20:00:00.000Z', 2000); // 15 July there
    const december = await write.member(main.id, '2026-11-30T18:45:00.000Z'); // 1 December there
    await write.membership(december, plan, '2026-11-30T18:50:00.000Z', 999.5);
    await write.khata(december, 'payment', '2026-12-01T00:00:00.000Z', 250.25);
    const atBaner = await write.member(baner.id, '2026-12-10T10:00:00.000Z');
    await write.membership(atBaner, plan, '2026-12-10T10:00:00.000Z', 500);
    await write.membership(atBaner, plan, '2026-12-11T10:00:00.000Z', 500);
    await write.khata(atBaner, 'payment', '2026-12-12T10:00:00.000Z', 100);
    // another business's December counts for it alone
    const strangerWrite = fixtureWriter(service(), stranger);
    await strangerWrite.membership(
      await strangerWrite.member(strangerBranch.id, '2026-12-05T10:00:00.000Z'),
      strangerPlan,
      '2026-12-05T10:00:00.000Z',
      5000,
    );
    // Moves the clock to 20 December 2026, which makes the window run from January to December
    // 2026.
    const token = await write.asOwnerAt('2026-12-20T06:00:00.000Z');

    const empty = (month: string): [string, number, number, number] => [month, 0, 0, 0];
    const all = await overview(service(), token);
    expect(all.map((m) => m.period)).toEqual(
      Array.from({ length: 12 }, (_, i) => `2026-${String(i + 1).padStart(2, '0')}`),
    );
    // January has one new member, one renewal and 1500 + 1000 = 2500. March has the payment of 300
    // without the purchase of 700. December has two new members, one renewal and 999.5 + 250.25 +
    // 500 + 500 + 100 = 2349.75; the other business's 5000 is absent.
    expect(figures(all)).toEqual([
      ['Jan 2026', 1, 1, 2500],
      empty('Feb 2026'),
      ['Mar 2026', 0, 0, 300],
      empty('Apr 2026'),
      empty('May 2026'),
      ['Jun 2026', 1, 0, 2000],
      ['Jul 2026', 0, 1, 2000],
      empty('Aug 2026'),
      empty('Sep 2026'),
      empty('Oct 2026'),
      empty('Nov 2026'),
      ['Dec 2026', 2, 1, 2349.75],
    ]);
    const atMain = figures(await overview(service(), token, main.id));
    // Baner has records in December alone, so the first eleven months must be the same with and
    // without the branch filter.
    expect(atMain.slice(0, 11)).toEqual(figures(all).slice(0, 11));
    // Without Baner's 1100, December comes to 999.5 + 250.25 = 1249.75, and Baner's new member and
    // renewal drop out.
    expect(atMain[11]).toEqual(['Dec 2026', 1, 0, 1249.75]);
  });

  it.each([
    ['2026-11-30T19:00:00.000Z', 'Jan 2026', 'Dec 2026'], // 1 December, 00:30 in Kolkata
    ['2027-02-28T19:00:00.000Z', 'Apr 2026', 'Mar 2027'], // 1 March, 00:30 there
  ])(
    "ends with the business's current month even while UTC is still in the last one (%s)",
    async (now, first, last) => {
      service().clock.setTo(now);
      // Registered after the clock is set and given no records: such a business still gets twelve
      // months, with zeros.
      const owner = await registerOwner(service());
      const months = await overview(service(), owner.token);
      expect(months).toHaveLength(12);
      expect([months[0].month, months[11].month]).toEqual([first, last]);
      expect(months.every((m) => m.new_members === 0 && m.revenue === 0)).toBe(true);
    },
  );
});
