/*
 * Drives a business's public page and its enquiry form over HTTP, on each database dialect. Tests
 * register an owner, look up the page's path, post the form as a visitor would, and then read the
 * stored leads and the push outbox to see what the post really did. Refusals are checked on both
 * sides: the page the sender gets back, and the absence of a lead. The limits on enquiries are
 * tested by choosing the sender's address for each post and by moving the service's clock.
 */
import { describe, expect, it } from 'vitest';
import { createBranch } from './support/branches';
import { dialects } from './support/databases';
import { getPage, postForm } from './support/forms';
import { call } from './support/http';
import { addLead } from './support/leads';
import { addMember, addPlan } from './support/members';
import { registerOwner, type Owner } from './support/owners';
import { leadsOf, publicPagePathOf, registerPushToken } from './support/pages';
import { pushOutbox, useService, type TestService } from './support/service';

/** Markup without the white space around its tags. */
const squeezed = (markup: string) =>
  markup.replace(/>\s+</g, '><').replace(/\s+>/g, '>').replace(/\s+/g, ' ');

async function setPage(
  service: TestService,
  owner: Owner,
  changes: { description?: string; published?: 0 | 1 },
) {
  // Kysely leaves undefined values out of an update, so a caller that passes just one of the two
  // settings keeps the other as it was.
  await service.db
    .updateTable('gyms')
    .set({ public_description: changes.description, public_page_published: changes.published })
    .where('id', '=', owner.record.gym_id)
    .execute();
}

/**
 * The phone is typed as people write it, with a space and no country code; the stored lead must
 * hold it as +919876543210.
 */
const ENQUIRY = { name: 'Priya Sharma', phone: '98765 43210', message: 'Evening batch?' };

describe.each(dialects)('the business page ($name)', (dialect) => {
  const service = useService(dialect);

  it('shows the business, its description, plans and branches as plain, escaped HTML', async () => {
    const owner = await registerOwner(service(), { gym_name: 'Iron <Temple> & Co', city: 'Pune' });
    // The line break becomes a single space in the squeezed text, which is why the expected
    // fragment is on one line.
    await setPage(service(), owner, { description: 'Open 6 am to 10 pm.\n<script>alert(1)</script>' });
    await addPlan(service(), owner, { name: 'Quarterly', duration_days: 90, price: 4500 });
    await addPlan(service(), owner, { name: 'Annual', duration_days: 365, price: 12000.5 });
    // Created and then deleted, so that its absence shows the page leaves out deleted plans.
    const gone = await addPlan(service(), owner, { name: 'Old plan', duration_days: 45, price: 1 });
    await call(service(), 'DELETE', `/api/v1/plans/${gone.id}`, { token: owner.token });
    await createBranch(service(), owner, { name: 'Baner', address: 'Baner Road', city: 'Pune' });

    const page = await getPage(service(), await publicPagePathOf(service(), owner));
    expect(page.status).toBe(200);
    expect(page.headers['content-type']).toBe('text/html; charset=utf-8');
    expect(page.headers['content-security-policy']).toContain("form-action 'self'");
    const text = squeezed(page.text);
    // These fragments match the squeezed markup, not the raw page. They also fix the formatting:
    // 90 days reads as 3 months, 365 days as 1 year, and 12000.5 gets a thousands separator but no
    // padded second decimal.
    for (const shown of [
      '<title>Iron &lt;Temple&gt; &amp; Co</title>',
      'Open 6 am to 10 pm. &lt;script&gt;alert(1)&lt;/script&gt;',
      '<span>Quarterly</span><span class="price">₹4,500 · 3 months</span>',
      '<span>Annual</span><span class="price">₹12,000.5 · 1 year</span>',
      '<span>Baner</span></div><p class="small">Baner Road, Pune</p>',
      'Our branches',
      'name="phone"',
    ]) {
      expect(text).toContain(shown);
    }
    expect(text).not.toContain('Old plan');
    // Matches an opening script tag in any letter case, so the page may not carry a script of its
    // own either.
    expect(text).not.toMatch(/<script/i);
  });

  it('answers 404 for an unknown page and for one that is not published', async () => {
    const owner = await registerOwner(service(), { gym_name: 'Iron Temple' });
    const path = await publicPagePathOf(service(), owner);
    expect((await getPage(service(), '/g/no-such-business')).status).toBe(404);

    // The page was reachable until now; the path stays the same and just the published flag
    // changes.
    await setPage(service(), owner, { published: 0 });
    const page = await getPage(service(), path);
    expect(page.status).toBe(404);
    // Unlike an unknown address, an unpublished page still names its business.
    expect(page.text).toContain('The page of Iron Temple is not published right now.');
    const enquiry = await postForm(service(), `${path}/enquiry`, ENQUIRY);
    expect(enquiry.status).toBe(404);
    // the address a refused enquiry leaves in the browser leads back to the page
    expect(await getPage(service(), `${path}/enquiry`)).toMatchObject({ status: 301, location: path });
    // The 404 above must also mean that nothing was stored.
    expect(await leadsOf(service(), owner.record.gym_id)).toEqual([]);
  });
});

