/*
 * Takes a phone through sign-up over the HTTP endpoints: a code is requested, exchanged for a
 * registration token, and the token is spent on creating the business. The tests run once per
 * entry in the dialects list. Codes are read back from the service's outbox, and waiting is done
 * by advancing the service's own clock, so expiry and cool-down are tested without delay. Order
 * matters throughout, because a code must be sent before it can be verified and a token exists
 * only after verification.
 */
import { describe, expect, it } from 'vitest';
import { dialects } from './support/databases';
import { call } from './support/http';
import { newPhone, registerOwner, verifiedPhone } from './support/owners';
import { latestCode, outbox, useService } from './support/service';

const SEND = '/api/v1/auth/register/send-otp';
const VERIFY = '/api/v1/auth/register/verify-otp';
const REGISTER = '/api/v1/auth/register';

/**
 * The overrides are spread last, so a test can replace a default or send a malformed value:
 * passing city 42 sends 42 in place of 'Lucknow'.
 */
function registration(phone: string, registration_token: string, fields: Record<string, unknown> = {}) {
  return {
    gym_name: 'Iron Temple',
    owner_name: 'Asha Verma',
    owner_phone: phone,
    city: 'Lucknow',
    password: 'owner-pass-1',
    registration_token,
    ...fields,
  };
}

