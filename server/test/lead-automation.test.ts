/*
 * Runs the lead automation job at chosen instants against a database and checks the lead's status,
 * its message rows and what the recording WhatsApp sender was given. A lead is saved through the
 * API and then placed in a status with a chosen time of last touch, which the job weighs against
 * the instant it is run for. Time passes by running the job again with a later instant; the
 * service's own clock is moved separately, for what the API writes. Beyond the plain timings, the
 * tests cover reruns, two instances at once, unconfirmed sends and failed ones.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { AppContext } from '../src/context';
import type { LeadStatus } from '../src/db/schema';
import { leadAutomation } from '../src/jobs/lead-automation';
import type { DigestNotice } from '../src/modules/leads/digest';
import { jobContext, recordingSender } from './support/context';
import { dialects } from './support/databases';
import { call } from './support/http';
import {
  addLead,
  getLead,
  leadPhone,
  LEADS,
  messagesOf,
  placeLead,
  setLeadAutomation,
  type Lead,
} from './support/leads';
import { addMember, addPlan } from './support/members';
import { registerOwner, type Owner } from './support/owners';
import { useService } from './support/service';
import { builtinTemplate, changeTemplate } from './support/templates';

const HOUR = 60 * 60 * 1000;
const DAY = 24 * HOUR;
// 12:00 in the business's time zone (Asia/Kolkata)
const NOW = '2026-03-10T06:30:00.000Z';
/**
 * Both helpers return UTC strings with milliseconds, the same form as NOW, so their results can be
 * compared with stored times as plain text.
 */
const ago = (ms: number, from = NOW) => new Date(Date.parse(from) - ms).toISOString();
const later = (ms: number, from = NOW) => new Date(Date.parse(from) + ms).toISOString();

