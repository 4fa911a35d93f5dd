/*
 * Sends bursts of sign-ins, code requests and code checks for one phone from many sender addresses
 * and counts how many are let through. Two limits are at work: a budget for each address and a
 * ceiling over all addresses together. The numbers of senders and requests are picked so that a
 * test meets one limit at a time, or so that the count shows which one refused. The owner's
 * requests come from an address of their own, which shows when that address is spared and when the
 * ceiling stops it too.
 */
import { describe, expect, it } from 'vitest';
import { dialects } from './support/databases';
import { call } from './support/http';
import { newPhone, registerOwner } from './support/owners';
import { latestCode, outbox, useService, type TestService } from './support/service';

// Guesses from many addresses at once: each address has its own budget for a phone, and the
// phone a ceiling over all of them.

const LOGIN = '/api/v1/auth/login';
const SEND = '/api/v1/auth/register/send-otp';
const VERIFY = '/api/v1/auth/register/verify-otp';
/**
 * Lies outside the range that fromElsewhere draws from, so the owner never shares an address
 * budget with the other senders.
 */
const OWNERS_ADDRESS = '192.0.2.10';

/** `perAddress` requests from each of `addresses` other senders, all at once. */
function fromElsewhere(addresses: number, perAddress: number): string[] {
  // The addresses take turns: with 9 of them, requests 0 to 8 come from .1 to .9 and request 9
  // from .1 again. Any slice from the start is therefore spread evenly over the senders.
  return Array.from({ length: addresses * perAddress }, (_, i) => `203.0.113.${(i % addresses) + 1}`);
}

/**
 * Starts every request without waiting for the one before, so the counters are tested under
 * concurrency. Promise.all keeps the order of the requests, whichever answer arrives first, so an
 * index still points at its request.
 */
async function statusesOf(service: TestService, url: string, requests: { body: object; from: string }[]) {
  const answers = await Promise.all(requests.map((request) => call(service, 'POST', url, request)));
  return answers.map((answer) => answer.status);
}

const count = (statuses: number[], status: number) => statuses.filter((s) => s === status).length;

