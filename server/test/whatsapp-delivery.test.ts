/*
 * Follows a WhatsApp message from the job that sends it to what the owner reads back over the API,
 * once per database dialect. The jobs are run directly with an instant handed to them; what they
 * send is collected in platform.requests, and a message's id is worked out from its position
 * there. Status reports and answers then come in through the webhook helpers, and the owner's
 * views are read again. Because ids depend on position, they have to be looked up before that
 * array is emptied.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { leadAutomation } from '../src/jobs/lead-automation';
import { memberMessagesJob } from '../src/jobs/member-messages';
import { dialects } from './support/databases';
import { call } from './support/http';
import { activityOf, addLead, messagesOf, placeLead, setLeadAutomation, type Lead } from './support/leads';
import { addMember, addPlan, assignPlan, MEMBERS } from './support/members';
import type { Owner } from './support/owners';
import { useService } from './support/service';
import {
  deliverReport,
  registerCloudOwner,
  report,
  statusReport,
  textMessage,
  usePlatform,
} from './support/whatsapp-platform';

// What the platform reports of the messages sent through the Cloud API, as the owner reads it
// beside each message: a lead's messages, the automation's activity, a member's reminders.

// 12:00 in the business's time zone (Asia/Kolkata)
const NOW = '2026-03-10T06:30:00.000Z';
const DAY_MS = 24 * 60 * 60 * 1000;
const later = (ms: number) => new Date(Date.parse(NOW) + ms).toISOString();
/**
 * Reports carry whole seconds while the service works with ISO instants in milliseconds, so NOW
 * becomes 1773124200 here and is multiplied by 1000 on the way back.
 */
const unix = (instant: string) => Math.floor(Date.parse(instant) / 1000);
const AT = unix(NOW);
/**
 * The service joins these three values into one reason: code, title, a colon, then the details.
 */
const UNDELIVERABLE = {
  code: 131026,
  title: 'Message undeliverable',
  error_data: { details: 'Recipient is not on WhatsApp' },
};

