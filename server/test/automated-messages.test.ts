/*
 * Checks the welcome and expiry messages that members get without anyone sending them, on each
 * database dialect. They come by two routes: the service sends a welcome itself when a first
 * membership is sold in the daytime, and the job sends whatever is due at the instant a test gives
 * it. The two use separate senders, so tests can tell which one wrote to a member, but they share
 * the message log, which stops one from repeating the other. Sales follow the service's clock,
 * while job runs follow the instant passed in.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { AppContext } from '../src/context';
import { memberMessagesJob } from '../src/jobs/member-messages';
import { createBranch } from './support/branches';
import { jobContext, recordingSender } from './support/context';
import { dialects } from './support/databases';
import { call } from './support/http';
import {
  addEntry,
  addMember,
  addPlan,
  assignPlan,
  getMember,
  MEMBERS,
  type Member,
  type Plan,
} from './support/members';
import { registerOwner, type Owner } from './support/owners';
import { outbox, useService, type TestService } from './support/service';
import { builtinTemplate, changeTemplate } from './support/templates';

// The business is in Asia/Kolkata (UTC+05:30). A 30-day plan sold on 1 March runs to 30 March.
// Sold at 06:00 there, before the message hours: the welcome is left to the job's runs.
const SOLD = '2026-03-01T00:30:00.000Z';
// 10:00 there, inside the message hours: the welcome goes with the sale
const SOLD_IN_DAYTIME = '2026-03-01T04:30:00.000Z';

/**
 * The switch is written straight to the owner's row, so tests can turn messages off and on between
 * runs.
 */
async function switchMessages(service: TestService, owner: Owner, on: boolean): Promise<void> {
  await service.db
    .updateTable('gyms')
    .set({ notifications_enabled: on ? 1 : 0 })
    .where('id', '=', owner.record.gym_id)
    .execute();
}

/**
 * Rows come back oldest first. The automation_key names the message and the member, as in welcome:
 * followed by the member's id, and tests compare it to see that one welcome leaves one row.
 */
async function messageLog(service: TestService, memberId: string) {
  return service.db
    .selectFrom('member_message_logs')
    .select(['message_type', 'sent_at', 'automation_key'])
    .where('member_id', '=', memberId)
    .orderBy('sent_at')
    .execute();
}