describe.each(dialects)('guesses from many addresses ($name)', (dialect) => {
  describe('at sign-in', () => {
    const service = useService(dialect);

    it('lets the owner in from their own address during a burst of wrong guesses from others', async () => {
      const owner = await registerOwner(service());
      // 9 addresses with 20 guesses each make 180, twice the budget of every address. The 90 that
      // get through stay below the phone's ceiling of 100, so that ceiling plays no part here.
      const wrong = fromElsewhere(9, 20).map((from, i) => ({
        body: { phone: owner.phone, password: `guess-${i}` },
        from,
      }));
      const right = { body: { phone: owner.phone, password: owner.password }, from: OWNERS_ADDRESS };
      const statuses = await statusesOf(service(), LOGIN, [...wrong.slice(0, 90), right, ...wrong.slice(90)]);
      expect(statuses[90]).toBe(200);
      // Takes the owner's answer out so that the counts below cover the 180 guesses alone.
      statuses.splice(90, 1);
      // ten guesses for each address, the rest refused before any password is checked
      expect(count(statuses, 401)).toBe(90);
      expect(count(statuses, 429)).toBe(90);
    });

    it('checks at most 100 passwords of a phone an hour and 300 a day, however many addresses', async () => {
      const owner = await registerOwner(service());
      // Starting at half past midnight UTC puts all four hourly bursts, and the late sign-in after
      // them, on the same day.
      service().clock.setTo('2026-03-10T00:30:00.000Z');
      const hourly: number[] = [];
      for (let hour = 0; hour < 4; hour++) {
        // 12 addresses with 10 guesses each stay within their own budgets, so the 20 refusals in
        // each of the first three hours come from the phone's ceiling.
        const statuses = await statusesOf(
          service(),
          LOGIN,
          fromElsewhere(12, 10).map((from, i) => ({
            body: { phone: owner.phone, password: `guess-${i}` },
            from,
          })),
        );
        expect(count(statuses, 401) + count(statuses, 429)).toBe(120);
        hourly.push(count(statuses, 401));
        service().clock.advance(60 * 60);
      }
      // Three hours at 100 use up the 300 of the day, so the fourth hour checks no password at all
      // although its hourly count is fresh.
      expect(hourly).toEqual([100, 100, 100, 0]);

      // the ceiling slows every address, the owner's too, until the next day
      const late = await call(service(), 'POST', LOGIN, {
        body: { phone: owner.phone, password: owner.password },
        from: OWNERS_ADDRESS,
      });
      expect(late.status).toBe(429);
      expect(late.body).toEqual({
        detail: 'Too many failed login attempts for this phone number. Please try again tomorrow.',
      });
      // Less than 24 hours have passed since any of the guesses, so the daily count has to restart
      // with the date and not run as a sliding window.
      service().clock.setTo('2026-03-11T00:00:00.000Z');
      const nextDay = await call(service(), 'POST', LOGIN, {
        body: { phone: owner.phone, password: owner.password },
        from: OWNERS_ADDRESS,
      });
      expect(nextDay.status).toBe(200);
    });
  });

  describe('with one-time codes', () => {
    // Codes are requested back to back here; a resend cooldown would refuse them before the limits
    // under test are reached.
    const service = useService(dialect, { OTP_RESEND_COOLDOWN_SECONDS: '0' });

    it("keeps the sends of the owner's address apart from the others, under a ceiling of 30 an hour", async () => {
      const phone = newPhone();
      const send = (from: string) => call(service(), 'POST', SEND, { body: { phone }, from });
      for (let i = 0; i < 10; i++) expect((await send('203.0.113.1')).status).toBe(200);
      const eleventh = await send('203.0.113.1');
      expect(eleventh.status).toBe(429);
      expect(eleventh.body).toEqual({
        detail: 'Too many codes were requested for this phone number. Please try again in an hour.',
      });

      expect((await send(OWNERS_ADDRESS)).status).toBe(200);
      const verified = await call(service(), 'POST', VERIFY, {
        body: { phone, otp: latestCode(service(), phone) },
        from: OWNERS_ADDRESS,
      });
      expect(verified.status).toBe(200);

      const others = fromElsewhere(5, 10).slice(0, 40);
      const statuses = [];
      for (const from of others) statuses.push((await send(from)).status);
      // 10 sends from the first address and 1 from the owner leave 19 of the 30. The refused
      // eleventh send used up nothing, or just 18 would pass.
      expect(count(statuses, 200)).toBe(19);
      expect(outbox(service())).toHaveLength(30);
      // The owner's address has sent only once; it is the phone's ceiling that refuses it now.
      expect((await send(OWNERS_ADDRESS)).status).toBe(429);
    });

    it('stops wrong codes from one address after 10 and from all after 100 an hour', async () => {
      const phone = newPhone();
      // No code has been sent to this phone when the first fifteen guesses arrive, and they are
      // still counted as wrong ones.
      const guess = (from: string) => ({ body: { phone, otp: '000000' }, from });
      const one = await statusesOf(
        service(),
        VERIFY,
        Array.from({ length: 15 }, () => guess('203.0.113.1')),
      );
      expect([count(one, 400), count(one, 429)]).toEqual([10, 5]);

      // the owner's address still has its own budget
      expect((await call(service(), 'POST', SEND, { body: { phone }, from: OWNERS_ADDRESS })).status).toBe(
        200,
      );
      const ownersCode = latestCode(service(), phone);
      expect(
        (await call(service(), 'POST', VERIFY, { body: { phone, otp: ownersCode }, from: OWNERS_ADDRESS }))
          .status,
      ).toBe(200);

      const many = await statusesOf(service(), VERIFY, fromElsewhere(12, 10).map(guess));
      // 10 wrong codes were counted before, so 90 of the 100 remain for these 120 requests. The
      // owner's correct code did not count.
      expect([count(many, 400), count(many, 429)]).toEqual([90, 30]);
      const refused = await call(service(), 'POST', VERIFY, guess(OWNERS_ADDRESS));
      expect(refused.body).toEqual({
        detail: 'Too many wrong codes for this phone number. Please try again in an hour.',
      });
    });
  });
});
