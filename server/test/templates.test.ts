/*
 * Exercises the message template API over HTTP, with the whole group repeated for every database
 * dialect. A test registers its own owner first, so the list it reads belongs to a new business.
 * The exact counts rest on such a business starting with eight built-in templates, five for
 * members and three for leads. Built-in templates are found by their key, while a template added
 * by the business has a null key. After a refusal, several tests read the list again, because a
 * right status alone would not show that the stored data stayed as it was.
 */
import { describe, expect, it } from 'vitest';
import { branchesOf } from './support/branches';
import { dialects } from './support/databases';
import { call } from './support/http';
import { registerOwner } from './support/owners';
import { useService } from './support/service';
import { signedInStaff } from './support/staff';
import {
  addTemplate,
  builtinTemplate,
  changeTemplate,
  TEMPLATES,
  templatesOf,
  type Template,
} from './support/templates';

const titles = (templates: Template[]) => templates.map((template) => template.title);

describe.each(dialects)('message templates ($name)', (dialect) => {
  const service = useService(dialect);

  it('lists both categories by sort order, then by creation, narrowed as the sending flows ask', async () => {
    const owner = await registerOwner(service());
    // Sort order 0 puts this one ahead of the built-in templates, which is why it is expected at
    // index 0 below.
    const first = await addTemplate(service(), owner, { title: 'First lead', sort_order: 0 });
    const tied = await addTemplate(service(), owner, {
      title: 'Tied member',
      sort_order: 2,
      category: 'member',
    });
    const all = await templatesOf(service(), owner);
    expect(all).toHaveLength(10);
    expect(all[0]).toEqual({ ...first, key: null, is_active: true });
    const sortOrders = all.map((template) => template.sort_order);
    // The copy matters: sort works in place, so sorting the original array would compare it with
    // itself and pass for any order.
    expect(sortOrders).toEqual([...sortOrders].sort((a, b) => a - b));
    // a tie goes to the one made first: the built-in one
    const twos = all.filter((template) => template.sort_order === 2 && template.category === 'member');
    expect(titles(twos)).toEqual(['Pending dues reminder', 'Tied member']);

    const dues = await builtinTemplate(service(), owner, 'dues_reminder');
    // Switching a member template off gives active_only something to leave out; without this the
    // filter could do nothing and still pass.
    expect((await changeTemplate(service(), owner, dues.id, { is_active: false })).status).toBe(200);
    const offered = await templatesOf(service(), owner, '?active_only=true&category=member');
    // The null is the tied template. It shared sort order 2 with the dues reminder and came after
    // it, so with the reminder gone it moves up to second place.
    expect(offered.map((template) => template.key)).toEqual([
      'expiry_reminder',
      null,
      'member_qr_share',
      'member_welcome_no_qr',
      'member_we_miss_you',
    ]);
    expect(offered.map((template) => template.id)).toContain(tied.id);
    const leads = await templatesOf(service(), owner, '?category=lead');
    // An empty list would satisfy this check, so the length below is needed too: three built-in
    // lead templates and the one added here make four.
    expect(leads.every((template) => template.category === 'lead')).toBe(true);
    expect(leads).toHaveLength(4);
  });

  it('creates a template with the text trimmed, as a lead template unless told', async () => {
    const owner = await registerOwner(service());
    const answer = await call(service(), 'POST', TEMPLATES, {
      token: owner.token,
      body: { title: '  Trial offer ', body: ' Hi {name}, come by!\n', status_after_send: 'contacted' },
    });
    expect(answer.status).toBe(201);
    // The request named neither category nor sort_order, so "lead" and 0 here are the service's
    // defaults. Comparing the whole body also catches a field added to or dropped from the answer.
    expect(answer.body).toEqual({
      id: expect.any(String),
      key: null,
      title: 'Trial offer',
      body: 'Hi {name}, come by!',
      category: 'lead',
      status_after_send: 'contacted',
      sort_order: 0,
      is_active: true,
    });
  });

  // The first five rows break one field each. The last one joins two values that are valid apart:
  // a member template cannot carry a lead status, and the error is reported on the status, not on
  // the category.
  it.each([
    [{ title: '  ' }, 'title'],
    [{ body: '' }, 'body'],
    [{ status_after_send: 'new' }, 'status_after_send'],
    [{ category: 'staff' }, 'category'],
    [{ sort_order: 1.5 }, 'sort_order'],
    [{ category: 'member', status_after_send: 'contacted' }, 'status_after_send'],
  ])('refuses to create with %j', async (fields, field) => {
    const owner = await registerOwner(service());
    // The row's fields are spread last, so they replace values of a form that is otherwise
    // complete. The refusal can then come from nothing but the row.
    const answer = await call(service(), 'POST', TEMPLATES, {
      token: owner.token,
      body: { title: 'T', body: 'B', sort_order: 1, status_after_send: null, category: 'lead', ...fields },
    });
    expect(answer.status).toBe(422);
    expect((answer.body as { detail: { loc: unknown[] }[] }).detail[0].loc).toEqual(['body', field]);
    // Still the eight built-in templates, so the refused one was not stored.
    expect(await templatesOf(service(), owner)).toHaveLength(8);
  });

  it('rewords a built-in template but keeps it in its category', async () => {
    const owner = await registerOwner(service());
    const reminder = await builtinTemplate(service(), owner, 'expiry_reminder');
    const form = { title: 'Renewal', body: 'Hi {name}, {days_left}', sort_order: 5, status_after_send: null };
    const saved = await changeTemplate(service(), owner, reminder.id, form);
    expect(saved.status).toBe(200);
    // The form has no category, key or is_active, so those must come back as they were: a change
    // touches just the fields it names.
    expect(saved.body).toEqual({ ...reminder, ...form });

    // This repeats the form that was just accepted and adds a category, so the 422 can come from
    // the category alone.
    const moved = await changeTemplate(service(), owner, reminder.id, { ...form, category: 'lead' });
    expect(moved.status).toBe(422);
    expect(moved.body).toEqual({
      detail: [
        { loc: ['body', 'category'], msg: 'A built-in template stays in its category.', type: 'value_error' },
      ],
    });
    // Naming the category it already has is accepted. The rule is against a move, not against the
    // field, so a client may send the complete form back.
    expect(
      (await changeTemplate(service(), owner, reminder.id, { ...form, category: 'member' })).status,
    ).toBe(200);
    expect(await builtinTemplate(service(), owner, 'expiry_reminder')).toMatchObject({ category: 'member' });
  });

  it('moves an own template to the other category; as a member template it moves no lead', async () => {
    const owner = await registerOwner(service());
    const own = await addTemplate(service(), owner, { status_after_send: 'follow_up' });
    // The target category decides here: "lost" would suit the template as a lead one, but not as
    // the member template it would become.
    const refused = await changeTemplate(service(), owner, own.id, {
      category: 'member',
      status_after_send: 'lost',
    });
    expect(refused.status).toBe(422);
    // No status is named this time, so the stored "follow_up" has to be cleared by the move
    // itself; otherwise a member template would keep a lead status.
    const moved = await changeTemplate(service(), owner, own.id, { category: 'member' });
    expect(moved.body).toMatchObject({ category: 'member', status_after_send: null });
    // Category and status arrive together while the stored category is still "member". The status
    // must be judged by the new category, or this move would need two requests.
    const back = await changeTemplate(service(), owner, own.id, {
      category: 'lead',
      status_after_send: 'lost',
    });
    expect(back.body).toMatchObject({ category: 'lead', status_after_send: 'lost' });
  });

  it('switches a template off and on with is_active alone', async () => {
    const owner = await registerOwner(service());
    const own = await addTemplate(service(), owner, { category: 'member', title: 'Festive offer' });
    await changeTemplate(service(), owner, own.id, { is_active: false });
    expect(titles(await templatesOf(service(), owner, '?active_only=true'))).not.toContain('Festive offer');
    const on = await changeTemplate(service(), owner, own.id, { is_active: true });
    // Equal to the template as first created, so going off and on again changed nothing else.
    expect(on.body).toEqual({ ...own, is_active: true });
    expect(titles(await templatesOf(service(), owner, '?active_only=true'))).toContain('Festive offer');
    // A change that names no field is refused instead of being answered as a success that did
    // nothing.
    expect((await changeTemplate(service(), owner, own.id, {})).status).toBe(422);
  });

  it('deletes the business own templates and refuses to delete a built-in one', async () => {
    const owner = await registerOwner(service());
    const own = await addTemplate(service(), owner);
    const deleted = await call(service(), 'DELETE', `${TEMPLATES}${own.id}`, { token: owner.token });
    expect(deleted.status).toBe(200);
    // Using the id again shows that the template is really gone, not merely switched off: a change
    // to it is answered as not found.
    expect((await changeTemplate(service(), owner, own.id, { is_active: false })).body).toEqual({
      detail: 'Template not found',
    });

    const welcome = await builtinTemplate(service(), owner, 'member_welcome_no_qr');
    const refused = await call(service(), 'DELETE', `${TEMPLATES}${welcome.id}`, { token: owner.token });
    expect(refused.status).toBe(409);
    expect(refused.body).toEqual({ detail: 'A built-in template cannot be deleted; switch it off instead.' });
    // Back to eight: the own template has left the list and the built-in one is still in it.
    expect(await templatesOf(service(), owner)).toHaveLength(8);
  });

  it("keeps each business's templates to itself", async () => {
    const owner = await registerOwner(service());
    const other = await registerOwner(service(), { gym_name: 'Other Gym' });
    const theirs = await addTemplate(service(), other, { title: 'Theirs' });
    expect(titles(await templatesOf(service(), owner))).not.toContain('Theirs');
    for (const [method, body] of [
      ['PATCH', { is_active: false }],
      ['DELETE', undefined],
    ] as const) {
      // The id exists but belongs to the other business. The answer is the 404 of a missing
      // template, not a 403, so it does not reveal that the id is in use.
      const answer = await call(service(), method, `${TEMPLATES}${theirs.id}`, { token: owner.token, body });
      expect(answer.status).toBe(404);
    }
    // Comparing the complete template shows that neither request got through: it is still there
    // and still active.
    expect(await templatesOf(service(), other)).toContainEqual(theirs);
  });

  it('lets staff neither read nor change the templates', async () => {
    const owner = await registerOwner(service());
    const [branch] = await branchesOf(service(), owner.token);
    const staff = await signedInStaff(service(), owner, branch.id);
    const own = await addTemplate(service(), owner);
    // The bodies are well formed and the id is a real one of the same business, so the 403 comes
    // from the caller being staff. The GET is narrowed as a sending flow would ask for it, and
    // even that is refused.
    for (const [method, url, body] of [
      ['GET', `${TEMPLATES}?active_only=true&category=member`, undefined],
      ['POST', TEMPLATES, { title: 'T', body: 'B' }],
      ['PATCH', `${TEMPLATES}${own.id}`, { is_active: false }],
      ['DELETE', `${TEMPLATES}${own.id}`, undefined],
    ] as const) {
      const answer = await call(service(), method, url, { token: staff, body });
      expect(answer.status).toBe(403);
    }
    expect(await templatesOf(service(), owner)).toContainEqual(own);
  });
});
