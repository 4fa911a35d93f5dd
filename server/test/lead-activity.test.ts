/*
 * Runs the lead automation job by hand at chosen instants, then compares the activity answer, a
 * lead's message log and the digest notices with what those runs should have produced. Two times
 * are in play: the job works by the instant passed to `run`, while requests go by the service's
 * clock, which the tests move separately. Instants are offsets from START, so the age of a lead
 * and the hour of a run can be read from the arithmetic.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { AppContext } from '../src/context';
import { leadAutomation } from '../src/jobs/lead-automation';
import type { DigestNotice } from '../src/modules/leads/digest';
import { jobContext, recordingSender } from './support/context';
import { dialects } from './support/databases';
import { call } from './support/http';
import {
  ACTIVITY,
  activityOf,
  addLead,
  LEADS,
  messagesOf,
  placeLead,
  setLeadAutomation,
  type Lead,
} from './support/leads';
import { addPlan } from './support/members';
import { registerOwner, type Owner } from './support/owners';
import { useService } from './support/service';

/**
 * Milliseconds, as Date arithmetic needs.
 */
const HOUR = 60 * 60 * 1000;
const DAY = 24 * HOUR;
// 1 March 2026, 10:00 in the business's time zone (Asia/Kolkata, UTC+05:30)
const START = '2026-03-01T04:30:00.000Z';
/**
 * A negative offset lies before START: at(-24 h) is 2026-02-28T04:30:00.000Z.
 */
const at = (ms: number) => new Date(Date.parse(START) + ms).toISOString();

