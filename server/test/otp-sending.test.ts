/*
 * Exercises the endpoint that sends registration codes, once per database dialect. The three
 * groups differ only in the environment settings the service starts with: no cool-down, a
 * 30-second cool-down, and an outbox that cannot be written. The tests judge the HTTP answer
 * together with what a request leaves behind, in the outbox or in the table of codes.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { dialects } from './support/databases';
import { call } from './support/http';
import { newPhone } from './support/owners';
import { outbox, useService } from './support/service';

const SEND = '/api/v1/auth/register/send-otp';

describe.each(dialects)('sending one-time codes ($name)', (dialect) => {
  describe('without a cool-down', () => {
    // With no cool-down, requests can follow each other directly, so a 429 here can only come from
    // the hourly limit.
    const service = useService(dialect, { OTP_RESEND_COOLDOWN_SECONDS: '0' });

    it('sends at most 10 codes an hour to one phone', async () => {
      const phone = newPhone();
      for (let i = 0; i < 10; i++) {
        expect((await call(service(), 'POST', SEND, { body: { phone } })).status).toBe(200);
      }
      const eleventh = await call(service(), 'POST', SEND, { body: { phone } });
      expect(eleventh.status).toBe(429);
      expect(outbox(service())).toHaveLength(10);
      // Another phone still gets its code: the limit is counted per phone, not over the whole
      // service.
      expect((await call(service(), 'POST', SEND, { body: { phone: newPhone() } })).status).toBe(200);
    });
  });

  describe('with a cool-down', () => {
    const service = useService(dialect, { OTP_RESEND_COOLDOWN_SECONDS: '30' });

    it("takes nothing of the hour's budget for presses during the cool-down", async () => {
      // well inside one of the budget's hourly windows
      service().clock.setTo('2026-03-01T06:00:00.000Z');
      const phone = newPhone();
      // Each round sends one accepted and three refused requests, then waits out the cool-down.
      // Ten rounds move the clock by 300 seconds, so all ten codes fall within one hour.
      for (let i = 0; i < 10; i++) {
        expect((await call(service(), 'POST', SEND, { body: { phone } })).status).toBe(200);
        for (let early = 0; early < 3; early++) {
          expect((await call(service(), 'POST', SEND, { body: { phone } })).status).toBe(429);
        }
        service().clock.advance(30);
      }
      // The cool-down has just passed, so the wording proves that the hourly limit refused this
      // one.
      const eleventh = await call(service(), 'POST', SEND, { body: { phone } });
      expect(eleventh.body).toEqual({
        detail: 'Too many codes were requested for this phone number. Please try again in an hour.',
      });
      expect(outbox(service())).toHaveLength(10);
    });
  });

  describe('when WhatsApp cannot be reached', () => {
    // the outbox's folder is a plain file, so every write to the outbox fails
    const dir = mkdtempSync(join(tmpdir(), 'dravolin-blocked-'));
    const blocker = join(dir, 'not-a-folder');
    writeFileSync(blocker, '');
    afterAll(() => rmSync(dir, { recursive: true, force: true }));
    const service = useService(dialect, { WHATSAPP_OUTBOX_FILE: join(blocker, 'outbox.jsonl') });

    it('says so, keeps no code and lets the phone try again at once', async () => {
      const phone = newPhone();
      const answer = await call(service(), 'POST', SEND, { body: { phone } });
      expect(answer.status).toBe(502);
      expect(answer.body).toEqual({ detail: 'Could not send the code over WhatsApp. Please try again.' });
      expect(await service().db.selectFrom('one_time_codes').selectAll().execute()).toEqual([]);
      // A 429 here would mean that the failed attempt had been counted against the phone.
      expect((await call(service(), 'POST', SEND, { body: { phone } })).status).toBe(502);
    });
  });
});