describe.each(dialects)('the enquiry form ($name)', (dialect) => {
  const service = useService(dialect);

  it("makes a new lead of the enquiry and rings the owner's phone", async () => {
    const owner = await registerOwner(service());
    await registerPushToken(service(), owner, 'ExponentPushToken[owner]');
    const plan = await addPlan(service(), owner);
    // A second branch is needed to tell the sender's choice from the default branch.
    const second = await createBranch(service(), owner, { name: 'Second' });
    const path = await publicPagePathOf(service(), owner);

    const sent = await postForm(service(), `${path}/enquiry`, {
      ...ENQUIRY,
      plan_id: plan.id,
      branch_id: second.id,
    });
    // After a 303 the browser fetches the next page with GET, so reloading the thank-you page does
    // not send the enquiry again.
    expect(sent.status).toBe(303);
    expect(sent.location).toBe(`${path}?sent=1#enquire`);
    // The part after # is never sent to a server, so the request leaves it out.
    expect((await getPage(service(), `${path}?sent=1`)).text).toContain('Thank you! We have your enquiry');

    const [lead] = await leadsOf(service(), owner.record.gym_id);
    expect(lead).toMatchObject({
      name: 'Priya Sharma',
      phone: '+919876543210',
      source: 'public_directory',
      status: 'new',
      notes: 'Evening batch?',
      interested_plan_id: plan.id,
      branch_id: second.id,
    });
    // Comparing the whole outbox also proves that one enquiry sends exactly one message.
    expect(await pushOutbox(service())).toEqual([
      expect.objectContaining({
        to: 'ExponentPushToken[owner]',
        data: { type: 'public_lead', gym_id: owner.record.gym_id, lead_phone: '+919876543210' },
      }),
    ]);
  });

  it.each([
    ['a number new to the business', undefined, 'Priya Sharma enquired on your public page.'],
    [
      'the number of an open enquiry',
      'lead',
      'Priya Sharma enquired on your public page. The number is already on the open enquiry of Priya S.',
    ],
    [
      "a member's number",
      'member',
      "Priya Sharma enquired on your public page. The number is already Priya Verma's, a member.",
    ],
  ] as const)('tells the owner of %s, never the sender', async (_label, holder, body) => {
    const owner = await registerOwner(service());
    await registerPushToken(service(), owner, 'ExponentPushToken[owner]');
    const phone = '+919876543210';
    // The existing record holds the number in its international form while the form sends it as
    // typed, so the two match only if the service normalises the number before looking it up.
    if (holder === 'lead') await addLead(service(), owner, { name: 'Priya S', phone });
    if (holder === 'member') await addMember(service(), owner, { name: 'Priya Verma', phone });
    const path = await publicPagePathOf(service(), owner);

    const sent = await postForm(service(), `${path}/enquiry`, ENQUIRY);
    expect(sent.status).toBe(303);
    // The sender's page must not give away that the number is known to the business; that is told
    // in the push message alone.
    expect((await getPage(service(), sent.location ?? '')).text).not.toContain('already');
    expect(await pushOutbox(service())).toEqual([expect.objectContaining({ title: 'New enquiry', body })]);
  });

  it('files an enquiry without a branch under the first branch the page lists', async () => {
    const owner = await registerOwner(service());
    const path = await publicPagePathOf(service(), owner);
    // The test creates no branch itself, so the one found here came with the registration.
    const [first] = await service()
      .db.selectFrom('branches')
      .select('id')
      .where('gym_id', '=', owner.record.gym_id)
      .execute();
    // A number that starts with its own country code keeps it and loses just the spaces. The plan,
    // branch and message fields are left out altogether; plan and message end up as null, not as
    // empty text.
    await postForm(service(), `${path}/enquiry`, { name: 'Ravi', phone: '+44 20 7946 0958' });
    expect(await leadsOf(service(), owner.record.gym_id)).toEqual([
      expect.objectContaining({
        phone: '+442079460958',
        branch_id: first.id,
        interested_plan_id: null,
        notes: null,
      }),
    ]);
  });

  // Each case spoils one field of an otherwise valid enquiry. A name of blanks counts as missing,
  // and 1001 characters is one more than the form takes.
  it.each([
    ['no name', { name: '  ' }, 'Please enter your name.'],
    ['a phone number that is none', { phone: '12345' }, 'Please enter a valid phone number'],
    ['letters for a phone number', { phone: 'call me' }, 'Please enter a valid phone number'],
    ['a message over 1000 characters', { message: 'x'.repeat(1001) }, 'Please shorten your message'],
    ['a plan that is not on the page', { plan_id: 'not-a-plan' }, 'Please choose a plan from the list.'],
    [
      'a branch that is not on the page',
      { branch_id: 'not-a-branch' },
      'Please choose a branch from the list.',
    ],
  ])('shows the form again with %s, keeping what was typed', async (_case, changes, message) => {
    const owner = await registerOwner(service());
    const path = await publicPagePathOf(service(), owner);
    // The changes are spread last so that a case can replace the name as well. The other cases
    // keep the name with angle brackets, which checks escaping in the form that comes back.
    const answer = await postForm(service(), `${path}/enquiry`, {
      ...ENQUIRY,
      name: 'Asha <Rao>',
      ...changes,
    });
    expect(answer.status).toBe(422);
    // The answer holds what a visitor typed, personal details included, so no cache may keep it.
    expect(answer.headers['cache-control']).toBe('private, no-store');
    expect(answer.text).toContain(message);
    // Mirrors the posted fields as they should appear in the markup, with the name already
    // escaped.
    const typed = { ...ENQUIRY, name: 'Asha &lt;Rao&gt;', ...changes };
    // In the case of the blank name there is no typed value to look for.
    if (typed.name.trim()) expect(answer.text).toContain(`value="${typed.name}"`);
    // The message that is too long is left unchecked: the test does not say whether the form gives
    // it back.
    if (typed.message.length <= 1000) expect(answer.text).toContain(`${typed.message}</textarea>`);
    expect(await leadsOf(service(), owner.record.gym_id)).toEqual([]);
  });

  it('thanks a bot that filled in the hidden field, and keeps nothing of it', async () => {
    const owner = await registerOwner(service());
    await registerPushToken(service(), owner, 'ExponentPushToken[owner]');
    const path = await publicPagePathOf(service(), owner);
    const answer = await postForm(service(), `${path}/enquiry`, {
      ...ENQUIRY,
      website: 'https://spam.example',
    });
    // The same status as for a real enquiry, so the answer does not tell the bot that it was
    // caught.
    expect(answer.status).toBe(303);
    expect(await leadsOf(service(), owner.record.gym_id)).toEqual([]);
    // The owner's device is registered above, so an empty outbox means the push was held back, not
    // that there was nowhere to send it.
    expect(await pushOutbox(service())).toEqual([]);
  });

  it('takes five enquiries an hour from one address', async () => {
    const owner = await registerOwner(service());
    const path = await publicPagePathOf(service(), owner);
    const from = { ip: '198.51.100.1' };
    // mistyped numbers do not count
    for (let i = 0; i < 3; i++) {
      // Three refused posts come before the five good ones. If they counted, the limit would be
      // reached at the third good one.
      expect(
        (await postForm(service(), `${path}/enquiry`, { ...ENQUIRY, phone: '98765' }, from)).status,
      ).toBe(422);
    }
    for (let i = 0; i < 5; i++) {
      expect((await postForm(service(), `${path}/enquiry`, ENQUIRY, from)).status).toBe(303);
    }
    // The sixth valid enquiry within the hour.
    const refused = await postForm(service(), `${path}/enquiry`, ENQUIRY, { ip: '198.51.100.1' });
    expect(refused.status).toBe(429);
    expect(refused.text).toContain('You have sent several enquiries already.');
    // The refusal is still the form, with the typed values kept, so the visitor can send it later
    // without typing it again.
    expect(refused.text).toContain('value="Priya Sharma"');
    // Another address has its own count and gets through while the first is blocked.
    expect((await postForm(service(), `${path}/enquiry`, ENQUIRY, { ip: '198.51.100.2' })).status).toBe(303);
    // Moves the service's clock instead of waiting; after this hour the first address may send
    // again.
    service().clock.advance(60 * 60);
    expect((await postForm(service(), `${path}/enquiry`, ENQUIRY, { ip: '198.51.100.1' })).status).toBe(303);
    // Five before the limit, one from the second address and one after the hour make 7. The three
    // mistyped posts and the refused one left no lead.
    expect(await leadsOf(service(), owner.record.gym_id)).toHaveLength(7);
  });

  it('takes sixty enquiries an hour for one business, from however many addresses', async () => {
    const owner = await registerOwner(service());
    const other = await registerOwner(service());
    const path = await publicPagePathOf(service(), owner);
    service().clock.setTo('2026-05-01T10:00:00.000Z');
    // Each post comes from a different address, so the limit of five per address is never reached
    // and the refusal that follows can come only from the limit per business.
    for (let i = 0; i < 60; i++) {
      const answer = await postForm(service(), `${path}/enquiry`, ENQUIRY, { ip: `198.51.100.${i}` });
      expect(answer.status).toBe(303);
    }
    const refused = await postForm(service(), `${path}/enquiry`, ENQUIRY, { ip: '203.0.113.99' });
    expect(refused.status).toBe(429);
    expect(refused.text).toContain('We are receiving many enquiries right now.');
    // The sender just refused gets through to the other business, so the count belongs to the
    // business and not to the address.
    const elsewhere = await postForm(
      service(),
      `${await publicPagePathOf(service(), other)}/enquiry`,
      ENQUIRY,
      {
        ip: '203.0.113.99',
      },
    );
    expect(elsewhere.status).toBe(303);
  });

  it('refuses a form too large to be an enquiry with a page that says so', async () => {
    const owner = await registerOwner(service());
    const path = await publicPagePathOf(service(), owner);
    // Far over the 1000 characters the form checks for: this body is refused for its size, with
    // 413 instead of the 422 of a failed field.
    const answer = await postForm(service(), `${path}/enquiry`, { ...ENQUIRY, message: 'x'.repeat(20_000) });
    expect(answer.status).toBe(413);
    // A visitor's browser shows this answer, so it has to be a page and not the JSON of an API
    // error.
    expect(answer.headers['content-type']).toBe('text/html; charset=utf-8');
    expect(answer.text).toContain('too long');
    expect(await leadsOf(service(), owner.record.gym_id)).toEqual([]);
  });
});