describe.each(dialects)('automated member messages ($name)', (dialect) => {
  const service = useService(dialect);
  // Holds what the job's runs send. Messages the service sends at a sale go to its own outbox
  // instead, so an empty list here does not mean the member heard nothing.
  let whatsapp: ReturnType<typeof recordingSender>;
  let ctx: AppContext;
  let owner: Owner;
  let plan: Plan;

  // The instant is handed to the job directly and the service's clock stays where it was. A test
  // that makes a later sale or request has to move that clock as well.
  const run = (instant: string) => memberMessagesJob.run(ctx, new Date(instant));
  const sentTo = (member: Member) => whatsapp.sent.filter((message) => message.to === member.phone);
  /** What the service itself sent the member, outside the job's runs. */
  const outboxOf = (member: Member) => outbox(service()).filter((message) => message.to === member.phone);

  /** A member sold the 30-day plan at SOLD, in the owner's first branch unless given. */
  async function soldMember(fields: Record<string, unknown> = {}): Promise<Member> {
    // Every call puts the clock back to the sale's instant, even if the test had moved it on, so
    // members sold this way all have a plan ending on 30 March.
    service().clock.setTo(SOLD);
    const member = await addMember(service(), owner, fields);
    await assignPlan(service(), owner, member.id, plan);
    return member;
  }

  beforeEach(async () => {
    whatsapp = recordingSender();
    // The context is built around the sender made just above, so a new recorder has to come with a
    // new context or the job would go on writing to the old one.
    ctx = await jobContext(service(), whatsapp);
    service().clock.setTo(SOLD);
    owner = await registerOwner(service());
    plan = await addPlan(service(), owner, { duration_days: 30 });
    // Messages are switched on explicitly, after the owner exists, because the switch is stored on
    // the business's row.
    await switchMessages(service(), owner, true);
  });

  it('welcomes a member once, with the card page where their branch checks in by QR', async () => {
    const gate = await createBranch(service(), owner, { name: 'Gate', member_login_method: 'qr' });
    const atGate = await soldMember({ branch_id: gate.id, name: 'Asha Rao' });
    const atDesk = await soldMember({ name: 'Ravi Kumar' });

    await run('2026-03-01T04:45:00.000Z');
    // The plan's last day is counted in it: 30 days from 1 March end on 30 March, which leaves 29
    // days after the day of the sale.
    expect(sentTo(atGate).map((message) => message.text)).toEqual([
      'Welcome to Iron Temple, Asha Rao!\n\n*Your Membership*\nPlan: Monthly\nValid until: 30 Mar 2026 (29 days left)' +
        `\n\nYour entry card: https://gym.example/m/${atGate.qr_code}\nShow its QR code at the front desk each time you come in.`,
    ]);
    expect(sentTo(atDesk)).toHaveLength(1);
    // The pattern [^]* also matches line breaks, so it spans the message from its greeting to its
    // closing line.
    expect(sentTo(atDesk)[0].text).toMatch(/^Welcome to Iron Temple, Ravi Kumar!\n[^]*See you at the gym!$/);
    expect(sentTo(atDesk)[0].text).not.toContain('/m/');
    expect(await messageLog(service(), atDesk.id)).toEqual([
      {
        message_type: 'welcome',
        sent_at: '2026-03-01T04:45:00.000Z',
        automation_key: `welcome:${atDesk.id}`,
      },
    ]);

    // a restart runs the job again; a renewal is not a first membership
    await run('2026-03-01T05:00:00.000Z');
    service().clock.setTo('2026-03-01T06:00:00.000Z');
    await assignPlan(service(), owner, atDesk.id, plan);
    await run('2026-03-01T06:15:00.000Z');
    // Still the two welcomes of the first run: neither the second run nor the renewal added one.
    expect(whatsapp.sent).toHaveLength(2);
  });

  it('does not welcome a member the owner welcomed by hand, nor one whose first membership is old', async () => {
    const byHand = await soldMember();
    // Logging a welcome by hand is enough to stop the job, although this row was not written by an
    // automated send.
    await call(service(), 'POST', `${MEMBERS}${byHand.id}/whatsapp-log`, {
      token: owner.token,
      body: { message_type: 'welcome' },
    });
    await run('2026-03-01T05:00:00.000Z');
    expect(whatsapp.sent).toEqual([]);

    await switchMessages(service(), owner, false);
    const soldWhileOff = await soldMember();
    await run('2026-03-01T05:15:00.000Z');
    expect(whatsapp.sent).toEqual([]);
    // switched on more than a day after the sale: too late for a welcome
    await switchMessages(service(), owner, true);
    // This is 10:01 in Kolkata, inside the message hours, and messages are on again. Only the age
    // of the sale, 28 hours by now, can hold the welcome back.
    await run('2026-03-02T04:31:00.000Z');
    expect(sentTo(soldWhileOff)).toEqual([]);
    expect(whatsapp.sent).toEqual([]);
  });

  it("reminds 3 days before and on the last day, by the business's days and from the morning", async () => {
    const member = await soldMember();
    await run('2026-03-01T04:45:00.000Z');
    // Emptying the array in place drops the welcome and keeps the same array that the sender
    // records into, so only reminders are counted from here on.
    whatsapp.sent.length = 0;

    for (const [instant, sends] of [
      ['2026-03-26T12:00:00.000Z', 0], // 26 March, 17:30 there: 4 days before
      ['2026-03-26T20:00:00.000Z', 0], // 27 March already, but 01:30 at night
      ['2026-03-27T04:00:00.000Z', 1], // 27 March, 09:30
      ['2026-03-27T10:00:00.000Z', 0],
      ['2026-03-28T04:00:00.000Z', 0],
      ['2026-03-30T03:00:00.000Z', 0], // the last day, 08:30: not yet
      ['2026-03-30T04:00:00.000Z', 1],
      ['2026-03-30T14:00:00.000Z', 0],
      ['2026-03-31T04:00:00.000Z', 0], // ended
    ] as const) {
      const before = whatsapp.sent.length;
      await run(instant);
      // Comparing with the count before the run shows which instant sent something, and the
      // instant is passed along so a failure names its row.
      expect(whatsapp.sent.length - before, instant).toBe(sends);
    }
    expect(whatsapp.sent.map((message) => message.text)).toEqual([
      expect.stringContaining('Valid until: 30 Mar 2026 (3 days left)'),
      expect.stringContaining('Valid until: 30 Mar 2026 (expires today)'),
    ]);
    expect(whatsapp.sent[0].text).toMatch(
      /^Hi Member \d+, a reminder from Iron Temple about your membership\./,
    );

    // logged like the owner's own reminders
    service().clock.setTo('2026-03-30T05:00:00.000Z');
    // The log takes its time from the job's run, not from the service's clock, which was set to an
    // hour later just above.
    expect((await getMember(service(), owner, member.id)).last_expiry_reminder_at).toBe(
      '2026-03-30T04:00:00.000Z',
    );
    const answer = await call(service(), 'GET', `${MEMBERS}${member.id}/expiry-reminders`, {
      token: owner.token,
    });
    // the outbox provider reports no deliveries
    expect(answer.body).toEqual({
      reminders: [
        { sent_at: '2026-03-30T04:00:00.000Z', delivery: null },
        { sent_at: '2026-03-27T04:00:00.000Z', delivery: null },
      ],
    });
  });

  it('makes up a missed reminder, in the wording the owner chose, and spares renewed members and day passes', async () => {
    const reminder = await builtinTemplate(service(), owner, 'expiry_reminder');
    await changeTemplate(service(), owner, reminder.id, {
      title: reminder.title,
      body: '{name}: {days_left}. Due ₹{balance_due}\n{dues_breakdown}',
      sort_order: reminder.sort_order,
      status_after_send: null,
    });
    const late = await soldMember({ name: 'Late' });
    // The clock still stands at the sale's time, so the purchase is dated 1 March in the
    // breakdown, and its 250 is the whole balance due.
    await addEntry(service(), owner, late.id, 'purchase', 250);
    const renewed = await soldMember();
    // The second plan follows on from the first, so this member's cover does not end on 30 March
    // and no reminder is due.
    await assignPlan(service(), owner, renewed.id, plan);
    await switchMessages(service(), owner, false);
    service().clock.setTo('2026-03-29T03:50:00.000Z');
    const dayPass = await addMember(service(), owner);
    // A one-day plan sold on 29 March ends that same day. Going by the date alone it would get a
    // last-day reminder, which the test expects it not to.
    await assignPlan(service(), owner, dayPass.id, await addPlan(service(), owner, { duration_days: 1 }));
    await run('2026-03-29T03:55:00.000Z'); // 09:25 there, but switched off
    expect(whatsapp.sent).toEqual([]);

    await switchMessages(service(), owner, true);
    const welcome = await builtinTemplate(service(), owner, 'member_welcome_no_qr');
    // The day pass is a first membership sold ten minutes earlier, so its buyer would be due a
    // welcome. With that template off, the run can send reminders only.
    await changeTemplate(service(), owner, welcome.id, { is_active: false });
    await run('2026-03-29T04:00:00.000Z');
    // The reminder for 27 March was never sent, so the first run that can send it does so on 29
    // March, with the days left counted from that day: 1, not 3.
    expect(whatsapp.sent).toEqual([
      { to: late.phone, text: 'Late: 1 day left. Due ₹250\n*Breakdown:*\n• 01 Mar — purchase 250: ₹250' },
    ]);
    await run('2026-03-30T04:20:00.000Z');
    // The made-up reminder does not use up the one for the last day, so Late is written to again
    // on 30 March.
    expect(whatsapp.sent.map((message) => message.to)).toEqual([late.phone, late.phone]);
    expect(sentTo(renewed)).toEqual([]);
    expect(sentTo(dayPass)).toEqual([]);
  });

  it('sends each message once when two runs meet', async () => {
    const members = [await soldMember(), await soldMember(), await soldMember()];
    // Both runs get the same instant and start together, so each finds the same messages due and
    // they must settle between them who sends which.
    await Promise.all([run('2026-03-01T05:00:00.000Z'), run('2026-03-01T05:00:00.000Z')]);
    await Promise.all([run('2026-03-27T04:00:00.000Z'), run('2026-03-27T04:00:00.000Z')]);
    for (const member of members) expect(sentTo(member)).toHaveLength(2);
    // Three members with a welcome and a reminder each make 6 messages.
    expect(whatsapp.sent).toHaveLength(6);
  });

  it('sends again a welcome whose instance died before confirming it, once its claim is stale', async () => {
    const [crashed, confirmed] = [await soldMember(), await soldMember()];
    await run('2026-03-01T04:45:00.000Z');
    // as an instance leaves it when killed between its claim and the send's confirmation
    await service()
      .db.updateTable('member_message_logs')
      .set({ claimed_at: '2026-03-01T04:45:00.000Z', claimed_by: 'killed' })
      .where('member_id', '=', crashed.id)
      .execute();

    // The claim is 60 seconds old here and still holds, so nothing is sent. At 04:47:01 it is 121
    // seconds old and counts as stale, so the welcome goes again.
    await run('2026-03-01T04:46:00.000Z');
    expect(sentTo(crashed)).toHaveLength(1);
    await run('2026-03-01T04:47:01.000Z');
    await run('2026-03-01T05:00:00.000Z');
    expect(sentTo(crashed)).toHaveLength(2);
    expect(sentTo(confirmed)).toHaveLength(1);
    // The resend reuses the same row and moves its sent_at to the second send, so the log still
    // holds one welcome.
    expect(await messageLog(service(), crashed.id)).toEqual([
      {
        message_type: 'welcome',
        sent_at: '2026-03-01T04:47:01.000Z',
        automation_key: `welcome:${crashed.id}`,
      },
    ]);
  });

  it('welcomes a member in the daytime as the first membership is sold, once', async () => {
    service().clock.setTo(SOLD_IN_DAYTIME);
    const member = await addMember(service(), owner, { name: 'Asha Rao' });
    await assignPlan(service(), owner, member.id, plan);
    // The welcome is sent in the background after the sale is answered, so the test waits for that
    // work before it looks in the outbox.
    await service().app.appContext.background.settled();
    expect(outboxOf(member).map(({ text }) => text)).toEqual([
      expect.stringMatching(/^Welcome to Iron Temple, Asha Rao!\n/),
    ]);
    expect(await messageLog(service(), member.id)).toEqual([
      { message_type: 'welcome', sent_at: expect.any(String), automation_key: `welcome:${member.id}` },
    ]);

    // the job's next run, and a renewal, send nothing more
    await run('2026-03-01T04:45:00.000Z');
    await assignPlan(service(), owner, member.id, plan);
    await service().app.appContext.background.settled();
    expect(whatsapp.sent).toEqual([]);
    expect(outboxOf(member)).toHaveLength(1);
  });

  // Message hours open at 09:00 in Kolkata, which is 03:30 UTC. The run at 08:59 sends nothing and
  // the one a minute later sends the welcome.
  it('leaves the welcome of a sale at night to the morning run of the job', async () => {
    const member = await soldMember();
    await service().app.appContext.background.settled();
    expect(outboxOf(member)).toEqual([]);
    await run('2026-03-01T03:29:00.000Z'); // 08:59 there
    expect(whatsapp.sent).toEqual([]);
    await run('2026-03-01T03:30:00.000Z');
    expect(sentTo(member)).toEqual([
      { to: member.phone, text: expect.stringMatching(/^Welcome to Iron Temple/) },
    ]);
  });

  it('sells the first membership when the welcome cannot be sent, and lets the job send it later', async () => {
    service().clock.setTo(SOLD_IN_DAYTIME);
    const member = await addMember(service(), owner);
    const appContext = service().app.appContext;
    const working = appContext.whatsapp;
    const failing = recordingSender();
    failing.failFor.add(member.phone);
    // Only the service's sender is replaced. The job keeps its own working one, which is why its
    // run can deliver the welcome afterwards.
    appContext.whatsapp = failing;
    try {
      const answer = await call(service(), 'POST', '/api/v1/memberships/', {
        token: owner.token,
        body: { member_id: member.id, plan_id: plan.id, amount_paid: plan.price, payment_method: 'cash' },
      });
      expect(answer.status).toBe(201);
      // The wait must come before the log is read and before the sender is put back, or the
      // welcome might not have failed yet, or might go out by the working sender.
      await appContext.background.settled();
      // A failed send must leave no row behind, since a logged welcome would keep the job from
      // sending it.
      expect(await messageLog(service(), member.id)).toEqual([]);
    } finally {
      appContext.whatsapp = working;
    }
    await run('2026-03-01T04:45:00.000Z');
    expect(sentTo(member)).toHaveLength(1);
  });

  it('leaves a failed send to a later run and goes on with the others', async () => {
    const unlucky = await soldMember();
    const lucky = await soldMember();
    whatsapp.failFor.add(unlucky.phone);
    await run('2026-03-01T05:00:00.000Z');
    expect(whatsapp.sent.map((message) => message.to)).toEqual([lucky.phone]);
    // An empty log is what makes the message due again, and the next run sends it without
    // repeating the one that succeeded.
    expect(await messageLog(service(), unlucky.id)).toEqual([]);

    whatsapp.failFor.clear();
    await run('2026-03-01T05:15:00.000Z');
    expect(whatsapp.sent.map((message) => message.to)).toEqual([lucky.phone, unlucky.phone]);
  });
});
