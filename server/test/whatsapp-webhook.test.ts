/*
 * Exercises the service's side of the WhatsApp Cloud API on each database dialect: the webhook's
 * verification handshake, one-time codes sent out, and signed reports coming in. The platform is
 * played by a support object that records requests and can be given scripted answers, and its
 * settings are passed to the service when that is set up. The report tests share one lead and one
 * message, created afresh before each test by a run of the lead automation. They then post reports
 * and read the database rows directly, so they check what is stored and not how it is shown.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { leadAutomation } from '../src/jobs/lead-automation';
import { dialects } from './support/databases';
import { call } from './support/http';
import { addLead, placeLead, setLeadAutomation, type Lead } from './support/leads';
import { newPhone } from './support/owners';
import { useService } from './support/service';
import {
  deliverReport,
  graphError,
  postWebhook,
  registerCloudOwner,
  report,
  signed,
  statusReport,
  textMessage,
  usePlatform,
  VERIFY_TOKEN,
  WEBHOOK,
} from './support/whatsapp-platform';

// 12:00 in the business's time zone (Asia/Kolkata)
const NOW = '2026-03-10T06:30:00.000Z';
const DAY_MS = 24 * 60 * 60 * 1000;
const unix = (instant: string) => Math.floor(Date.parse(instant) / 1000);
const AT = unix(NOW);

// The platform has to come first, because the service is configured from its env.
describe.each(dialects)('the WhatsApp Cloud API ($name)', (dialect) => {
  const platform = usePlatform();
  const service = useService(dialect, platform.env);

  describe('the verification handshake', () => {
    // Only the right mode together with the exact token passes. The token with an extra character
    // shows that a matching beginning is not enough.
    it.each([
      ['the verify token', { 'hub.mode': 'subscribe', 'hub.verify_token': VERIFY_TOKEN }, 200],
      ['another token', { 'hub.mode': 'subscribe', 'hub.verify_token': `${VERIFY_TOKEN}x` }, 403],
      ['no token', { 'hub.mode': 'subscribe' }, 403],
      ['another mode', { 'hub.mode': 'unsubscribe', 'hub.verify_token': VERIFY_TOKEN }, 403],
    ])('answers a check with %s with %s', async (_label, query, status) => {
      // Every row sends a challenge, so a refusal can only come from the mode or the token.
      const answer = await service().app.inject({
        method: 'GET',
        url: WEBHOOK,
        query: { ...query, 'hub.challenge': '1158201444' },
      });
      expect(answer.statusCode).toBe(status);
      if (status === 200) {
        expect(answer.headers['content-type']).toMatch(/^text\/plain/);
        // The challenge goes back as the bare body, with no JSON around it.
        expect(answer.body).toBe('1158201444');
      } else {
        // A wrong mode is refused with the same detail as a wrong or missing token.
        expect(answer.json()).toEqual({ detail: expect.stringContaining('verify token') });
      }
    });
  });

  describe('a one-time code', () => {
    it('goes out through the authentication template, with the code the user then enters', async () => {
      const phone = newPhone();
      expect(
        (await call(service(), 'POST', '/api/v1/auth/register/send-otp', { body: { phone } })).status,
      ).toBe(200);
      const [request] = platform.requests;
      expect(request.body.to).toBe(phone.slice(1));
      expect(request.body.template.name).toBe('dravolin_one_time_code');
      // The code is taken from the message itself, as the user would read it. Entering it below
      // shows that the code sent and the code the service expects are the same.
      const code = request.body.template.components[0].parameters[0].text;
      const verified = await call(service(), 'POST', '/api/v1/auth/register/verify-otp', {
        body: { phone, otp: code },
      });
      expect(verified.status).toBe(200);
    });

    // Each row pairs the platform's refusal with the status and detail the caller gets. The
    // platform's own status is not passed on: a number that cannot be reached gives 422, while an
    // expired access token (401 there) and a rate limit (400 there) both give 503, told apart by
    // their details.
    it.each([
      [
        graphError(400, 131026, '(#131026) Message undeliverable', 'Recipient is not a valid WhatsApp user'),
        422,
        /could not deliver the code to this number/,
      ],
      [
        graphError(401, 190, '(#190) Access token has expired', 'Session has expired'),
        503,
        /cannot be sent over WhatsApp right now/,
      ],
      [graphError(400, 130429, '(#130429) Rate limit hit', 'Throughput reached'), 503, /busy right now/],
    ])(
      'is refused with a detail the app shows when the platform refuses it (%#)',
      async (answer, status, detail) => {
        // The scripted answer serves one request only, so the second send below meets a platform
        // that accepts again.
        platform.script.push(answer);
        const phone = newPhone();
        const refused = await call(service(), 'POST', '/api/v1/auth/register/send-otp', { body: { phone } });
        expect(refused.status).toBe(status);
        expect(refused.body).toEqual({ detail: expect.stringMatching(detail) });
        // the code that never went out does not hold the next request back
        expect(
          (await call(service(), 'POST', '/api/v1/auth/register/send-otp', { body: { phone } })).status,
        ).toBe(200);
      },
    );
  });

  describe('reports on what was sent to a lead', () => {
    let lead: Lead;
    let messageId: string;

    // Reads the row anew on each call, using the messageId of the current test, and throws if the
    // row is missing.
    const messageRow = () =>
      service()
        .db.selectFrom('whatsapp_messages')
        .selectAll()
        .where('id', '=', messageId)
        .executeTakeFirstOrThrow();

    // The order matters: the owner and the automation setting come first, then the lead is placed
    // a day before NOW, and the job runs at NOW.
    beforeEach(async () => {
      service().clock.setTo(new Date(Date.parse(NOW) - 2 * DAY_MS).toISOString());
      const business = await registerCloudOwner(service());
      expect((await setLeadAutomation(service(), business, { enabled: true })).status).toBe(200);
      lead = await addLead(service(), business, { name: 'Neha Joshi' });
      await placeLead(service(), lead.id, 'new', new Date(Date.parse(NOW) - DAY_MS).toISOString());
      await leadAutomation(async () => {}).run(service().app.appContext, new Date(NOW));
      // Exactly one request is what justifies the fixed id wamid.TEST1 at the end of this set-up.
      expect(platform.requests).toHaveLength(1);
      const { template } = platform.requests[0].body;
      expect(template.name).toBe('dravolin_lead_first_contact');
      expect(template.components[0].parameters.map((parameter) => parameter.text)).toEqual([
        'Neha Joshi',
        'Iron Temple',
      ]);
      messageId = 'wamid.TEST1';
    });

    it('keeps the message under the platform id, for the lead', async () => {
      // The row is found by the platform's id, so this also proves that the id is the key it was
      // stored under.
      expect(await messageRow()).toMatchObject({
        lead_id: lead.id,
        member_id: null,
        phone: lead.phone,
        kind: 'lead_first_contact',
        status: 'accepted',
      });
    });

    it('moves on with each status and never back, however often or late a report comes', async () => {
      // The steps build on one another in a single row. A repeated delivered changes nothing, a
      // late sent does not undo delivered, and once the message is read neither a late delivered
      // nor a failed moves it.
      const steps: [status: string, at: number, expected: string][] = [
        ['sent', AT + 1, 'sent'],
        ['delivered', AT + 5, 'delivered'],
        ['delivered', AT + 5, 'delivered'],
        ['sent', AT + 1, 'delivered'],
        ['read', AT + 60, 'read'],
        ['delivered', AT + 5, 'read'],
        ['failed', AT + 70, 'read'],
      ];
      for (const [status, at, expected] of steps) {
        await deliverReport(
          service(),
          report({ statuses: [statusReport(messageId, status, at, lead.phone)] }),
        );
        expect((await messageRow()).status, `${status} at ${at}`).toBe(expected);
      }
      // AT + 60 is 06:31:00 UTC, the time of the read report. The failed report at AT + 70 was
      // later still, but since it was passed over its time was not taken either.
      expect((await messageRow()).status_at).toBe(new Date((AT + 60) * 1000).toISOString());
    });

    it('keeps why a message failed', async () => {
      const error = {
        code: 131026,
        title: 'Message undeliverable',
        error_data: { details: 'Recipient is not on WhatsApp' },
      };
      await deliverReport(
        service(),
        report({ statuses: [statusReport(messageId, 'failed', AT + 3, lead.phone, [error])] }),
      );
      // The stored reason is the code and title, then the details after a colon.
      expect(await messageRow()).toMatchObject({
        status: 'failed',
        failure: '131026 Message undeliverable: Recipient is not on WhatsApp',
      });
    });

    it('passes over reports for another phone number of the app', async () => {
      // The message id is a real one, so the phone number id 999999 is the only thing that keeps
      // this report from being applied.
      await deliverReport(
        service(),
        report({ statuses: [statusReport(messageId, 'read', AT + 3, lead.phone)] }, '999999'),
      );
      expect((await messageRow()).status).toBe('accepted');
    });

    it("keeps the lead's answer once, and marks the lead as replied", async () => {
      const answer = report({
        messages: [textMessage('wamid.IN1', lead.phone, AT + 120, 'Is there an evening batch?', messageId)],
      });
      // The same report is delivered twice, and the second delivery must not add a row.
      await deliverReport(service(), answer);
      await deliverReport(service(), answer);
      // The whole table is read, so a duplicate or a stray row would show up as a second element.
      const inbound = await service().db.selectFrom('whatsapp_inbound').selectAll().execute();
      expect(inbound).toEqual([
        expect.objectContaining({
          lead_id: lead.id,
          phone: lead.phone,
          body: 'Is there an evening batch?',
          message_type: 'text',
        }),
      ]);
      const replied = await service()
        .db.selectFrom('leads')
        .select('replied_at')
        .where('id', '=', lead.id)
        .executeTakeFirstOrThrow();
      // The reply time is the message's own, 06:32:00 UTC, not the moment the report was handled.
      expect(replied.replied_at).toBe(new Date((AT + 120) * 1000).toISOString());

      // an older answer, reported late, does not move the reply back
      await deliverReport(
        service(),
        report({ messages: [textMessage('wamid.IN0', lead.phone, AT + 30, 'Hello')] }),
      );
      const still = await service()
        .db.selectFrom('leads')
        .select('replied_at')
        .where('id', '=', lead.id)
        .executeTakeFirstOrThrow();
      // The late answer was written at 06:30:30, before the one already noted, so the later time
      // stands.
      expect(still.replied_at).toBe(replied.replied_at);
    });

    // The sender is not the lead written to in the set-up, so the message cannot be tied to anyone
    // and no row is kept.
    it('keeps nothing from a number the service never wrote to', async () => {
      await deliverReport(
        service(),
        report({ messages: [textMessage('wamid.IN2', '+919999999999', AT, 'Hi')] }),
      );
      expect(await service().db.selectFrom('whatsapp_inbound').selectAll().execute()).toEqual([]);
    });

    it('refuses a report that is not signed with the app secret, and changes nothing', async () => {
      // Serialised once, because the signature covers the exact text; the same string has to be
      // signed and posted.
      const body = JSON.stringify(
        report({ statuses: [statusReport(messageId, 'read', AT + 3, lead.phone)] }),
      );
      // A missing or malformed signature gives 401, a well-formed one that does not match gives
      // 403. The last two rows fail for different reasons: one uses the wrong secret, the other
      // the right secret over a changed body.
      const cases: [signature: string | undefined, status: number][] = [
        [undefined, 401],
        ['not-a-signature', 401],
        [signed(body, 'another-secret'), 403],
        [signed(body.replace('read', 'sent')), 403],
      ];
      for (const [signature, status] of cases) {
        const answer = await postWebhook(service(), body, signature);
        expect(answer.statusCode, String(signature)).toBe(status);
        expect(answer.json()).toEqual({ detail: expect.stringContaining('X-Hub-Signature-256') });
      }
      // Checked after all four attempts: had any of them been applied, the status would be read.
      expect((await messageRow()).status).toBe('accepted');
    });
  });
});
