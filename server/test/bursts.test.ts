/*
 * Fires many identical or similar requests at the sign-in and registration endpoints at once, to
 * show that the limits hold when requests overlap and not only when they come one after another. A
 * limit that read its counter first and raised it later would let a burst through. One group runs
 * with the default wait between codes, the other with that wait set to zero, so that the hourly
 * limit is what stops the burst.
 */
import { describe, expect, it, vi } from 'vitest';
import type * as passwords from '../src/security/passwords';
import { hashPassword } from '../src/security/passwords';
import { dialects } from './support/databases';
import { call } from './support/http';
import { newPhone, registerOwner } from './support/owners';
import { latestCode, outbox, useService, type TestService } from './support/service';

// the real hashing, watched: a refused registration must not have paid for one
vi.mock('../src/security/passwords', async (original) => {
  // The real module is loaded and kept whole; only hashPassword is wrapped, and the wrapper still
  // calls the real one. Registration and login therefore work as usual while the calls are
  // recorded.
  const actual = await original<typeof passwords>();
  return { ...actual, hashPassword: vi.fn(actual.hashPassword) };
});

const LOGIN = '/api/v1/auth/login';
const SEND = '/api/v1/auth/register/send-otp';
const VERIFY = '/api/v1/auth/register/verify-otp';
const REGISTER = '/api/v1/auth/register';

/** Sends every body at once and answers the statuses in the order of the bodies. */
async function burst(service: TestService, url: string, bodies: object[]): Promise<number[]> {
  // All requests are started before any answer is awaited. Promise.all keeps the input order, so
  // statuses[250] belongs to body 250 whichever answer came first.
  const answers = await Promise.all(bodies.map((body) => call(service, 'POST', url, { body })));
  return answers.map((answer) => answer.status);
}

const count = (statuses: number[], status: number) => statuses.filter((s) => s === status).length;

describe.each(dialects)('bursts against the limits ($name)', (dialect) => {
  describe('with the cool-down', () => {
    const service = useService(dialect);

    it('checks at most 10 passwords of a phone, however many arrive at once', async () => {
      const owner = await registerOwner(service());
      // The correct password sits at position 250, well behind the ten that may be checked.
      const passwords = Array.from({ length: 300 }, (_, i) => (i === 250 ? owner.password : `guess-${i}`));
      const statuses = await burst(
        service(),
        LOGIN,
        passwords.map((password) => ({ phone: owner.phone, password })),
      );
      // 10 + 290 = 300, so every request got one of these two answers. The correct password is
      // among the 429s: once the budget is spent, being right does not help.
      expect(count(statuses, 401)).toBe(10);
      expect(count(statuses, 429)).toBe(290);
      expect(statuses[250]).toBe(429);
    });

    it('checks at most 5 guesses of a code, however many arrive at once', async () => {
      const phone = newPhone();
      await call(service(), 'POST', SEND, { body: { phone } });
      const code = latestCode(service(), phone);
      // Makes sure the wrong guess really is wrong: should the code happen to be 999999, 000000 is
      // used instead.
      const wrong = code === '999999' ? '000000' : '999999';
      const statuses = await burst(
        service(),
        VERIFY,
        Array.from({ length: 300 }, (_, i) => ({ phone, otp: i === 250 ? code : wrong })),
      );
      expect(count(statuses, 200)).toBe(0);
      // from another address, whose own budget of guesses is untouched: the code itself is spent
      const right = await call(service(), 'POST', VERIFY, {
        body: { phone, otp: code },
        from: '198.51.100.9',
      });
      expect(right.body).toEqual({ detail: 'Too many wrong attempts. Please request a new OTP.' });
    });

    it('refuses a burst of made-up registration tokens before any password is hashed', async () => {
      // The recorded calls are shared by the whole file, so those of earlier tests are dropped
      // first. Clearing keeps the wrapped function working.
      vi.mocked(hashPassword).mockClear();
      const statuses = await burst(
        service(),
        REGISTER,
        Array.from({ length: 40 }, (_, i) => ({
          gym_name: 'Iron Temple',
          owner_name: 'Asha Verma',
          owner_phone: newPhone(),
          password: `password-${i}`,
          registration_token: `made-up-${i}`,
        })),
      );
      // The set folds 40 statuses into one value, so a single different answer fails the test.
      expect(new Set(statuses)).toEqual(new Set([400]));
      expect(hashPassword).not.toHaveBeenCalled();
    });

    it('sends one code for twenty quick presses, and that code works', async () => {
      const phone = newPhone();
      const statuses = await burst(
        service(),
        SEND,
        Array.from({ length: 20 }, () => ({ phone })),
      );
      expect(count(statuses, 200)).toBe(1);
      expect(count(statuses, 429)).toBe(19);
      // One message and one stored code must match the one accepted request, so the refused
      // presses left nothing behind.
      expect(outbox(service())).toHaveLength(1);
      const codes = await service().db.selectFrom('one_time_codes').select('id').execute();
      expect(codes).toHaveLength(1);
      const verified = await call(service(), 'POST', VERIFY, {
        body: { phone, otp: latestCode(service(), phone) },
      });
      expect(verified.status).toBe(200);
    });
  });

  describe('without a cool-down', () => {
    const service = useService(dialect, { OTP_RESEND_COOLDOWN_SECONDS: '0' });

    it('sends at most 10 codes an hour in a burst, and the code received last works', async () => {
      const phone = newPhone();
      const statuses = await burst(
        service(),
        SEND,
        Array.from({ length: 100 }, () => ({ phone })),
      );
      // The exact number of accepted requests is left open between 1 and 10; the sum of 100 rules
      // out any third status.
      expect(count(statuses, 200)).toBeGreaterThanOrEqual(1);
      expect(count(statuses, 200) + count(statuses, 429)).toBe(100);
      // Each accepted request must have sent exactly one message, so none claims a code that never
      // went out.
      expect(outbox(service()).length).toBe(count(statuses, 200));
      expect(outbox(service()).length).toBeLessThanOrEqual(10);
      const verified = await call(service(), 'POST', VERIFY, {
        body: { phone, otp: latestCode(service(), phone) },
      });
      expect(verified.status).toBe(200);
    });
  });
});
