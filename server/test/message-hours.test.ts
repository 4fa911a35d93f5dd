/*
 * Checks that the automated messages to leads and members go out only within the message hours of
 * the business's zone, and that work falling due outside them waits instead of being dropped.
 * `dueAt` prepares one lead to contact, one to mark lost and one member to remind; `runBoth` then
 * runs both jobs at a given instant, and the tests look at a recording sender and at the lead
 * statuses. The second group does the same for hours set by configuration. Each group runs once
 * per database dialect.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { AppContext } from '../src/context';
import { leadAutomation } from '../src/jobs/lead-automation';
import { memberMessagesJob } from '../src/jobs/member-messages';
import { jobContext, recordingSender } from './support/context';
import { dialects } from './support/databases';
import { call } from './support/http';
import { addLead, getLead, placeLead, setLeadAutomation, type Lead } from './support/leads';
import { addMember, addPlan, assignPlan, type Member } from './support/members';
import { registerOwner, type Owner } from './support/owners';
import { useService } from './support/service';

const HOUR = 60 * 60 * 1000;
const DAY = 24 * HOUR;
const shift = (instant: string, ms: number) => new Date(Date.parse(instant) + ms).toISOString();

// Instants of 10 March 2026 in the business's zone, Asia/Kolkata (UTC+05:30), and the default
// message hours 09:00-20:00.
const AT = {
  '03:00': '2026-03-09T21:30:00.000Z',
  '08:59': '2026-03-10T03:29:00.000Z',
  '09:00': '2026-03-10T03:30:00.000Z',
  '10:00': '2026-03-10T04:30:00.000Z',
  '19:59': '2026-03-10T14:29:00.000Z',
  '20:00': '2026-03-10T14:30:00.000Z',
} as const;
/**
 * The next 09:00 in Kolkata: the same day for a run before the hours open, 11 March for a run
 * after they close.
 */
const NEXT_MORNING = { before: AT['09:00'], after: '2026-03-11T03:30:00.000Z' } as const;

describe.each(dialects)('automated messages in the daytime ($name)', (dialect) => {
  const service = useService(dialect);
  let whatsapp: ReturnType<typeof recordingSender>;
  let ctx: AppContext;
  let owner: Owner;
  let fresh: Lead;
  let stale: Lead;
  let ending: Member;

  // The jobs take their time from the instant passed to `run`; the service's own clock is not
  // moved here.
  const runBoth = async (instant: string) => {
    await leadAutomation(async () => {}).run(ctx, new Date(instant));
    await memberMessagesJob.run(ctx, new Date(instant));
  };
  const statuses = async () => [
    (await getLead(service(), owner, fresh.id)).status,
    (await getLead(service(), owner, stale.id)).status,
  ];

  /** A lead due its first contact, one due to be marked lost, and a member due a reminder at `instant`. */
  async function dueAt(instant: string): Promise<void> {
    // registered in the middle of the night: a one-time code is no automated message
    service().clock.setTo(AT['03:00']);
    owner = await registerOwner(service());
    const plan = await addPlan(service(), owner, { duration_days: 30 });
    // a 30-day plan sold 26 days before ends 3 days after
    service().clock.setTo(shift(instant, -26 * DAY));
    ending = await addMember(service(), owner);
    await assignPlan(service(), owner, ending.id, plan);
    fresh = await addLead(service(), owner);
    // Placed 2 days back as `new`, this lead is due its first contact. The one below, 40 days in
    // `follow_up`, is due to be marked lost.
    await placeLead(service(), fresh.id, 'new', shift(instant, -2 * DAY));
    stale = await addLead(service(), owner);
    await placeLead(service(), stale.id, 'follow_up', shift(instant, -40 * DAY));
    await setLeadAutomation(service(), owner, { enabled: true });
    await call(service(), 'PUT', '/api/v1/subscription/notifications', {
      token: owner.token,
      body: { enabled: true },
    });
  }

  beforeEach(async () => {
    // A new sender for each test, so that `sent` starts empty, and a context built around it, so
    // that what the jobs send lands there.
    whatsapp = recordingSender();
    ctx = await jobContext(service(), whatsapp);
  });

  // The opening minute belongs to the hours and 19:59 is the last one inside; 20:00 itself is
  // among the refused times below.
  it.each([
    ['10:00', AT['10:00']],
    ['09:00', AT['09:00']],
    ['19:59', AT['19:59']],
  ])('sends and marks lost at %s', async (_time, instant) => {
    await dueAt(instant);
    await runBoth(instant);
    // Two messages for three people due: the lead marked lost gets none, yet its change of status
    // waits for the hours all the same. Both sides are sorted as the order of sending is not at
    // issue.
    expect(whatsapp.sent.map((message) => message.to).sort()).toEqual([ending.phone, fresh.phone].sort());
    expect(await statuses()).toEqual(['contacted', 'lost']);
  });

  it.each([
    ['03:00', AT['03:00'], NEXT_MORNING.before],
    ['08:59', AT['08:59'], NEXT_MORNING.before],
    ['20:00', AT['20:00'], NEXT_MORNING.after],
  ])('at %s leaves everything for the next run inside the hours', async (_time, instant, morning) => {
    await dueAt(instant);
    await runBoth(instant);
    // A second run 30 seconds later is still outside the hours, 08:59:30 in the closest case, and
    // must hold back just as the first did.
    await runBoth(shift(instant, 30 * 1000));
    expect(whatsapp.sent).toEqual([]);
    expect(await statuses()).toEqual(['new', 'follow_up']);
    const logs = await service().db.selectFrom('member_message_logs').select('id').execute();
    // No reminder may be logged while it is held back; the work stays due and the morning run
    // picks it up. After 20:00 that is the next day, when the membership ends in 2 days and not 3,
    // and the reminder still goes out.
    expect(logs).toEqual([]);

    await runBoth(morning);
    expect(whatsapp.sent.map((message) => message.to).sort()).toEqual([ending.phone, fresh.phone].sort());
    expect(await statuses()).toEqual(['contacted', 'lost']);
  });
});

describe.each(dialects)('message hours of the service ($name)', (dialect) => {
  const service = useService(dialect, { MESSAGE_HOURS: '06:30-07:00' });

  it('follow MESSAGE_HOURS, in minutes', async () => {
    const whatsapp = recordingSender();
    const ctx = await jobContext(service(), whatsapp);
    service().clock.setTo(AT['03:00']);
    const owner = await registerOwner(service());
    await addPlan(service(), owner);
    await setLeadAutomation(service(), owner, { enabled: true });
    const lead = await addLead(service(), owner);
    await placeLead(service(), lead.id, 'new', shift(AT['03:00'], -2 * DAY));
    const job = leadAutomation(async () => {});
    // 06:29 and 07:00 there, then 06:30
    for (const [instant, sent] of [
      ['2026-03-10T00:59:00.000Z', 0],
      ['2026-03-10T01:30:00.000Z', 0],
      ['2026-03-10T01:00:00.000Z', 1],
    ] as const) {
      await job.run(ctx, new Date(instant));
      expect(whatsapp.sent, instant).toHaveLength(sent);
    }
  });
});
