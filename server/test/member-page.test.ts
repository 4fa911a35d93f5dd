/*
 * Checks the public HTML card reached by a member's QR code: what it shows, what it must not
 * reveal, how its status changes with the date, and what an unknown code gets. Pages are fetched
 * without a token, and white space between tags is squeezed out so that expectations can be
 * written as unbroken markup. The same squeezing is applied to the QR drawings that are looked for
 * in the page.
 */
import { describe, expect, it } from 'vitest';
import { drawQrCode } from '../src/web/member-page';
import { dialects } from './support/databases';
import { call } from './support/http';
import { addEntry, addMember, addPlan, assignPlan } from './support/members';
import { registerOwner, type Owner } from './support/owners';
import { useService, type TestService } from './support/service';

/** Markup without the white space around its tags. */
const squeezed = (markup: string) => markup.replace(/>\s+</g, '><').trim();

/**
 * The code is encoded because some tests use characters such as '<' that cannot stand in a path.
 * The spread keeps status and headers, and only the text is replaced.
 */
async function page(service: TestService, qrCode: string) {
  const answer = await call(service, 'GET', `/m/${encodeURIComponent(qrCode)}`);
  return { ...answer, text: squeezed(answer.text) };
}

/**
 * Writes to the gym's row directly, so even an address that is no web link reaches the page's own
 * handling.
 */
async function setLogo(service: TestService, owner: Owner, logoUrl: string): Promise<void> {
  await service.db
    .updateTable('gyms')
    .set({ logo_url: logoUrl })
    .where('id', '=', owner.record.gym_id)
    .execute();
}

describe.each(dialects)('the member page ($name)', (dialect) => {
  const service = useService(dialect);

  it("shows the member's card: business, first name, QR code and membership, and nothing private", async () => {
    service().clock.setTo('2026-03-01T04:30:00.000Z');
    const owner = await registerOwner(service(), { gym_name: 'Iron Temple' });
    await setLogo(service(), owner, 'https://cdn.example/logo.png');
    const member = await addMember(service(), owner, {
      name: 'Ravi Kumar',
      phone: '+919812345678',
      email: 'ravi@example.com',
    });
    // A second member exists only so that the page can be shown not to contain another member's QR
    // code.
    const other = await addMember(service(), owner);
    await assignPlan(
      service(),
      owner,
      member.id,
      await addPlan(service(), owner, { name: 'Quarterly', duration_days: 90 }),
    );
    // An amount unlikely to turn up in the page by chance, so that finding it would mean the
    // balance is shown.
    await addEntry(service(), owner, member.id, 'purchase', 4321);

    const answer = await page(service(), member.qr_code);
    expect(answer.status).toBe(200);
    expect(answer.headers['content-type']).toBe('text/html; charset=utf-8');
    expect(answer.headers['cache-control']).toBe('private, no-cache');
    expect(answer.headers['referrer-policy']).toBe('no-referrer');
    const text = answer.text;
    // The first day counts as day one: 31 days of March and 30 of April make 61, and the 90th day
    // is 29 May. Seen on day one, that leaves 89 days.
    for (const shown of [
      '<title>Iron Temple — Member card</title>',
      '<img src="https://cdn.example/logo.png" alt="" />',
      'Hi Ravi',
      '<dt>Plan</dt><dd>Quarterly</dd>',
      '<dt>Valid until</dt><dd>29 May 2026</dd>',
      '89 days left',
      'Show this code at the front desk',
      squeezed(await drawQrCode(member.qr_code)),
    ]) {
      expect(text).toContain(shown);
    }
    // The phone is searched for without its country code, so it is also found if printed without
    // the prefix.
    for (const hidden of [
      'Kumar',
      '9812345678',
      'ravi@example.com',
      '4321',
      member.id,
      owner.phone,
      squeezed(await drawQrCode(other.qr_code)),
    ]) {
      expect(text).not.toContain(hidden);
    }
    expect(text).not.toMatch(/<script/i);
  });

  it('tells how the membership stands as the days go by', async () => {
    service().clock.setTo('2026-03-01T04:30:00.000Z');
    const owner = await registerOwner(service());
    const member = await addMember(service(), owner);
    expect((await page(service(), member.qr_code)).text).toContain('No active membership');
    await assignPlan(service(), owner, member.id, await addPlan(service(), owner, { duration_days: 30 }));
    // Thirty days from 1 March end on 30 March, which is still a valid day. At 19:00 UTC that
    // evening it is already 31 March for the business, so the status changes before the UTC date
    // does.
    for (const [instant, status] of [
      ['2026-03-29T04:30:00.000Z', '1 day left'],
      ['2026-03-30T04:30:00.000Z', 'Expires today'],
      ['2026-03-30T19:00:00.000Z', 'Expired'], // past midnight in the business's time zone
    ]) {
      service().clock.setTo(instant);
      const text = (await page(service(), member.qr_code)).text;
      // Ties the status text to its label but leaves the colour open, as long as it is six
      // upper-case hex digits.
      expect(text, instant).toMatch(
        new RegExp(`<dt>Status</dt><dd style="color:#[0-9A-F]{6}">${status}</dd>`),
      );
      // The end date stays on the card after the membership has expired.
      expect(text).toContain('<dd>30 Mar 2026</dd>');
    }
  });

  it('escapes every text it shows', async () => {
    const owner = await registerOwner(service(), { gym_name: 'Fit & "Fab" <b>Gym</b>' });
    // Escaping would not help with this value, since it contains no special HTML characters; the
    // page has to leave the address out altogether.
    await setLogo(service(), owner, 'javascript:alert(1)');
    const member = await addMember(service(), owner, { name: '<script>alert(1)</script> Kumar' });
    const text = (await page(service(), member.qr_code)).text;
    // The first name runs up to the first space, so the whole script element is greeted as a name
    // and must come out as text.
    expect(text).toContain('Hi &lt;script&gt;alert(1)&lt;/script&gt;');
    expect(text).toContain('<h1>Fit &amp; &quot;Fab&quot; &lt;b&gt;Gym&lt;/b&gt;</h1>');
    expect(text).not.toContain('<script>');
    expect(text).not.toContain('<b>');
    expect(text).not.toContain('javascript:');
  });

  it('answers an unknown code with a plain 404 page', async () => {
    // The second code is markup, which would show up as an img tag if the page repeated the code
    // unescaped.
    for (const code of ['no-such-code', '<img src=x>']) {
      const answer = await page(service(), code);
      expect(answer.status).toBe(404);
      expect(answer.headers['content-type']).toBe('text/html; charset=utf-8');
      expect(answer.headers['cache-control']).toBe('private, no-cache');
      expect(answer.text).toContain('Card not found');
      expect(answer.text).not.toContain('<img');
    }
  });
});