describe.each(dialects)('WhatsApp deliveries shown with the messages ($name)', (dialect) => {
  const platform = usePlatform();
  const service = useService(dialect, platform.env);
  let owner: Owner;

  /** The platform's id of the message it was asked to send to the number. */
  const sentTo = (phone: string) => {
    // Requests hold the number without its leading plus. Ids count from 1, so the request at index
    // 0 has the id wamid.TEST1.
    const index = platform.requests.findIndex((request) => request.body.to === phone.slice(1));
    // A number that was never written to gives index -1, which would otherwise turn into the
    // plausible id wamid.TEST0 and fail much later.
    expect(index, phone).toBeGreaterThanOrEqual(0);
    return `wamid.TEST${index + 1}`;
  };

  const runAutomation = (at: string) =>
    leadAutomation(async () => {}).run(service().app.appContext, new Date(at));

  // The owner and the automation setting exist two days before NOW, ahead of the leads' placement
  // one day before it.
  beforeEach(async () => {
    service().clock.setTo(later(-2 * DAY_MS));
    owner = await registerCloudOwner(service());
    expect((await setLeadAutomation(service(), owner, { enabled: true })).status).toBe(200);
  });

  describe("a lead's messages", () => {
    let read: Lead;
    let failed: Lead;
    let silent: Lead;

    beforeEach(async () => {
      read = await addLead(service(), owner, { name: 'Neha Joshi' });
      failed = await addLead(service(), owner, { name: 'Ravi Kumar' });
      silent = await addLead(service(), owner, { name: 'Asha Rao' });
      // All three leads start out identical, so the differences checked later come from the
      // reports alone.
      for (const lead of [read, failed, silent]) await placeLead(service(), lead.id, 'new', later(-DAY_MS));
      await runAutomation(NOW);
      expect(platform.requests).toHaveLength(3);
      // One report carries three statuses for two messages. The third lead is left out on purpose,
      // to show what a message looks like with no report at all.
      await deliverReport(
        service(),
        report({
          statuses: [
            statusReport(sentTo(read.phone), 'delivered', AT + 5, read.phone),
            statusReport(sentTo(read.phone), 'read', AT + 60, read.phone),
            statusReport(sentTo(failed.phone), 'failed', AT + 3, failed.phone, [UNDELIVERABLE]),
          ],
        }),
      );
    });

    it('carry how far each got, a failed one with its reason, and nothing where nothing was reported', async () => {
      const cases: [Lead, unknown][] = [
        [read, { status: 'read', reason: null }],
        [failed, { status: 'failed', reason: '131026 Message undeliverable: Recipient is not on WhatsApp' }],
        // the platform took it and has said nothing since
        [silent, { status: 'accepted', reason: null }],
      ];
      for (const [lead, delivery] of cases) {
        expect(await messagesOf(service(), owner, lead.id), lead.name).toEqual([
          expect.objectContaining({ message_type: 'lead_first_contact', delivery }),
        ]);
      }
      // Keyed by lead name, so the order of the contacts does not matter. This works because the
      // three names differ.
      const { contacts } = await activityOf(service(), owner);
      expect(Object.fromEntries(contacts.map((contact) => [contact.lead_name, contact.delivery]))).toEqual(
        Object.fromEntries(cases.map(([lead, delivery]) => [lead.name, delivery])),
      );
    });

    it("show the lead's answer, and the automation follows up only those who did not answer", async () => {
      await deliverReport(
        service(),
        report({ messages: [textMessage('wamid.IN1', read.phone, AT + 120, 'Is there an evening batch?')] }),
      );
      // The newest comes first: the answer arrived two minutes after the first contact. An inbound
      // message has a null delivery, unlike an outgoing one without reports, which reads as
      // accepted.
      expect(await messagesOf(service(), owner, read.id)).toEqual([
        {
          id: 'wamid.IN1',
          message_type: 'lead_reply',
          template_key: null,
          text: 'Is there an evening batch?',
          status: 'received',
          sent_at: new Date((AT + 120) * 1000).toISOString(),
          automated: false,
          delivery: null,
        },
        expect.objectContaining({ message_type: 'lead_first_contact', automated: true }),
      ]);

      // Emptied so that the requests read below are those of the second run alone.
      platform.requests.length = 0;
      // This is 13:00 in Kolkata, three days and an hour after the first contact.
      await runAutomation(later(3 * DAY_MS + 60 * 60 * 1000));
      const followedUp = platform.requests.map((request) => `+${request.body.to}`).sort();
      // A failed delivery does not count as an answer, so that lead is followed up like the silent
      // one. Both sides are sorted because the sending order is not part of the rule.
      expect(followedUp).toEqual([failed.phone, silent.phone].sort());
      expect(await messagesOf(service(), owner, read.id)).toHaveLength(2);
    });
  });

  it("a member's expiry reminder carries how far it got", async () => {
    // sold before the message hours (06:00 there), so that the only message is the reminder
    service().clock.setTo('2026-03-01T00:30:00.000Z');
    const plan = await addPlan(service(), owner, { duration_days: 30 });
    const member = await addMember(service(), owner);
    await assignPlan(service(), owner, member.id, plan);
    await service()
      .db.updateTable('gyms')
      .set({ notifications_enabled: 1 })
      .where('id', '=', owner.record.gym_id)
      .execute();

    // 09:30 in Kolkata, in the last days of a thirty-day plan sold on 1 March.
    const remindedAt = '2026-03-27T04:00:00.000Z';
    await memberMessagesJob.run(service().app.appContext, new Date(remindedAt));
    // The whole list is compared, so a message sent at the sale would fail the test too.
    expect(platform.requests.map((request) => request.body.template.name)).toEqual([
      'dravolin_expiry_reminder',
    ]);
    const reminders = async () => {
      const answer = await call(service(), 'GET', `${MEMBERS}${member.id}/expiry-reminders`, {
        token: owner.token,
      });
      expect(answer.status).toBe(200);
      return answer.body;
    };
    // sent_at is the instant handed to the job; the service's clock was last set to 1 March. The
    // later delivery report changes the status and leaves sent_at as it is.
    expect(await reminders()).toEqual({
      reminders: [{ sent_at: remindedAt, delivery: { status: 'accepted', reason: null } }],
    });
    await deliverReport(
      service(),
      report({
        statuses: [statusReport(sentTo(member.phone), 'delivered', unix(remindedAt) + 4, member.phone)],
      }),
    );
    expect(await reminders()).toEqual({
      reminders: [{ sent_at: remindedAt, delivery: { status: 'delivered', reason: null } }],
    });
  });
});