describe.each(dialects)('lead automation ($name)', (dialect) => {
  const service = useService(dialect);
  let whatsapp: ReturnType<typeof recordingSender>;
  let ctx: AppContext;
  let owner: Owner;
  // The job hands its digest notices to this callback, which drops them here. The test of the
  // switched-off automation passes one that collects them.
  const job = leadAutomation(async () => {});

  // The default is read at the time of the call, so it is the context that beforeEach built for
  // the current test. Passing another one plays a restarted or a second instance.
  const run = (instant: string, context = ctx) => job.run(context, new Date(instant));
  // Leads are told apart by phone number alone, so this count is per lead only as long as no two
  // leads share a number.
  const sentTo = (lead: Lead) => whatsapp.sent.filter((message) => message.to === lead.phone);
  const statusOf = async (lead: Lead) => (await getLead(service(), owner, lead.id)).status;

  /** A lead in `status`, last touched at `touchedAt`. */
  async function leadAt(status: LeadStatus, touchedAt: string, fields: Record<string, unknown> = {}) {
    // The API saves a lead as "new" at the service clock's time, so status and last touch have to
    // be overwritten afterwards.
    const lead = await addLead(service(), owner, fields);
    await placeLead(service(), lead.id, status, touchedAt);
    return lead;
  }

  beforeEach(async () => {
    whatsapp = recordingSender();
    ctx = await jobContext(service(), whatsapp);
    // Owner, plan and settings date from ten days before NOW. A test that needs the API to write a
    // later time moves the clock itself.
    service().clock.setTo(ago(10 * DAY));
    owner = await registerOwner(service());
    await addPlan(service(), owner, { name: 'Monthly', duration_days: 30, price: 1000 });
    expect((await setLeadAutomation(service(), owner, { enabled: true })).status).toBe(200);
  });

  it('acts on each lead by its status and how long it has been untouched (1, 3 and 30 days)', async () => {
    // The limits are tried from both sides: untouched for DAY - 1 ms a lead stays "new", at
    // exactly DAY it is contacted. The check for lost comes before the messages, so an open lead
    // at 30 days goes straight to "lost" with nothing sent. Converted and lost leads stay as they
    // are, however old.
    const cases: [label: string, status: LeadStatus, untouched: number, after: LeadStatus, sent: string[]][] =
      [
        ['new, a moment short of a day', 'new', DAY - 1, 'new', []],
        ['new, a day', 'new', DAY, 'contacted', ['lead_first_contact']],
        ['new, a week', 'new', 7 * DAY, 'contacted', ['lead_first_contact']],
        ['contacted, short of 3 days', 'contacted', 3 * DAY - 1, 'contacted', []],
        ['contacted, 3 days', 'contacted', 3 * DAY, 'follow_up', ['lead_follow_up']],
        ['follow-up, short of 30 days', 'follow_up', 30 * DAY - 1, 'follow_up', []],
        ['follow-up, 30 days', 'follow_up', 30 * DAY, 'lost', []],
        ['contacted, 30 days', 'contacted', 30 * DAY, 'lost', []],
        ['new, 30 days: lost, without a late first contact', 'new', 30 * DAY, 'lost', []],
        ['converted long ago', 'converted', 90 * DAY, 'converted', []],
        ['lost long ago', 'lost', 90 * DAY, 'lost', []],
      ];
    const leads = [];
    for (const [label, status, untouched] of cases) {
      leads.push(await leadAt(status, ago(untouched), { name: label }));
    }

    // A single run handles the whole table, so a lead that is not due must not be carried along by
    // its neighbours.
    await run(NOW);
    for (const [i, [label, , , after, sent]] of cases.entries()) {
      expect(await statusOf(leads[i]), label).toBe(after);
      expect(
        (await messagesOf(service(), owner, leads[i].id)).map((message) => message.message_type),
        label,
      ).toEqual(sent);
      expect(sentTo(leads[i]).length, label).toBe(sent.length);
    }
    // Three of the cases name a message: new for a day, new for a week and contacted for 3 days.
    expect(whatsapp.sent).toHaveLength(3);
    // Marks belong to the moves to "lost" made in this run, counted from zero rows 6, 7 and 8 of
    // the table. The lead that was lost long before gets none.
    const lostMarks = await service().db.selectFrom('lead_lost_marks').select(['lead_id', 'at']).execute();
    expect(lostMarks.map((mark) => mark.lead_id).sort()).toEqual(
      [leads[6].id, leads[7].id, leads[8].id].sort(),
    );
    expect(lostMarks.every((mark) => mark.at === NOW)).toBe(true);
  });

  it("writes the messages from the business's lead templates, about the plan asked for or every plan", async () => {
    const quarterly = await addPlan(service(), owner, {
      name: 'Quarterly',
      duration_days: 90,
      price: 2500.5,
    });
    const browsing = await leadAt('new', ago(DAY), { name: 'Neha' });
    const asked = await leadAt('new', ago(DAY), { name: 'Ravi', interested_plan_id: quarterly.id });
    const waiting = await leadAt('contacted', ago(3 * DAY), { name: 'Asha' });

    await run(NOW);
    expect(sentTo(browsing).map((message) => message.text)).toEqual([
      'Hi Neha, thank you for your interest in Iron Temple! Here are our membership plans:\n' +
        '• Monthly — ₹1000 / 30 days\n• Quarterly — ₹2500.5 / 90 days\nReply here to book a free trial visit.',
    ]);
    // "plans:" is followed directly by Quarterly and then by "Reply", which shows that Monthly,
    // although on sale, was left out for a lead that asked about one plan.
    expect(sentTo(asked)[0].text).toContain('plans:\n• Quarterly — ₹2500.5 / 90 days\nReply');
    // no plan asked about: no one plan is put forward
    expect(sentTo(waiting).map((message) => message.text)).toEqual([
      'Hi Asha, just checking in from Iron Temple. Would you like to drop by this week for a free trial?',
    ]);
    expect(await messagesOf(service(), owner, waiting.id)).toEqual([
      {
        id: expect.any(String),
        message_type: 'lead_follow_up',
        template_key: 'lead_follow_up',
        // the text as it went out
        text: sentTo(waiting)[0].text,
        status: 'sent',
        sent_at: NOW,
        automated: true,
        // the outbox provider reports no deliveries
        delivery: null,
      },
    ]);
  });

  it('never sends a lead the same message twice, over reruns, restarts and moves back', async () => {
    const lead = await leadAt('new', ago(DAY));
    await run(NOW);
    await run(NOW);
    // A new job context holds nothing from the earlier runs, so what has been sent must be known
    // from the database and not from memory.
    await run(later(HOUR), await jobContext(service(), whatsapp));
    expect(sentTo(lead)).toHaveLength(1);

    // the owner moves it back to "new": a day later it is not welcomed again
    service().clock.setTo(later(2 * HOUR));
    await call(service(), 'PATCH', `${LEADS}${lead.id}`, { token: owner.token, body: { status: 'new' } });
    // The lead was last touched at NOW + 2 hours, so it has now waited 2 days and 22 hours, well
    // past the 1-day limit. It stays "new" all the same: where the message may not go out again,
    // the status does not move either.
    await run(later(3 * DAY));
    expect(await statusOf(lead)).toBe('new');
    // and once contacted again, its follow-up still goes once
    await placeLead(service(), lead.id, 'contacted', ago(3 * DAY, later(4 * DAY)));
    // Its last touch was set to NOW + 1 day, so this run falls exactly on the 3-day limit, and the
    // run an hour later must add nothing.
    await run(later(4 * DAY));
    await run(later(4 * DAY + HOUR));
    expect(sentTo(lead).map((message) => message.text)).toEqual([
      expect.stringMatching(/^Hi Neha Joshi, thank you/),
      expect.stringMatching(/^Hi Neha Joshi, just checking in/),
    ]);
  });

  it('sends again, once stale, a message whose instance died before confirming it', async () => {
    // Two leads alike in all that matters here. Only the first has its message put back to a bare
    // claim below; the second shows that a confirmed one is left alone.
    const [crashed, confirmed] = [await leadAt('new', ago(DAY)), await leadAt('new', ago(DAY))];
    await run(NOW);
    // as an instance leaves it when killed between its claim and the send's confirmation
    await service()
      .db.updateTable('lead_messages')
      .set({ claimed_at: NOW, claimed_by: 'killed' })
      .where('lead_id', '=', crashed.id)
      .execute();

    // A claim 60 seconds old is still respected, as its instance may be in the middle of sending.
    // At 121 seconds it counts as abandoned and the message goes out again. That second send is
    // confirmed, so the run an hour later sends no third.
    await run(later(60_000));
    expect(sentTo(crashed)).toHaveLength(1);
    await run(later(121_000));
    await run(later(HOUR));
    // An unconfirmed claim does not tell whether the message left before the instance died. The
    // lead may therefore get the text twice, which is accepted over its getting none.
    expect(sentTo(crashed).map((message) => message.text)).toEqual([
      expect.stringMatching(/^Hi .*, thank you/),
      expect.stringMatching(/^Hi .*, thank you/),
    ]);
    expect(sentTo(confirmed)).toHaveLength(1);
    expect(await statusOf(crashed)).toBe('contacted');
  });

  it('sends once when two instances run at the same moment on one database', async () => {
    const due = [];
    // Six new and six contacted leads, all 5 days untouched and so past both the 1-day and the
    // 3-day limit: each is due exactly one message.
    for (let i = 0; i < 12; i++) due.push(await leadAt(i % 2 ? 'new' : 'contacted', ago(5 * DAY)));
    const stale = [];
    for (let i = 0; i < 4; i++) stale.push(await leadAt('follow_up', ago(40 * DAY)));
    // A connection of its own makes the two runs compete in the database, as separate instances
    // would. It is closed in the finally block, so that a failed run does not leave it open.
    const second = service().anotherConnection();
    try {
      await Promise.all([run(NOW), run(NOW, { ...ctx, db: second.db })]);
    } finally {
      await second.dispose();
    }
    expect(whatsapp.sent).toHaveLength(due.length);
    // The total alone would miss one lead written to twice while another was skipped; distinct
    // numbers rule that out.
    expect(new Set(whatsapp.sent.map((message) => message.to)).size).toBe(due.length);
    const logged = await service().db.selectFrom('lead_messages').select('lead_id').execute();
    expect(logged).toHaveLength(due.length);
    const marks = await service().db.selectFrom('lead_lost_marks').select('lead_id').execute();
    expect(marks.map((mark) => mark.lead_id).sort()).toEqual(stale.map((lead) => lead.id).sort());
  });

  it("messages a phone number once per kind however many enquiries carry it, and never a member's", async () => {
    const shared = leadPhone();
    const member = await addMember(service(), owner);
    const other = await registerOwner(service());
    await setLeadAutomation(service(), other, { enabled: true });
    const theirs = await addLead(service(), other, { phone: shared });
    await placeLead(service(), theirs.id, 'new', ago(DAY));
    const cases: [label: string, status: LeadStatus, phone: string, after: LeadStatus][] = [
      ['the first enquiry of a number', 'new', shared, 'contacted'],
      ['the same number saved again', 'new', shared, 'new'],
      ['a member asking again', 'new', member.phone, 'new'],
      ['a member, contacted before joining', 'contacted', member.phone, 'contacted'],
    ];
    const leads = [];
    for (const [i, [label, status, phone]] of cases.entries()) {
      // Each lead is touched 1 ms later than the one before it, which fixes the order in which
      // they fall due. The first enquiry of the shared number is the oldest and is the one that
      // gets the message.
      leads.push(await leadAt(status, ago(5 * DAY - i), { name: label, phone }));
    }

    // two instances at once, then a later run: still one message of a kind to the number
    const second = service().anotherConnection();
    try {
      await Promise.all([run(NOW), run(NOW, { ...ctx, db: second.db })]);
    } finally {
      await second.dispose();
    }
    await run(later(HOUR));
    for (const [i, [label, , , after]] of cases.entries()) {
      expect(await statusOf(leads[i]), label).toBe(after);
    }
    expect(whatsapp.sent.filter((message) => message.to === member.phone)).toEqual([]);
    // one to the number from each business that has it
    expect(whatsapp.sent.map((message) => message.to)).toEqual([shared, shared]);
    // The limit of one message per number holds within a business: the other business's lead with
    // the same number is welcomed and moved on as usual.
    expect((await getLead(service(), other, theirs.id)).status).toBe('contacted');

    // the follow-up, too, goes once; the enquiry saved twice never gets one of its own
    // contacted by hand after the first had its welcome, so the first is due before it
    await placeLead(service(), leads[1].id, 'contacted', later(HOUR / 2));
    // The first enquiry was touched by the run at NOW and the second at NOW + 30 minutes, so both
    // are now past 3 days, by 60 and by 30 minutes. The older one takes the follow-up, and the
    // second stays "contacted" because its number has had one.
    await run(later(3 * DAY + HOUR));
    expect(await statusOf(leads[0])).toBe('follow_up');
    expect(await statusOf(leads[1])).toBe('contacted');
    const toShared = await service()
      .db.selectFrom('lead_messages')
      .select(['lead_id', 'message_type'])
      .where('lead_phone', '=', shared)
      .where('gym_id', '=', owner.record.gym_id)
      .orderBy('sent_at')
      .execute();
    expect(toShared).toEqual([
      { lead_id: leads[0].id, message_type: 'lead_first_contact' },
      { lead_id: leads[0].id, message_type: 'lead_follow_up' },
    ]);
  });

  it('does nothing while switched off', async () => {
    const notices: DigestNotice[] = [];
    const fresh = await leadAt('new', ago(2 * DAY));
    const stale = await leadAt('contacted', ago(60 * DAY));
    await setLeadAutomation(service(), owner, { enabled: false });
    // Both leads are overdue, one for its first contact and one for "lost", so a job that ignored
    // the switch would leave a trace in the messages, statuses, marks or notices.
    await leadAutomation(async (_ctx, _gym, notice) => void notices.push(notice)).run(ctx, new Date(NOW));
    expect(whatsapp.sent).toEqual([]);
    expect(notices).toEqual([]);
    expect([await statusOf(fresh), await statusOf(stale)]).toEqual(['new', 'contacted']);
    expect(await service().db.selectFrom('lead_lost_marks').select('id').execute()).toEqual([]);
  });

  it('sends no message whose template is switched off', async () => {
    const first = await builtinTemplate(service(), owner, 'lead_first_contact');
    await changeTemplate(service(), owner, first.id, { is_active: false });
    const fresh = await leadAt('new', ago(2 * DAY));
    const waiting = await leadAt('contacted', ago(4 * DAY));
    const stale = await leadAt('new', ago(31 * DAY));
    await run(NOW);
    expect(whatsapp.sent.map((message) => message.to)).toEqual([waiting.phone]);
    // Without its template the fresh lead is not moved to "contacted" either, since that status
    // would claim a message nobody sent. The move to "lost" sends nothing, so it needs no
    // template.
    expect([await statusOf(fresh), await statusOf(stale)]).toEqual(['new', 'lost']);
  });

  it('never offers a free plan as the price: only the priced plans, or the one asked about', async () => {
    // the shortest plan, and so the first on sale
    const trial = await addPlan(service(), owner, { name: 'Free Trial', duration_days: 7, price: 0 });
    const waiting = await leadAt('contacted', ago(4 * DAY), { name: 'Asha' });
    // Asking about a free plan is treated like asking about none: the sentence with the price is
    // dropped, and the text equals the one for a lead without a plan.
    const tried = await leadAt('contacted', ago(4 * DAY), { name: 'Ravi', interested_plan_id: trial.id });
    const browsing = await leadAt('new', ago(2 * DAY), { name: 'Neha' });
    const monthly = await service()
      .db.selectFrom('plans')
      .select('id')
      .where('name', '=', 'Monthly')
      .executeTakeFirstOrThrow();
    const asked = await leadAt('contacted', ago(4 * DAY), { name: 'Dev', interested_plan_id: monthly.id });
    await run(NOW);
    const neutral =
      'just checking in from Iron Temple. Would you like to drop by this week for a free trial?';
    expect(sentTo(waiting).map((message) => message.text)).toEqual([`Hi Asha, ${neutral}`]);
    expect(sentTo(tried).map((message) => message.text)).toEqual([`Hi Ravi, ${neutral}`]);
    expect(sentTo(browsing)[0].text).toContain('plans:\n• Monthly — ₹1000 / 30 days\nReply');
    // With a priced plan asked about, the same template keeps its plan sentence, so the neutral
    // texts above come from dropping it and not from a different template.
    expect(sentTo(asked).map((message) => message.text)).toEqual([
      'Hi Dev, just checking in from Iron Temple. Our Monthly plan is ₹1000. Would you like to drop by this week for a free trial?',
    ]);
    expect(whatsapp.sent.map((message) => message.text).join('\n')).not.toContain('₹0');
  });

  it('writes to the leads of a business without plans, without the plan lines', async () => {
    // The owner from beforeEach already has the Monthly plan, so an owner without plans has to be
    // registered here.
    const planless = await registerOwner(service());
    await setLeadAutomation(service(), planless, { enabled: true });
    const fresh = await addLead(service(), planless, { name: 'Neha' });
    await placeLead(service(), fresh.id, 'new', ago(2 * DAY));
    const waiting = await addLead(service(), planless, { name: 'Asha' });
    await placeLead(service(), waiting.id, 'contacted', ago(4 * DAY));
    await run(NOW);
    // Without plans the first contact loses the list and the sentence leading into it, while the
    // greeting and the closing line stay.
    expect(whatsapp.sent).toEqual([
      {
        to: fresh.phone,
        text: 'Hi Neha, thank you for your interest in Iron Temple!\nReply here to book a free trial visit.',
      },
      {
        to: waiting.phone,
        text: 'Hi Asha, just checking in from Iron Temple. Would you like to drop by this week for a free trial?',
      },
    ]);
    expect((await getLead(service(), planless, fresh.id)).status).toBe('contacted');
    expect((await getLead(service(), planless, waiting.id)).status).toBe('follow_up');
  });

  it('gives a failed send back, so that the next run sends it', async () => {
    const lead = await leadAt('new', ago(2 * DAY));
    whatsapp.failFor.add(lead.phone);
    await run(NOW);
    expect(await statusOf(lead)).toBe('new');
    // A failed send must leave no message row and no new status behind; either one would keep the
    // next run from trying again.
    expect(await messagesOf(service(), owner, lead.id)).toEqual([]);

    whatsapp.failFor.clear();
    await run(later(15 * 60 * 1000));
    expect(sentTo(lead)).toHaveLength(1);
    expect(await statusOf(lead)).toBe('contacted');
  });

  it("counts from the last touch, by the business's own timings", async () => {
    // With 0 days the first contact is due as soon as the lead is saved, which the run one second
    // after NOW relies on.
    expect(
      (
        await setLeadAutomation(service(), owner, {
          contact_after_days: 0,
          follow_up_after_days: 2,
          lost_after_days: 7,
        })
      ).status,
    ).toBe(200);
    service().clock.setTo(NOW);
    const walkIn = await addLead(service(), owner);
    await run(later(1000));
    expect(await statusOf(walkIn)).toBe('contacted');

    // the owner logs a reply of theirs a day later: the follow-up waits 2 days from it
    service().clock.setTo(later(DAY));
    await call(service(), 'POST', `${LEADS}${walkIn.id}/messages`, { token: owner.token, body: {} });
    // The reply logged at NOW + 1 day restarts the count. Only one of the 2 days has passed here,
    // so the follow-up falls due at NOW + 3 days.
    await run(later(2 * DAY));
    expect(await statusOf(walkIn)).toBe('contacted');
    await run(later(3 * DAY + 1000));
    expect(await statusOf(walkIn)).toBe('follow_up');
    // The job's own move counts as a touch too. It happened at NOW + 3 days and 1 second, so 7
    // days later is NOW + 10 days and 1 second: this run is a second short of it and the next a
    // second past.
    await run(later(10 * DAY));
    expect(await statusOf(walkIn)).toBe('follow_up');
    await run(later(10 * DAY + 2000));
    expect(await statusOf(walkIn)).toBe('lost');
  });
});