describe.each(dialects)('lead automation activity and messages ($name)', (dialect) => {
  const service = useService(dialect);
  let ctx: AppContext;
  let owner: Owner;
  let notices: { gymId: string; notice: DigestNotice }[];
  // The callback stands in for delivery to the owner. It looks up `notices` at each call, so the
  // fresh array assigned before each test is the one it fills, although the job is created only
  // once.
  const job = leadAutomation(async (_ctx, gymId, notice) => void notices.push({ gymId, notice }));

  // Does not move the service's clock; a test that then asks the API about a time window sets it
  // itself.
  const run = (instant: string) => job.run(ctx, new Date(instant));

  /** A lead in `status`, last touched at `touchedAt`. */
  async function leadAt(status: 'new' | 'contacted' | 'follow_up', touchedAt: string, name: string) {
    // The lead is created first, then moved to the wanted status and time. The returned object is
    // the one from creation, so use it for id, name and phone, not for status.
    const lead = await addLead(service(), owner, { name });
    await placeLead(service(), lead.id, status, touchedAt);
    return lead;
  }

  // The clock is set before the owner registers, so the setup requests run at START. The
  // automation is switched on last, once the business has a plan.
  beforeEach(async () => {
    notices = [];
    ctx = await jobContext(service(), recordingSender());
    service().clock.setTo(START);
    owner = await registerOwner(service());
    await addPlan(service(), owner);
    await setLeadAutomation(service(), owner, { enabled: true });
  });

  it('answers what the automation sent and marked lost in the last days, newest first', async () => {
    // At the first run Early is a new lead one day old and gets a first contact, while Stale, 30
    // days in follow-up, is marked lost.
    const early = await leadAt('new', at(-DAY), 'Early');
    const stale = await leadAt('follow_up', at(-30 * DAY), 'Stale');
    await run(at(0));
    // Added after the first run, so its follow-up is sent only by the second, two hours later.
    // That gives the two contacts different times to be ordered by.
    const second = await leadAt('contacted', at(-3 * DAY), 'Second');
    await run(at(2 * HOUR));

    service().clock.setTo(at(3 * HOUR));
    const event = (lead: Lead) => ({ lead_id: lead.id, lead_name: lead.name, lead_phone: lead.phone });
    // the outbox provider reports no deliveries
    const sent = { id: expect.any(String), delivery: null };
    // An exact match: Second comes before Early, and Early appears once although the job ran
    // twice.
    expect(await activityOf(service(), owner)).toEqual({
      contacts: [
        {
          ...event(second),
          ...sent,
          message_type: 'lead_follow_up',
          text: expect.stringMatching(/^Hi Second, just checking in/),
          sent_at: at(2 * HOUR),
        },
        {
          ...event(early),
          ...sent,
          message_type: 'lead_first_contact',
          text: expect.stringMatching(/^Hi Early, thank you for your interest/),
          sent_at: at(0),
        },
      ],
      lost: [{ ...event(stale), at: at(0) }],
    });

    // the window is whole days back from now: 7 unless asked
    service().clock.setTo(at(7 * DAY + HOUR));
    // Seven days back from 7 days and 1 hour is START plus 1 hour. Early's send at START falls
    // outside, Second's at 2 hours stays in.
    expect((await activityOf(service(), owner)).contacts.map((c) => c.lead_name)).toEqual(['Second']);
    expect((await activityOf(service(), owner, 14)).contacts).toHaveLength(2);
    // 0 and 91 lie just outside the accepted range, and the other two are not whole numbers.
    // Passing `days` to expect names the failing value.
    for (const days of ['0', '91', '1.5', 'week']) {
      const answer = await call(service(), 'GET', `${ACTIVITY}?days=${days}`, { token: owner.token });
      expect(answer.status, days).toBe(422);
    }

    // a business sees only its own
    const other = await registerOwner(service());
    // Asks for 90 days, which is accepted where 91 was not, so the emptiness is not due to a short
    // window.
    expect(await activityOf(service(), other, 90)).toEqual({ contacts: [], lost: [] });
  });

  it('keeps the sends and lost marks of a deleted enquiry, with the name and phone they were for', async () => {
    // Two leads are to be deleted, one contacted and one lost; Kept stays as a control whose
    // events must not change.
    const contacted = await leadAt('new', at(-DAY), 'Early');
    const stale = await leadAt('follow_up', at(-30 * DAY), 'Stale');
    const kept = await leadAt('new', at(-DAY), 'Kept');
    await run(at(0));
    service().clock.setTo(at(HOUR));
    // Taken before any change, as the record that the later answer is held against.
    const before = await activityOf(service(), owner);
    expect(before.contacts).toHaveLength(2);
    expect(before.lost).toHaveLength(1);

    // renamed, then deleted: the activity tells of them as they were when it acted
    for (const lead of [contacted, stale]) {
      // Name and phone both change before the delete. Activity read from the live lead, or copied
      // at deletion, would show these values instead of the earlier ones.
      const renamed = { name: 'Someone else', phone: '+919999999999', source: 'walk_in' };
      expect(
        (await call(service(), 'PATCH', `${LEADS}${lead.id}`, { token: owner.token, body: renamed })).status,
      ).toBe(200);
      expect((await call(service(), 'DELETE', `${LEADS}${lead.id}`, { token: owner.token })).status).toBe(
        200,
      );
    }
    // The link to the lead is the only thing a delete may change: it becomes null for the two
    // deleted leads and stays for Kept.
    const unlinked = (event: { lead_id: string | null }) =>
      event.lead_id === kept.id ? event : { ...event, lead_id: null };
    expect(await activityOf(service(), owner)).toEqual({
      contacts: before.contacts.map(unlinked),
      lost: before.lost.map(unlinked),
    });
  });

  it("logs the owner's own sends with the template key, newest first beside the automation's", async () => {
    const lead = await leadAt('new', at(-DAY), 'Neha');
    // The automated first contact goes out at START. The owner's two sends follow at 1 and 2
    // hours, so each message has its own time to sort by.
    await run(at(0));
    service().clock.setTo(at(HOUR));
    const logged = await call(service(), 'POST', `${LEADS}${lead.id}/messages`, {
      token: owner.token,
      body: { template_key: 'lead_last_call', text: 'Hi Neha, last call for the offer!' },
    });
    expect(logged.status).toBe(201);
    service().clock.setTo(at(2 * HOUR));
    // An empty body is accepted: the send is logged with neither template nor text.
    await call(service(), 'POST', `${LEADS}${lead.id}/messages`, { token: owner.token, body: {} });

    // Keeps only the fields under test, leaving out values such as ids that differ from run to
    // run.
    expect(
      (await messagesOf(service(), owner, lead.id)).map(
        ({ message_type, template_key, text, status, automated }) => ({
          message_type,
          template_key,
          text,
          status,
          automated,
        }),
      ),
    ).toEqual([
      { message_type: 'lead_manual', template_key: null, text: null, status: 'sent', automated: false },
      {
        message_type: 'lead_manual',
        template_key: 'lead_last_call',
        text: 'Hi Neha, last call for the offer!',
        status: 'sent',
        automated: false,
      },
      {
        message_type: 'lead_first_contact',
        template_key: 'lead_first_contact',
        text: expect.stringMatching(/^Hi Neha, thank you for your interest/),
        status: 'sent',
        automated: true,
      },
    ]);
    // the owner's sends are not the automation's activity
    expect((await activityOf(service(), owner)).contacts).toHaveLength(1);

    // The template key is checked against what is allowed, not stored as free text.
    const refused = await call(service(), 'POST', `${LEADS}${lead.id}/messages`, {
      token: owner.token,
      body: { template_key: 'Robert"); DROP TABLE leads;--' },
    });
    expect(refused.status).toBe(422);
    // One value is not text and the other is too long; both are reported at body.text.
    for (const text of [42, 'x'.repeat(4001)]) {
      const answer = await call(service(), 'POST', `${LEADS}${lead.id}/messages`, {
        token: owner.token,
        body: { text },
      });
      expect(answer.status).toBe(422);
      expect(answer.body).toEqual({ detail: [expect.objectContaining({ loc: ['body', 'text'] })] });
    }
  });

  it('tells the owner once a day, from 09:00, when the automation did something', async () => {
    // One and Two are due a message and Three, 40 days old, is due to be marked lost, which gives
    // the digest its counts of 2 and 1.
    await leadAt('new', at(-2 * DAY), 'One');
    await leadAt('contacted', at(-4 * DAY), 'Two');
    await leadAt('new', at(-40 * DAY), 'Three');
    // 2 March, 08:30 there: the work is done at once, the word waits for the morning
    await run(at(DAY - 90 * 60 * 1000));
    expect(notices).toEqual([]);
    // A day less one hour after START is 09:00 on 2 March, so the hour itself already counts. The
    // digest reports the work of the 08:30 run.
    await run(at(DAY - HOUR));
    expect(notices).toEqual([
      {
        gymId: owner.record.gym_id,
        notice: {
          title: 'Lead automation',
          body: 'Since the last update: 2 messages sent, 1 enquiry marked lost. Tap to see the activity.',
          data: { type: 'lead_activity_digest' },
        },
      },
    ]);

    // more work the same day waits for the next day's digest, which tells only of it
    await leadAt('new', at(-2 * DAY), 'Four');
    // 11:00 on 2 March: Four gets its message now, but that day's digest has already gone. The run
    // at 12:00 must not send another either.
    await run(at(DAY + HOUR));
    await run(at(DAY + 2 * HOUR));
    expect(notices).toHaveLength(1);
    // 10:00 on 3 March. The digest counts Four's message alone, uses the singular and leaves out
    // the part about lost enquiries when there are none.
    await run(at(2 * DAY));
    expect(notices.map(({ notice }) => notice.body)).toEqual([
      expect.any(String),
      'Since the last update: 1 message sent. Tap to see the activity.',
    ]);
    // a day without work, no word
    await run(at(3 * DAY));
    // The count stays at two: the leads messaged earlier are not due again by 4 March, so there is
    // nothing to report.
    expect(notices).toHaveLength(2);
  });
});
