/*
 * Covers what an owner can set for the business: the switch for automated WhatsApp messages, and
 * the logo. A logo lives in two places, as an address in the stored settings and as a file in the
 * upload directory, and the tests check that both change together on upload, replacement, removal
 * and refusal. Changes are confirmed by a later status request, not just by the answer to the
 * change. Both suites run once for each database dialect.
 */
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { dialects } from './support/databases';
import { call } from './support/http';
import { registerOwner } from './support/owners';
import { branchesOf } from './support/branches';
import { useService, type TestService } from './support/service';
import { signedInStaff } from './support/staff';
import { fetchAddress, JPEG, PNG, upload } from './support/uploads';

const STATUS = '/api/v1/subscription/status';
const NOTIFICATIONS = '/api/v1/subscription/notifications';
const LOGO = '/api/v1/public-profile/logo';

/**
 * Reads the directory itself, so a file that no address points to any more is noticed too. A
 * directory that cannot be read, for instance because no logo has been stored yet, counts as
 * empty.
 */
function storedLogos(service: TestService): string[] {
  try {
    return readdirSync(join(service.config.uploadDir, 'logos'));
  } catch {
    return [];
  }
}

describe.each(dialects)('business settings ($name)', (dialect) => {
  const service = useService(dialect);

  it("turns the automated WhatsApp messages on and off for the caller's business only", async () => {
    const owner = await registerOwner(service());
    const other = await registerOwner(service());
    expect((await call(service(), 'GET', STATUS, { token: owner.token })).body).toMatchObject({
      notifications_enabled: false,
    });

    const on = await call(service(), 'PUT', NOTIFICATIONS, { token: owner.token, body: { enabled: true } });
    expect(on.status).toBe(200);
    expect(on.body).toMatchObject({ notifications_enabled: true });
    expect((await call(service(), 'GET', STATUS, { token: owner.token })).body).toMatchObject({
      notifications_enabled: true,
    });
    // The second business was registered for this check: its switch must stay off while the first
    // one's is on.
    expect((await call(service(), 'GET', STATUS, { token: other.token })).body).toMatchObject({
      notifications_enabled: false,
    });

    await call(service(), 'PUT', NOTIFICATIONS, { token: owner.token, body: { enabled: false } });
    expect((await call(service(), 'GET', STATUS, { token: owner.token })).body).toMatchObject({
      notifications_enabled: false,
    });
  });

  // The switch takes a real boolean only; 'true' and 1 are refused, not converted.
  it.each([
    ['no body member', {}],
    ['a text', { enabled: 'true' }],
    ['a number', { enabled: 1 }],
  ])('refuses %s for the switch with 422', async (_case, body) => {
    const owner = await registerOwner(service());
    const answer = await call(service(), 'PUT', NOTIFICATIONS, { token: owner.token, body });
    expect(answer.status).toBe(422);
    expect(answer.body).toMatchObject({ detail: [{ loc: ['body', 'enabled'] }] });
  });

  it('keeps the settings to the owner', async () => {
    const owner = await registerOwner(service());
    const [branch] = await branchesOf(service(), owner.token);
    const staff = await signedInStaff(service(), owner, branch.id);
    // Every route is called with a staff token and then with none, which keeps 403 for the wrong
    // role apart from 401 for no sign-in. The switch gets a valid body, so a refusal cannot come
    // from the body check. `as const` keeps each row a tuple with literal method names.
    for (const [method, url, body] of [
      ['GET', STATUS, undefined],
      ['PUT', NOTIFICATIONS, { enabled: true }],
      ['DELETE', LOGO, undefined],
      ['POST', '/api/v1/public-profile/edit-link', undefined],
    ] as const) {
      expect((await call(service(), method, url, { token: staff, body })).status).toBe(403);
      expect((await call(service(), method, url, { body })).status).toBe(401);
    }
    // An upload sends a form, so it goes through its own helper instead of the loop. Spreading the
    // owner and replacing the token makes the helper act as the staff member.
    expect((await upload(service(), { ...owner, token: staff }, LOGO, 'file', JPEG)).status).toBe(403);
  });
});