describe.each(dialects)('the enquiry form behind a reverse proxy ($name)', (dialect) => {
  // Names the one address whose x-forwarded-for header the service believes.
  const service = useService(dialect, { TRUSTED_PROXIES: '10.0.0.2' });

  it('counts enquiries by the address the trusted proxy names, and only its', async () => {
    const owner = await registerOwner(service());
    const path = await publicPagePathOf(service(), owner);
    // The connection comes from the proxy each time; only the forwarded address differs between
    // calls.
    const viaProxy = (forwardedFor: string) =>
      postForm(service(), `${path}/enquiry`, ENQUIRY, {
        ip: '10.0.0.2',
        headers: { 'x-forwarded-for': forwardedFor },
      });
    for (let i = 0; i < 5; i++) expect((await viaProxy('198.51.100.1')).status).toBe(303);
    expect((await viaProxy('198.51.100.1')).status).toBe(429);
    // Same proxy, another forwarded address: had the proxy's own address been counted, this would
    // be the seventh post and refused.
    expect((await viaProxy('198.51.100.2')).status).toBe(303);

    // a sender who is no trusted proxy cannot pick the address it is counted by
    const direct = (forwardedFor: string) =>
      postForm(service(), `${path}/enquiry`, ENQUIRY, {
        ip: '192.0.2.9',
        headers: { 'x-forwarded-for': forwardedFor },
      });
    // Five different forwarded addresses, all counted under the one address the connection comes
    // from.
    for (let i = 0; i < 5; i++) expect((await direct(`198.51.100.${10 + i}`)).status).toBe(303);
    // A sixth made-up header value does not help: the sender's own address has used up its five.
    expect((await direct('198.51.100.99')).status).toBe(429);
  });
});