describe.each(dialects)('registration ($name)', (dialect) => {
  // What comes back is a function, so the tests call it when they run and not while the suite is
  // being declared.
  const service = useService(dialect);

  it('registers a business from a WhatsApp code and signs its owner in', async () => {
    const phone = newPhone();
    const sent = await call(service(), 'POST', SEND, { body: { phone } });
    expect(sent.status).toBe(200);
    const [message] = outbox(service());
    expect(message.to).toBe(phone);
    // The pattern is anchored at both ends, so extra text around the six digits or a changed
    // expiry time fails here.
    expect(message.text).toMatch(/^Your Dravolin verification code is \d{6}\. It expires in 10 minutes\.$/);

    const verified = await call(service(), 'POST', VERIFY, {
      body: { phone, otp: latestCode(service(), phone) },
    });
    expect(verified.status).toBe(200);
    const { registration_token } = verified.body as { registration_token: string };

    // The names are padded with spaces on purpose: '  Iron Temple ' has to come back as 'Iron
    // Temple', and ' Lucknow ' has to become the branch name 'Lucknow'.
    const answer = await call(service(), 'POST', REGISTER, {
      body: registration(phone, registration_token, { gym_name: '  Iron Temple ', city: ' Lucknow ' }),
    });
    expect(answer.status).toBe(200);
    expect(answer.body).toMatchObject({
      token_type: 'bearer',
      gym_name: 'Iron Temple',
      owner_name: 'Asha Verma',
      logo_url: null,
      role: 'owner',
      is_super_admin: false,
      branch_id: null,
      feature_whatsapp_qr_share: true,
    });
    const record = answer.body as { access_token: string; gym_id: string };
    expect(record.access_token.length).toBeGreaterThanOrEqual(43);

    // The access token from the registration answer is used directly, which shows that the owner
    // needs no separate login. The first branch takes both its name and its city from the city
    // that was sent.
    const branches = await call(service(), 'GET', '/api/v1/branches/', { token: record.access_token });
    expect(branches.body).toEqual([
      expect.objectContaining({ name: 'Lucknow', city: 'Lucknow', member_login_method: 'manual' }),
    ]);
  });

  it('stores no code, token or password in the clear', async () => {
    const owner = await registerOwner(service());
    // The three reads have no filter, so they rely on the single owner registered above. A missing
    // row throws, which keeps the assertions below from passing on nothing; it also means the
    // code's row must still be there after it was used.
    const code = await service().db.selectFrom('one_time_codes').selectAll().executeTakeFirstOrThrow();
    const token = await service().db.selectFrom('auth_tokens').selectAll().executeTakeFirstOrThrow();
    const user = await service().db.selectFrom('users').selectAll().executeTakeFirstOrThrow();
    expect(code.code_hash).not.toContain(latestCode(service(), owner.phone));
    expect(token.token_hash).not.toBe(owner.token);
    // Sixty-four lower-case hex digits spell out 256 bits, so a column holding the token itself or
    // a differently encoded value would fail.
    expect(token.token_hash).toMatch(/^[0-9a-f]{64}$/);
    expect(user.password_hash).toMatch(/^scrypt\$/);
    expect(user.password_hash).not.toContain(owner.password);
  });

  it('creates the built-in message templates and the default settings with the business', async () => {
    const owner = await registerOwner(service());
    const templates = await service()
      .db.selectFrom('message_templates')
      .select(['key', 'category', 'status_after_send', 'is_active'])
      .where('gym_id', '=', owner.record.gym_id)
      .execute();
    // Category and key are joined into one string so that a template filed under the wrong
    // category fails too. Both sides are sorted because the query asks for no particular order.
    const keys = templates.map((t) => `${t.category}:${t.key}`).sort();
    expect(keys).toEqual(
      [
        'lead:lead_first_contact',
        'lead:lead_follow_up',
        'lead:lead_last_call',
        'member:dues_reminder',
        'member:expiry_reminder',
        'member:member_qr_share',
        'member:member_welcome_no_qr',
        'member:member_we_miss_you',
      ].sort(),
    );
    // A check with every() passes on an empty list, but the comparison above has already
    // established that five member templates exist.
    expect(templates.filter((t) => t.category === 'member').every((t) => t.status_after_send === null)).toBe(
      true,
    );

    const status = await call(service(), 'GET', '/api/v1/subscription/status', { token: owner.token });
    expect(status.status).toBe(200);
    // The whole body is compared, so a setting added to the answer has to be added here as well.
    // The public address is matched by pattern because its last eight hex digits differ between
    // businesses.
    expect(status.body).toEqual({
      notifications_enabled: false,
      lead_automation_enabled: false,
      lead_contact_after_days: 1,
      lead_follow_up_after_days: 3,
      lead_lost_after_days: 30,
      lead_automation_blocked_by: [],
      at_risk_after_days: 14,
      gstin: null,
      tax_rate: null,
      public_url: expect.stringMatching(/^https:\/\/gym\.example\/g\/iron-temple-[0-9a-f]{8}$/),
      logo_url: null,
    });
  });

  it('names the first branch "Main Branch" when no city is given', async () => {
    const phone = newPhone();
    const token = await verifiedPhone(service(), phone);
    // A city made of spaces counts as no city: it is stored as null, and the branch falls back to
    // the fixed name.
    const answer = await call(service(), 'POST', REGISTER, {
      body: registration(phone, token, { city: '  ' }),
    });
    const branches = await call(service(), 'GET', '/api/v1/branches/', {
      token: (answer.body as { access_token: string }).access_token,
    });
    expect(branches.body).toEqual([expect.objectContaining({ name: 'Main Branch', city: null })]);
  });

  it('refuses a phone that already has an account', async () => {
    const owner = await registerOwner(service());
    // The refusal comes at the first step, so a registered phone does not get as far as verifying
    // a code.
    const again = await call(service(), 'POST', SEND, { body: { phone: owner.phone } });
    expect(again.status).toBe(409);
    expect(again.body).toEqual({ detail: 'This phone number is already registered. Please log in.' });
  });

  it.each([
    ['a wrong code', (code: string) => (code === '000000' ? '111111' : '000000'), 0],
    ['an expired code', (code: string) => code, 601],
  ])('refuses %s', async (_case, otpFor, waitSeconds) => {
    // Each row supplies a function from the real code to the one submitted, and the seconds to
    // wait first. The wrong code is picked by comparison, since a fixed '000000' could happen to
    // be the real one. A code lives 10 minutes, or 600 seconds, so 601 is just past its end.
    const phone = newPhone();
    await call(service(), 'POST', SEND, { body: { phone } });
    const code = latestCode(service(), phone);
    service().clock.advance(waitSeconds);
    const answer = await call(service(), 'POST', VERIFY, { body: { phone, otp: otpFor(code) } });
    // Both cases expect the same status and text, so the answer does not reveal whether the code
    // was wrong or merely too old.
    expect(answer.status).toBe(400);
    expect(answer.body).toEqual({ detail: 'Invalid or expired OTP' });
  });

  it('kills a code after five wrong tries, even for the right code after them', async () => {
    const phone = newPhone();
    await call(service(), 'POST', SEND, { body: { phone } });
    const code = latestCode(service(), phone);
    const wrong = code === '999999' ? '000000' : '999999';
    const details: string[] = [];
    // Tries one to four get the ordinary refusal; the fifth is the one that kills the code and
    // already says so.
    for (let i = 0; i < 5; i++) {
      const answer = await call(service(), 'POST', VERIFY, { body: { phone, otp: wrong } });
      details.push((answer.body as { detail: string }).detail);
    }
    expect(details.slice(0, 4)).toEqual(Array(4).fill('Invalid or expired OTP'));
    expect(details[4]).toBe('Too many wrong attempts. Please request a new OTP.');
    // The right code is sent last, as a correct entry must not revive a code that has used up its
    // tries.
    const right = await call(service(), 'POST', VERIFY, { body: { phone, otp: code } });
    expect(right.status).toBe(400);
    expect(right.body).toEqual({ detail: 'Too many wrong attempts. Please request a new OTP.' });
  });

  it('uses a code once only', async () => {
    const phone = newPhone();
    await verifiedPhone(service(), phone);
    // The helper has already spent this code. The outbox still holds the same message, so the
    // identical code is sent a second time.
    const again = await call(service(), 'POST', VERIFY, {
      body: { phone, otp: latestCode(service(), phone) },
    });
    expect(again.status).toBe(400);
  });

  it('makes a phone wait for the cool-down before the next code, which replaces the old one', async () => {
    const phone = newPhone();
    await call(service(), 'POST', SEND, { body: { phone } });
    // Ten seconds of the 30-second cool-down have passed, which is why the refusal below names 20
    // seconds.
    service().clock.advance(10);
    const early = await call(service(), 'POST', SEND, { body: { phone } });
    expect(early.status).toBe(429);
    expect(early.body).toEqual({ detail: 'Please wait 20 seconds before requesting another OTP.' });
    // The refused request must not send a message either; the outbox still holds just the first
    // one.
    expect(outbox(service())).toHaveLength(1);

    // This brings the total to exactly 30 seconds, so the boundary itself already counts as
    // waited.
    service().clock.advance(20);
    expect((await call(service(), 'POST', SEND, { body: { phone } })).status).toBe(200);
    const codes = await service()
      .db.selectFrom('one_time_codes')
      .select('id')
      .where('phone', '=', phone)
      .execute();
    // One row for the phone after two successful sends shows that the new code took the place of
    // the old one instead of joining it.
    expect(codes).toHaveLength(1);
    expect(
      (await call(service(), 'POST', VERIFY, { body: { phone, otp: latestCode(service(), phone) } })).status,
    ).toBe(200);
  });

  it.each([
    ['used', (phone: string) => verifiedPhone(service(), phone)],
    [
      'killed by five wrong tries',
      async (phone: string) => {
        await call(service(), 'POST', SEND, { body: { phone } });
        const wrong = latestCode(service(), phone) === '999999' ? '000000' : '999999';
        for (let i = 0; i < 5; i++) await call(service(), 'POST', VERIFY, { body: { phone, otp: wrong } });
      },
    ],
  ])('gives the next code a fresh start when the old one was %s', async (_case, spend) => {
    // The row's function first brings the old code to its end, by use or by wrong tries. Neither
    // the used state nor the count of failures may carry over to the replacement, or the
    // verification below would be refused.
    const phone = newPhone();
    await spend(phone);
    // The cool-down still applies after a spent code, so the clock has to move 30 seconds before
    // another can be requested.
    service().clock.advance(30);
    expect((await call(service(), 'POST', SEND, { body: { phone } })).status).toBe(200);
    const verified = await call(service(), 'POST', VERIFY, {
      body: { phone, otp: latestCode(service(), phone) },
    });
    expect(verified.status).toBe(200);
  });

  it('binds the registration token to its phone and lets it be used once', async () => {
    const phone = newPhone();
    const token = await verifiedPhone(service(), phone);

    // A token presented with another phone is refused but not used up: the registration with the
    // right phone below still succeeds with it.
    const otherPhone = await call(service(), 'POST', REGISTER, { body: registration(newPhone(), token) });
    expect(otherPhone.status).toBe(400);
    expect(otherPhone.body).toEqual({ detail: 'This verification was made for a different phone number.' });

    expect((await call(service(), 'POST', REGISTER, { body: registration(phone, token) })).status).toBe(200);
    const reused = await call(service(), 'POST', REGISTER, {
      body: registration(phone, token, { gym_name: 'Second Gym' }),
    });
    expect(reused.status).toBe(400);
    // The second attempt used a different business name, so a gym created in spite of the 400
    // would show up in this list.
    const gyms = await service().db.selectFrom('gyms').select('name').execute();
    expect(gyms).toEqual([{ name: 'Iron Temple' }]);
  });

  it('refuses a registration token after 15 minutes', async () => {
    const phone = newPhone();
    const token = await verifiedPhone(service(), phone);
    // That is 901 seconds, one past the token's 15-minute life.
    service().clock.advance(15 * 60 + 1);
    const answer = await call(service(), 'POST', REGISTER, { body: registration(phone, token) });
    expect(answer.status).toBe(400);
    expect((answer.body as { detail: string }).detail).toMatch(/verify your phone number again/);
  });

  it.each([
    ['a blank business name', { gym_name: '   ' }, ['body', 'gym_name']],
    ['a blank owner name', { owner_name: '' }, ['body', 'owner_name']],
    ['a 7-character password', { password: 'seven77' }, ['body', 'password']],
    ['a local phone number', { owner_phone: '9876543210' }, ['body', 'owner_phone']],
    ['a number as the city', { city: 42 }, ['body', 'city']],
  ])('answers 422 for %s and keeps the token usable', async (_case, fields, loc) => {
    // Each row gives the overriding field and the path at which its error must be reported.
    const phone = newPhone();
    const token = await verifiedPhone(service(), phone);
    const answer = await call(service(), 'POST', REGISTER, { body: registration(phone, token, fields) });
    expect(answer.status).toBe(422);
    // The list must hold exactly one error, so a bad field may not cause complaints about its
    // valid neighbours. The wording and type are left open.
    expect(answer.body).toEqual({ detail: [{ loc, msg: expect.any(String), type: expect.any(String) }] });
    // The same token works once the body is valid, so validation has to fail before the token is
    // marked as used. Otherwise a typing mistake would force the owner to verify the phone again.
    expect((await call(service(), 'POST', REGISTER, { body: registration(phone, token) })).status).toBe(200);
  });
});
