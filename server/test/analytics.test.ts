import { describe, expect, it } from 'vitest';
import { newId, randomName } from '../src/security/secrets';
import { branchesOf, createBranch } from './support/branches';
import { dialects } from './support/databases';
import { call } from './support/http';
import { addPlan } from './support/members';
import { registerOwner, type Owner } from './support/owners';
import { useService, type TestService } from './support/service';

const OVERVIEW = '/api/v1/analytics/overview';

interface MonthFigures {
  month: string;
  period: string;
  new_members: number;
  renewals: number;
  revenue: number;
}

/** Rows written with exact instants, so that the months can be worked out by hand. */
function fixtureWriter(service: TestService, owner: Owner, planId: string) {
  const gymId = owner.record.gym_id;
  let seq = 0;
  return {
    async member(branchId: string, createdAt: string): Promise<string> {
      const id = newId();
      await service.db
        .insertInto('members')
        .values({
          id,
          gym_id: gymId,
          branch_id: branchId,
          name: 'Fixture',
          name_search: 'fixture',
          phone: null,
          qr_code: randomName(),
          created_at: createdAt,
        })
        .execute();
      return id;
    },
    async membership(memberId: string, createdAt: string, rupees: number): Promise<void> {
      await service.db
        .insertInto('memberships')
        .values({
          id: newId(),
          gym_id: gymId,
          member_id: memberId,
          plan_id: planId,
          start_date: createdAt.slice(0, 10),
          end_date: createdAt.slice(0, 10),
          duration_days: 30,
          status: 'active',
          amount_paid_paise: Math.round(rupees * 100),
          payment_method: 'cash',
          created_at: createdAt,
          updated_at: createdAt,
        })
        .execute();
    },
    async khata(memberId: string, type: 'purchase' | 'payment', at: string, rupees: number): Promise<void> {
      await service.db
        .insertInto('ledger_entries')
        .values({
          id: newId(),
          gym_id: gymId,
          member_id: memberId,
          seq: ++seq,
          entry_type: type,
          description: type,
          amount_paise: Math.round(rupees * 100),
          notes: null,
          entry_date: at,
        })
        .execute();
    },
  };
}

async function overview(service: TestService, owner: Owner, branchId?: string): Promise<MonthFigures[]> {
  const answer = await call(service, 'GET', branchId ? `${OVERVIEW}?branch_id=${branchId}` : OVERVIEW, {
    token: owner.token,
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
    service().clock.setTo('2026-12-20T06:00:00.000Z');
    const owner = await registerOwner(service());
    const [main] = await branchesOf(service(), owner.token);
    const baner = await createBranch(service(), owner, { name: 'Baner' });
    const write = fixtureWriter(service(), owner, (await addPlan(service(), owner)).id);

    const beforeWindow = await write.member(main.id, '2025-12-31T18:29:59.999Z');
    await write.membership(beforeWindow, '2025-12-31T18:00:00.000Z', 1000);
    // its first membership lies before the window, so this one is a renewal (31 Jan, 23:59)
    await write.membership(beforeWindow, '2026-01-31T18:29:00.000Z', 1500);
    const january = await write.member(main.id, '2025-12-31T18:30:00.000Z');
    await write.membership(january, '2026-01-01T05:00:00.000Z', 1000);
    await write.khata(january, 'payment', '2026-02-28T18:30:00.000Z', 300); // 1 March there
    await write.khata(january, 'purchase', '2026-03-05T10:00:00.000Z', 700); // not money received
    const june = await write.member(main.id, '2026-06-15T10:00:00.000Z');
    await write.membership(june, '2026-06-15T10:00:00.000Z', 2000);
    await write.membership(june, '2026-07-14T20:00:00.000Z', 2000); // 15 July there
    const december = await write.member(main.id, '2026-11-30T18:45:00.000Z'); // 1 December there
    await write.membership(december, '2026-11-30T18:50:00.000Z', 999.5);
    await write.khata(december, 'payment', '2026-12-01T00:00:00.000Z', 250.25);
    const atBaner = await write.member(baner.id, '2026-12-10T10:00:00.000Z');
    await write.membership(atBaner, '2026-12-10T10:00:00.000Z', 500);
    await write.membership(atBaner, '2026-12-11T10:00:00.000Z', 500);
    await write.khata(atBaner, 'payment', '2026-12-12T10:00:00.000Z', 100);
    // another business's December counts for it alone
    const stranger = await registerOwner(service());
    const [strangerBranch] = await branchesOf(service(), stranger.token);
    const strangerWrite = fixtureWriter(service(), stranger, (await addPlan(service(), stranger)).id);
    await strangerWrite.membership(
      await strangerWrite.member(strangerBranch.id, '2026-12-05T10:00:00.000Z'),
      '2026-12-05T10:00:00.000Z',
      5000,
    );

    const empty = (month: string): [string, number, number, number] => [month, 0, 0, 0];
    const all = await overview(service(), owner);
    expect(all.map((m) => m.period)).toEqual(
      Array.from({ length: 12 }, (_, i) => `2026-${String(i + 1).padStart(2, '0')}`),
    );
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
    const atMain = figures(await overview(service(), owner, main.id));
    expect(atMain.slice(0, 11)).toEqual(figures(all).slice(0, 11));
    expect(atMain[11]).toEqual(['Dec 2026', 1, 0, 1249.75]);
  });

  it("ends with the business's current month even while it is still last month in UTC", async () => {
    service().clock.setTo('2026-11-30T19:00:00.000Z'); // 1 December, 00:30 in Kolkata
    const owner = await registerOwner(service());
    const months = await overview(service(), owner);
    expect(months).toHaveLength(12);
    expect([months[0].month, months[11].month]).toEqual(['Jan 2026', 'Dec 2026']);
    expect(months.every((m) => m.new_members === 0 && m.revenue === 0)).toBe(true);
  });
});
