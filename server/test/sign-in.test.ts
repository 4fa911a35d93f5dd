/*
 * Checks login, password reset, token expiry and push-token ownership through HTTP calls, once per
 * database dialect. Tests register owners of their own and reach the running service through
 * service(), whose clock they move by hand instead of waiting. Where the API has no view of the
 * state, they read or write the database directly. Several expectations, such as an empty outbox
 * or a single holder of a push token, need a service with nothing left over from another test.
 */
import { describe, expect, it } from 'vitest';
import { dialects } from './support/databases';
import { call } from './support/http';
import { newPhone, registerOwner } from './support/owners';
import { branchesOf } from './support/branches';
import { latestCode, outbox, useService } from './support/service';
import { signedInStaff } from './support/staff';

const LOGIN = '/api/v1/auth/login';
const FORGOT = '/api/v1/auth/forgot-password/send-otp';
const RESET = '/api/v1/auth/forgot-password/reset';
const BRANCHES = '/api/v1/branches/';

describe.each(dialects)('sign-in ($name)', (dialect) => {
  const service = useService(dialect);

  it('signs in with the password and answers the auth record', async () => {
    const owner = await registerOwner(service());
    const answer = await call(service(), 'POST', LOGIN, {
      body: { phone: owner.phone, password: owner.password },
    });
    expect(answer.status).toBe(200);
    // The token is split off because each login issues a new one; the remaining fields must equal
    // what registration answered.
    const { access_token, ...rest } = answer.body as { access_token: string };
    const { access_token: firstToken, ...registered } = owner.record;
    expect(rest).toEqual(registered);
    expect(access_token).not.toBe(firstToken);
    expect((await call(service(), 'GET', BRANCHES, { token: access_token })).status).toBe(200);
  });

  it('answers the same 401 for an unknown phone and a wrong password', async () => {
    const owner = await registerOwner(service());
    const unknown = await call(service(), 'POST', LOGIN, {
      body: { phone: newPhone(), password: owner.password },
    });
    const wrong = await call(service(), 'POST', LOGIN, {
      body: { phone: owner.phone, password: 'not-it-at-all' },
    });
    expect(unknown.status).toBe(401);
    expect(wrong.status).toBe(401);
    expect(unknown.body).toEqual({ detail: 'Invalid phone number or password' });
    // Both refusals must be identical, so that the answer does not tell a caller whether a phone
    // is registered.
    expect(wrong.body).toEqual(unknown.body);
  });

  it('stops a phone after 10 failed logins in 15 minutes, even with the right password', async () => {
    const owner = await registerOwner(service());
    // Guesses 0 to 9 are each still answered with 401; the limit shows on the eleventh attempt,
    // which is why that one carries the right password.
    for (let i = 0; i < 10; i++) {
      expect(
        (await call(service(), 'POST', LOGIN, { body: { phone: owner.phone, password: `guess-${i}` } }))
          .status,
      ).toBe(401);
    }
    const blocked = await call(service(), 'POST', LOGIN, {
      body: { phone: owner.phone, password: owner.password },
    });
    expect(blocked.status).toBe(429);
    expect((blocked.body as { detail: string }).detail).toMatch(/Too many failed login attempts/);

    // Moves the clock 900 seconds, which takes the ten failures out of the window, so the same
    // login works again.
    service().clock.advance(15 * 60);
    expect(
      (await call(service(), 'POST', LOGIN, { body: { phone: owner.phone, password: owner.password } }))
        .status,
    ).toBe(200);
  });

  it('tells only the right password that an account is deactivated', async () => {
    const owner = await registerOwner(service());
    // The flag is set straight in the table, as the number 0, so the token from registration is
    // still stored when the checks below run.
    await service().db.updateTable('users').set({ is_active: 0 }).where('phone', '=', owner.phone).execute();
    const wrong = await call(service(), 'POST', LOGIN, {
      body: { phone: owner.phone, password: 'not-it-at-all' },
    });
    expect(wrong.status).toBe(401);
    // A caller with a wrong password sees the ordinary refusal and learns nothing about the
    // deactivation; the 403 is kept for the right password.
    expect(wrong.body).toEqual({ detail: 'Invalid phone number or password' });
    const right = await call(service(), 'POST', LOGIN, {
      body: { phone: owner.phone, password: owner.password },
    });
    expect(right.status).toBe(403);
    // Deactivation also shuts out a token issued before it, and the answer there is 401, not the
    // 403 of the login.
    expect((await call(service(), 'GET', BRANCHES, { token: owner.token })).status).toBe(401);
  });

  it.each([
    ['no token', undefined, 'Not authenticated'],
    ['an unknown token', 'made-up-token', 'Invalid or expired token'],
  ])('answers 401 with %s', async (_case, token, detail) => {
    const answer = await call(service(), 'GET', BRANCHES, { token });
    expect(answer.status).toBe(401);
    expect(answer.body).toEqual({ detail });
  });

  it('lets a token expire after TOKEN_TTL_DAYS', async () => {
    const owner = await registerOwner(service());
    // 30 days are 2,592,000 seconds. This stops 60 seconds short of that, and the further 61 below
    // end one second past it, so the two requests sit on either side of the expiry.
    service().clock.advance(30 * 24 * 60 * 60 - 60);
    expect((await call(service(), 'GET', BRANCHES, { token: owner.token })).status).toBe(200);
    service().clock.advance(61);
    expect((await call(service(), 'GET', BRANCHES, { token: owner.token })).status).toBe(401);
  });

  it('resets a forgotten password with a WhatsApp code and ends every session', async () => {
    const owner = await registerOwner(service());
    const second = await call(service(), 'POST', LOGIN, {
      body: { phone: owner.phone, password: owner.password },
    });
    // A second session beside the one from registration, so that the reset can be seen to end more
    // than the latest one.
    const secondToken = (second.body as { access_token: string }).access_token;

    expect((await call(service(), 'POST', FORGOT, { body: { phone: owner.phone } })).status).toBe(200);
    expect(outbox(service()).at(-1)?.text).toMatch(/password reset code is \d{6}/);
    // The code is sent with a space on each side, as a pasted one may be, and must still be
    // accepted.
    const reset = await call(service(), 'POST', RESET, {
      body: { phone: owner.phone, otp: ` ${latestCode(service(), owner.phone)} `, new_password: 'new-pw' },
    });
    expect(reset.status).toBe(200);

    // Both tokens were valid before the reset; a new password has to lock out whoever was signed
    // in with the old one.
    for (const token of [owner.token, secondToken]) {
      expect((await call(service(), 'GET', BRANCHES, { token })).status).toBe(401);
    }
    const old = await call(service(), 'POST', LOGIN, {
      body: { phone: owner.phone, password: owner.password },
    });
    expect(old.status).toBe(401);
    const fresh = await call(service(), 'POST', LOGIN, { body: { phone: owner.phone, password: 'new-pw' } });
    expect(fresh.status).toBe(200);
  });

  it('keeps the password when the reset code is wrong', async () => {
    const owner = await registerOwner(service());
    await call(service(), 'POST', FORGOT, { body: { phone: owner.phone } });
    const code = latestCode(service(), owner.phone);
    // The code is not known in advance, so the wrong one is chosen to differ from it: 654321 if
    // the real code happens to be 123456, and 123456 otherwise.
    const answer = await call(service(), 'POST', RESET, {
      body: { phone: owner.phone, otp: code === '123456' ? '654321' : '123456', new_password: 'new-pw' },
    });
    expect(answer.status).toBe(400);
    // A failed reset must not end the sessions either, so the old token still works.
    expect((await call(service(), 'GET', BRANCHES, { token: owner.token })).status).toBe(200);
  });

  it('tells that a phone has no account', async () => {
    const answer = await call(service(), 'POST', FORGOT, { body: { phone: newPhone() } });
    expect(answer.status).toBe(404);
    expect(answer.body).toEqual({ detail: 'No account found with this phone number.' });
    // The refusal comes without a message being sent to the unknown phone.
    expect(outbox(service())).toEqual([]);
  });

  it('refuses a new password shorter than 6 characters', async () => {
    const owner = await registerOwner(service());
    // No code was requested here, yet the answer names just the password: its length (5, one
    // short) is checked as part of the body, before the code matters.
    const answer = await call(service(), 'POST', RESET, {
      body: { phone: owner.phone, otp: '123456', new_password: '12345' },
    });
    expect(answer.status).toBe(422);
    expect(answer.body).toEqual({
      detail: [
        { loc: ['body', 'new_password'], msg: 'Password must be at least 6 characters.', type: 'too_short' },
      ],
    });
  });

  describe('push tokens', () => {
    const FCM = '/api/v1/auth/fcm-token';
    const body = { fcm_token: 'ExponentPushToken[device-1]' };
    // Reads the users who hold a push token from the database; a full comparison with this list
    // also shows that nobody else holds one.
    const holders = () =>
      service()
        .db.selectFrom('users')
        .select(['phone', 'fcm_token'])
        .where('fcm_token', 'is not', null)
        .execute();

    it('stores the token on the signed-in user, and only for a signed-in user', async () => {
      const owner = await registerOwner(service());
      expect((await call(service(), 'POST', FCM, { token: owner.token, body })).status).toBe(200);
      expect(await holders()).toEqual([{ phone: owner.phone, fcm_token: body.fcm_token }]);
      // The same body without a sign-in token is refused.
      expect((await call(service(), 'POST', FCM, { body })).status).toBe(401);
    });

    it('hands a device on within the business', async () => {
      const owner = await registerOwner(service());
      const [branch] = await branchesOf(service(), owner.token);
      const staff = await signedInStaff(service(), owner, branch.id);
      await call(service(), 'POST', FCM, { token: owner.token, body });
      // The staff member registers the device the owner has just registered, as when a phone
      // changes hands at the desk.
      expect((await call(service(), 'POST', FCM, { token: staff, body })).status).toBe(200);
      const [holder] = await holders();
      // The device has left the owner; had it stayed on both, notifications for one could reach
      // the other's screen.
      expect(holder.phone).not.toBe(owner.phone);
    });

    it("keeps another business's device with its user while that user is signed in", async () => {
      const first = await registerOwner(service());
      const second = await registerOwner(service());
      await call(service(), 'POST', FCM, { token: first.token, body });
      // The second business gets a 200 although the device does not move, so the status alone says
      // nothing; the holders have to be read.
      expect((await call(service(), 'POST', FCM, { token: second.token, body })).status).toBe(200);
      expect(await holders()).toEqual([{ phone: first.phone, fcm_token: body.fcm_token }]);

      // the first user's sessions end (a password reset): the device is free to move
      await service()
        .db.deleteFrom('auth_tokens')
        .where('user_id', '=', await userId(first.phone))
        .execute();
      expect((await call(service(), 'POST', FCM, { token: second.token, body })).status).toBe(200);
      // The same request as before now moves the device, since the first user has no session left.
      // The push token alone does not hold it in place.
      expect(await holders()).toEqual([{ phone: second.phone, fcm_token: body.fcm_token }]);
    });

    // Looks up the id because auth_tokens refers to users by id, while the tests know them by
    // phone; it throws if the phone has no user.
    async function userId(phone: string): Promise<string> {
      const row = await service()
        .db.selectFrom('users')
        .select('id')
        .where('phone', '=', phone)
        .executeTakeFirstOrThrow();
      return row.id;
    }
  });
});

describe.each(dialects)('super administrators ($name)', (dialect) => {
  // Chosen before the service is set up, because the setting has to name the phone before its
  // owner registers.
  const listed = newPhone();
  const service = useService(dialect, { SUPER_ADMIN_PHONES: listed });

  it('flags the owners whose phone SUPER_ADMIN_PHONES lists, and no one else', async () => {
    expect((await registerOwner(service(), { phone: listed })).record.is_super_admin).toBe(true);
    // An owner with a phone outside the list is the counter-check: the flag must be false, not
    // merely absent.
    expect((await registerOwner(service())).record.is_super_admin).toBe(false);
  });
});