describe.each(dialects)('the business logo ($name)', (dialect) => {
  const service = useService(dialect);

  it('stores an uploaded JPEG, which the status, the sign-in record and the address then carry', async () => {
    const owner = await registerOwner(service());
    const answer = await upload(service(), owner, LOGO, 'file', JPEG, 'logo.jpg');
    expect(answer.status).toBe(200);
    const logoUrl = String(answer.body.logo_url);
    // The stored name is 22 URL-safe characters and takes nothing from the uploaded 'logo.jpg'.
    expect(logoUrl).toMatch(/^https:\/\/gym\.example\/uploads\/logos\/[A-Za-z0-9_-]{22}\.jpg$/);

    expect((await call(service(), 'GET', STATUS, { token: owner.token })).body).toMatchObject({
      logo_url: logoUrl,
    });
    // This is a new login after the upload, so the sign-in record has to carry the logo as it is
    // now.
    const login = await call(service(), 'POST', '/api/v1/auth/login', {
      body: { phone: owner.phone, password: owner.password },
    });
    expect(login.body).toMatchObject({ logo_url: logoUrl });
    const served = await fetchAddress(service(), logoUrl);
    expect(served).toMatchObject({ status: 200, type: 'image/jpeg' });
    // Comparing all the bytes shows that the image is served exactly as it was uploaded.
    expect(Buffer.from(served.bytes).equals(JPEG)).toBe(true);
  });

  it('removes the file a new logo replaces, and the last one on removal', async () => {
    const owner = await registerOwner(service());
    const first = await upload(service(), owner, LOGO, 'file', JPEG, 'logo.jpg');
    const second = await upload(service(), owner, LOGO, 'file', JPEG, 'logo.jpg');
    // Both uploads have the same bytes and file name and still get different addresses, so an
    // address never changes its content. The old file must be gone from the disk as well as from
    // its address.
    expect(second.body.logo_url).not.toBe(first.body.logo_url);
    expect(storedLogos(service())).toHaveLength(1);
    expect((await fetchAddress(service(), String(first.body.logo_url))).status).toBe(404);

    const removed = await call(service(), 'DELETE', LOGO, { token: owner.token });
    expect(removed.status).toBe(200);
    expect(storedLogos(service())).toEqual([]);
    expect((await call(service(), 'GET', STATUS, { token: owner.token })).body).toMatchObject({
      logo_url: null,
    });
    // removing it again is no failure
    expect((await call(service(), 'DELETE', LOGO, { token: owner.token })).status).toBe(200);
  });

  // The columns are a label, the form part, the bytes and the expected status. The PNG is sent
  // under the name 'logo.jpg', so a matching file name is not enough. The large file begins as a
  // real JPEG and is padded with zeros past 5 MB, so its size alone leads to 413.
  it.each([
    ['a PNG', 'file', PNG, 422],
    ['the image in another form part', 'photo', JPEG, 422],
    ['an image over 5 MB', 'file', Buffer.concat([JPEG, Buffer.alloc(5 * 1024 * 1024)]), 413],
  ])('refuses %s and keeps the logo as it was', async (_case, part, bytes, status) => {
    const owner = await registerOwner(service());
    const kept = await upload(service(), owner, LOGO, 'file', JPEG, 'logo.jpg');
    const answer = await upload(service(), owner, LOGO, part, bytes, 'logo.jpg');
    expect(answer.status).toBe(status);
    expect((await call(service(), 'GET', STATUS, { token: owner.token })).body).toMatchObject({
      logo_url: kept.body.logo_url,
    });
    // One file means both that the refused upload left nothing behind and that the earlier logo
    // was not removed before the new one was checked.
    expect(storedLogos(service())).toHaveLength(1);
  });
});
