/*
 * Drives the browser editor of a business's public page from the signed link to the saved result,
 * once per database dialect. An owner's token buys a link from the API; after that the link's
 * expiry and signature are the only proof, so the form posts carry both again as fields. What was
 * saved is mostly read back from the public page, as a visitor would see it. The later tests send
 * wrong proofs, foreign origins and foreign ids, and check that nothing was written.
 */
import { describe, expect, it } from 'vitest';
import { createBranch } from './support/branches';
import { dialects } from './support/databases';
import { getPage, pathOf, postForm } from './support/forms';
import { call } from './support/http';
import { addPlan } from './support/members';
import { registerOwner, type Owner } from './support/owners';
import { publicPagePathOf } from './support/pages';
import { useService, type TestService } from './support/service';

const EDIT_LINK = '/api/v1/public-profile/edit-link';

/**
 * Checks the status before parsing, so a refused request fails here and not later as an invalid
 * URL. The parsed form lets the tests compare origin, path and query separately.
 */
async function editorLinkOf(service: TestService, owner: Owner): Promise<URL> {
  const answer = await call(service, 'POST', EDIT_LINK, { token: owner.token });
  expect(answer.status).toBe(200);
  return new URL(String((answer.body as { url: string }).url));
}

/** The form's fields as the editor page sends them back, with the link's proof. */
function proofOf(link: URL) {
  // A missing parameter becomes an empty string, so both fields are strings that can be posted.
  return {
    expires: link.searchParams.get('expires') ?? '',
    signature: link.searchParams.get('signature') ?? '',
  };
}

describe.each(dialects)('the public page editor ($name)', (dialect) => {
  const service = useService(dialect);

  it("opens through the app's signed link and saves what the page shows", async () => {
    const owner = await registerOwner(service());
    const kept = await addPlan(service(), owner, { name: 'Monthly' });
    const hidden = await addPlan(service(), owner, { name: 'Couple pass', duration_days: 60 });
    const branch = await createBranch(service(), owner, { name: 'Kothrud', city: 'Pune' });
    const link = await editorLinkOf(service(), owner);
    const pagePath = await publicPagePathOf(service(), owner);
    expect(link.origin).toBe('https://gym.example');
    expect(link.pathname).toBe(`${pagePath}/edit`);

    const editor = await getPage(service(), pathOf(link.href));
    expect(editor.status).toBe(200);
    // The page carries the link's signature in its form, so a cached copy would hand a working
    // proof to whoever reads the cache.
    expect(editor.headers['cache-control']).toBe('private, no-store');
    expect(editor.headers['x-robots-tag']).toBe('noindex');
    expect(editor.text).toContain(`value="${proofOf(link).signature}"`);
    // A plan starts out ticked before anything was saved, so plans are shown until the owner
    // unticks them.
    expect(editor.text).toMatch(new RegExp(`value="${hidden.id}"\\s+checked`));

    // Browsers leave unticked boxes out of a form. The posted ids are therefore the complete
    // choice, and leaving out the couple pass is what hides it.
    const saved = await postForm(service(), link.pathname, {
      ...proofOf(link),
      description: '  Open all week.  ',
      published: 'on',
      plan: [kept.id],
      branch: [branch.id],
    });
    // A 303 makes the browser fetch the editor with GET, so a reload does not post the form again.
    // The new address carries an expiry too, since the editor does not open without proof.
    expect(saved.status).toBe(303);
    expect(saved.location).toContain(`${link.pathname}?expires=`);
    expect((await getPage(service(), saved.location ?? '')).text).toContain('Saved.');

    const page = (await getPage(service(), pagePath)).text;
    expect(page).toContain('Open all week.');
    expect(page).toContain('Monthly');
    expect(page).not.toContain('Couple pass');
    expect(page).toContain('Kothrud');
    // Matched with its tags, because the bare word could also come from Kothrud's own city.
    expect(page).not.toContain('<span>Pune</span>');
  });

  it('switches the page off and on', async () => {
    const owner = await registerOwner(service());
    const link = await editorLinkOf(service(), owner);
    const pagePath = await publicPagePathOf(service(), owner);
    // No "published" field is the same as an unticked box, so this post takes the page offline.
    expect((await postForm(service(), link.pathname, { ...proofOf(link) })).status).toBe(303);
    const off = await getPage(service(), pagePath);
    expect(off.status).toBe(404);
    expect(off.text).toContain('not published');
    await postForm(service(), link.pathname, { ...proofOf(link), published: 'on' });
    expect((await getPage(service(), pagePath)).status).toBe(200);
  });

  it('shows the form again for a description over 1000 characters, keeping what was typed', async () => {
    const owner = await registerOwner(service());
    const link = await editorLinkOf(service(), owner);
    // One character over the limit, the smallest length that has to be refused.
    const long = 'y'.repeat(1001);
    const answer = await postForm(service(), link.pathname, {
      ...proofOf(link),
      description: long,
      published: 'on',
    });
    expect(answer.status).toBe(422);
    expect(answer.text).toContain('Please shorten the description to 1000 characters.');
    // The closing tag right after the text shows that it came back whole and was not cut to the
    // limit.
    expect(answer.text).toContain(`${long}</textarea>`);
    expect((await getPage(service(), await publicPagePathOf(service(), owner))).text).not.toContain(long);
  });

  it('refuses an expired link, an altered one and one of another business', async () => {
    const owner = await registerOwner(service());
    const other = await registerOwner(service());
    const link = await editorLinkOf(service(), owner);
    const proof = proofOf(link);
    const otherEditor = `${await publicPagePathOf(service(), other)}/edit`;
    const altered = { ...proof, signature: `${proof.signature.slice(0, -2)}AA` };
    const cases: [string, string, Record<string, string>][] = [
      ['altered', link.pathname, altered],
      ['another business', otherEditor, proof],
      ['no proof', link.pathname, { expires: '', signature: '' }],
    ];
    // Opening and posting are both tried, since a form can be posted without the editor ever
    // having been opened. The case's name is passed to each expectation so that a failure tells
    // which case broke.
    for (const [name, path, fields] of cases) {
      const query = new URLSearchParams(fields).toString();
      expect((await getPage(service(), `${path}?${query}`)).status, name).toBe(403);
      const posted = await postForm(service(), path, { ...fields, published: 'on', description: 'Hacked' });
      expect(posted.status, name).toBe(403);
      expect(posted.text, name).toContain('not valid or has expired');
    }
    // Moves the clock 3,661 seconds on. The unaltered link, whose form could be opened before, now
    // has to fail for reading and for saving.
    service().clock.advance(61 * 60 + 1);
    expect((await getPage(service(), pathOf(link.href))).status).toBe(403);
    expect((await postForm(service(), link.pathname, { ...proof, published: 'on' })).status).toBe(403);
    const pages = await service().db.selectFrom('gyms').select('public_description').execute();
    // One row for each of the two businesses. Both still null means that no refused post stored
    // its description.
    expect(pages.map((page) => page.public_description)).toEqual([null, null]);
  });

  it('refuses a form posted from another site, and changes nothing of other businesses', async () => {
    const owner = await registerOwner(service());
    const other = await registerOwner(service());
    const theirs = await addPlan(service(), other, { name: 'Their plan' });
    const link = await editorLinkOf(service(), owner);
    const fields = { ...proofOf(link), published: 'on', plan: [theirs.id] };

    // The proof is valid in this post, so the foreign origin alone must cause the refusal.
    const forged = await postForm(service(), link.pathname, fields, {
      headers: { origin: 'https://evil.example' },
    });
    expect(forged.status).toBe(403);
    const own = await postForm(service(), link.pathname, fields, {
      headers: { origin: 'http://localhost:80' },
    });
    expect(own.status).toBe(303);
    // what a browser sends for the editor's own form under its "no-referrer" policy
    const fromEditor = await postForm(service(), link.pathname, fields, { headers: { origin: 'null' } });
    expect(fromEditor.status).toBe(303);
    // Two accepted posts named the other business's plan, yet it still stands on that business's
    // page.
    expect((await getPage(service(), await publicPagePathOf(service(), other))).text).toContain('Their plan');
  });
});
