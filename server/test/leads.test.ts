/*
 * Exercises the enquiry endpoints over HTTP on each database dialect: saving, finding, editing,
 * deleting and counting leads, and who may reach them. Every test starts with a new owner who has
 * one plan, Quarterly, and registers a second business where it needs to show that the two stay
 * apart. Changes are mostly checked by reading the lead back through the API; the message log of a
 * deleted lead is read from the database instead. Several tests fix what a save does with fields
 * that are left out, which depends on whether the whole form or a single field was sent.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { branchesOf, createBranch } from './support/branches';
import { dialects } from './support/databases';
import { call } from './support/http';
import {
  addLead,
  getLead,
  LEADS,
  leadPhone,
  leadsOf,
  saveLead,
  type DuplicateOf,
  type Lead,
} from './support/leads';
import { addMember, addPlan, type Plan } from './support/members';
import { registerOwner, type Owner } from './support/owners';
import { useService } from './support/service';
import { signedInStaff } from './support/staff';

describe.each(dialects)('enquiries ($name)', (dialect) => {
  const service = useService(dialect);
  let owner: Owner;
  let plan: Plan;

  // Sends the body as the test's owner and returns the whole answer, so that refusals can be
  // checked as well as changes.
  const patch = (id: string, body: Record<string, unknown>) =>
    call(service(), 'PATCH', `${LEADS}${id}`, { token: owner.token, body });

  beforeEach(async () => {
    owner = await registerOwner(service());
    plan = await addPlan(service(), owner, { name: 'Quarterly', duration_days: 90, price: 2500 });
  });

  it('creates an enquiry "new", with its texts trimmed and the name of the plan it asked about', async () => {
    // A newly registered business already has a branch, so none has to be created here.
    const [branch] = await branchesOf(service(), owner.token);
    const answer = await call(service(), 'POST', LEADS, {
      token: owner.token,
      body: {
        name: '  Neha Joshi ',
        phone: '+919876543210',
        source: 'social_media',
        notes: ' wants the evening batch \n',
        interested_plan_id: plan.id,
        branch_id: branch.id,
        // the service gives a new lead its first status
        status: 'converted',
      },
    });
    expect(answer.status).toBe(201);
    // The comparison covers the whole answer, so a field added to or dropped from the lead's shape
    // fails here. The "converted" sent above must come back as "new".
    expect(answer.body).toEqual({
      id: expect.any(String),
      name: 'Neha Joshi',
      phone: '+919876543210',
      source: 'social_media',
      status: 'new',
      notes: 'wants the evening batch',
      interested_plan_id: plan.id,
      interested_plan_name: 'Quarterly',
      branch_id: branch.id,
      created_at: expect.any(String),
      updated_at: expect.any(String),
      duplicate_of: null,
    });
    // Without a source the lead counts as a walk-in, and notes made only of spaces are stored as
    // null rather than as an empty text.
    const bare = await addLead(service(), owner, { source: undefined, notes: '   ' });
    expect(bare).toMatchObject({ source: 'walk_in', notes: null, interested_plan_id: null, branch_id: null });
  });

  it('says whose the phone number of a saved enquiry is already: a member, else an open enquiry', async () => {
    // One number per situation, so that the saves for one case cannot turn up as duplicates in
    // another.
    const [shared, joined, closed, fresh] = [leadPhone(), leadPhone(), leadPhone(), leadPhone()];
    const first = await addLead(service(), owner, { name: 'Asha', phone: shared });
    const member = await addMember(service(), owner, { name: 'Ravi Kumar', phone: joined });
    // This number now has both a member and an open enquiry, with different names, so the answer
    // shows which of the two is reported.
    await addLead(service(), owner, { name: 'Ravi', phone: joined });
    await patch((await addLead(service(), owner, { phone: closed })).id, { status: 'lost' });
    const other = await registerOwner(service());
    await addLead(service(), other, { phone: fresh });

    const cases: [label: string, phone: string, duplicateOf: DuplicateOf | null][] = [
      ['an open enquiry', shared, { kind: 'lead', id: first.id, name: 'Asha' }],
      ['a member, before any enquiry', joined, { kind: 'member', id: member.id, name: 'Ravi Kumar' }],
      ['only a lost enquiry', closed, null],
      ["another business's", fresh, null],
    ];
    for (const [label, phone, duplicateOf] of cases) {
      // Each save adds one more enquiry to its number, so every number appears in the table once;
      // a second save of the "closed" one would find the open enquiry from the first.
      const saved = await saveLead(service(), owner, { phone });
      expect(saved.duplicate_of, label).toEqual(duplicateOf);
    }

    // an edit says so when it changes the number, and not for the lead's own number
    const moved = await addLead(service(), owner);
    // The same edit is sent twice below. The first changes the number and reports the member who
    // has it; the second leaves the number as it is and reports nothing, although the member is
    // still there.
    const edit = (phone: string) => patch(moved.id, { name: 'Moved', phone, source: 'walk_in' });
    expect((await edit(joined)).body).toMatchObject({ phone: joined, duplicate_of: { kind: 'member' } });
    expect((await edit(joined)).body).toMatchObject({ duplicate_of: null });
    expect((await patch(moved.id, { status: 'contacted' })).body).toMatchObject({ duplicate_of: null });
    // the save is not refused: both enquiries of the number are kept
    expect(await leadsOf(service(), owner, `?phone=${encodeURIComponent(shared)}`)).toHaveLength(2);
  });

  // A phone number needs its "+" and country code and may hold no spaces. An unknown source is
  // refused rather than replaced by the default, and 1001 characters of notes are already too
  // many.
  it.each([
    [{ name: '  ' }, 'name'],
    [{ name: undefined }, 'name'],
    [{ phone: '9876543210' }, 'phone'],
    [{ phone: '+91 98765 43210' }, 'phone'],
    [{ source: 'facebook' }, 'source'],
    [{ notes: 'x'.repeat(1001) }, 'notes'],
    [{ interested_plan_id: 42 }, 'interested_plan_id'],
  ])('refuses to create with %j', async (fields, field) => {
    // The row's fields come last and override a valid body, so the single complaint expected below
    // can only be about the field under test.
    const answer = await call(service(), 'POST', LEADS, {
      token: owner.token,
      body: { name: 'Neha', phone: '+919876543210', ...fields },
    });
    expect(answer.status).toBe(422);
    expect(answer.body).toEqual({ detail: [expect.objectContaining({ loc: ['body', field] })] });
  });

  it("refuses a plan or branch that is not the business's, or no longer in use", async () => {
    const other = await registerOwner(service());
    const theirPlan = await addPlan(service(), other);
    const [theirBranch] = await branchesOf(service(), other.token);
    // Deleting a plan withdraws it from sale, after which a new enquiry may not refer to it. The
    // answer is the same "Plan not found" as for another business's plan.
    const withdrawn = await addPlan(service(), owner, { name: 'Old' });
    await call(service(), 'DELETE', `/api/v1/plans/${withdrawn.id}`, { token: owner.token });
    for (const [fields, detail] of [
      [{ interested_plan_id: theirPlan.id }, 'Plan not found'],
      [{ interested_plan_id: withdrawn.id }, 'Plan not found'],
      [{ branch_id: theirBranch.id }, 'Branch not found'],
    ] as const) {
      const answer = await call(service(), 'POST', LEADS, {
        token: owner.token,
        body: { name: 'Neha', phone: leadPhone(), ...fields },
      });
      expect(answer.status, detail).toBe(404);
      expect(answer.body).toEqual({ detail });
    }
    // The refusals must come before anything is saved: none of the three attempts may leave a lead
    // behind.
    expect(await leadsOf(service(), owner)).toEqual([]);
  });

  it('lists newest first, by status, and looks a phone number up exactly', async () => {
    // The first and third leads share a number while the second differs in its last digit, so both
    // the order and the exact phone match can be read from the ids.
    const first = await addLead(service(), owner, { phone: '+919876543210' });
    const second = await addLead(service(), owner, { phone: '+919876543211' });
    const third = await addLead(service(), owner, { phone: '+919876543210', name: 'Again' });
    await patch(second.id, { status: 'lost' });
    const ids = (leads: Lead[]) => leads.map((lead) => lead.id);

    expect(ids(await leadsOf(service(), owner))).toEqual([third.id, second.id, first.id]);
    expect(ids(await leadsOf(service(), owner, '?status=lost'))).toEqual([second.id]);
    expect(ids(await leadsOf(service(), owner, '?status=new'))).toEqual([third.id, first.id]);
    // the "+" travels encoded, as the app's client sends it
    expect(ids(await leadsOf(service(), owner, '?phone=%2B919876543210'))).toEqual([third.id, first.id]);
    // One digit short of the saved numbers, yet still a well-formed number: the lookup finds
    // nothing instead of matching the beginning, and it is not an error.
    expect(await leadsOf(service(), owner, '?phone=%2B91987654321')).toEqual([]);

    // An unknown status or a malformed number in the query is refused, so a typing mistake is not
    // mistaken for an empty result.
    for (const query of ['?status=won', '?phone=98765']) {
      expect((await call(service(), 'GET', `${LEADS}${query}`, { token: owner.token })).status).toBe(422);
    }
  });

  it("saves the dialog's form: left-out notes and plan clear them, a left-out branch stays", async () => {
    const branch = await createBranch(service(), owner, { name: 'Annexe' });
    const lead = await addLead(service(), owner, {
      notes: 'call after 6',
      interested_plan_id: plan.id,
      branch_id: branch.id,
    });
    // The body has the form's name, phone, source and status but no notes, plan or branch. The
    // form cannot show a branch as cleared, so leaving it out keeps it, whereas missing notes and
    // plan mean that they were emptied.
    const answer = await patch(lead.id, {
      name: ' Neha J ',
      phone: '+919000000042',
      source: 'referral',
      status: 'follow_up',
    });
    expect(answer.status).toBe(200);
    expect(answer.body).toMatchObject({
      name: 'Neha J',
      phone: '+919000000042',
      source: 'referral',
      status: 'follow_up',
      notes: null,
      interested_plan_id: null,
      interested_plan_name: null,
      branch_id: branch.id,
    });
  });

  it('takes the plan picked before a send alone, and the status after it alone', async () => {
    const lead = await addLead(service(), owner, { notes: 'call after 6' });
    // A plan sent alone is not taken for the form, so the notes survive here, unlike in the test
    // above. The same holds for the status sent alone afterwards, which must keep the plan just
    // picked.
    expect((await patch(lead.id, { interested_plan_id: plan.id })).body).toMatchObject({
      interested_plan_id: plan.id,
      interested_plan_name: 'Quarterly',
      notes: 'call after 6',
      status: 'new',
    });
    expect((await patch(lead.id, { status: 'contacted' })).body).toMatchObject({
      interested_plan_id: plan.id,
      notes: 'call after 6',
      status: 'contacted',
    });
    // any move, in any direction
    expect((await patch(lead.id, { status: 'new' })).body).toMatchObject({ status: 'new' });
  });

  it('keeps a withdrawn plan the lead asked about when the dialog sends it back', async () => {
    const lead = await addLead(service(), owner, { interested_plan_id: plan.id });
    // From here on a new enquiry about this plan would be refused, as shown above. A lead that
    // already has it may keep it; otherwise the form could no longer be saved for that lead.
    await call(service(), 'DELETE', `/api/v1/plans/${plan.id}`, { token: owner.token });
    const answer = await patch(lead.id, {
      name: lead.name,
      phone: lead.phone,
      source: lead.source,
      status: 'contacted',
      interested_plan_id: plan.id,
    });
    expect(answer.status).toBe(200);
    // The name is still found, so withdrawing a plan must not remove what its enquiries show.
    expect(answer.body).toMatchObject({ interested_plan_id: plan.id, interested_plan_name: 'Quarterly' });
  });

  it.each([
    [{}, 'body'],
    [{ status: 'won' }, 'status'],
    [{ name: '' }, 'name'],
    [{ phone: '12345' }, 'phone'],
  ])('refuses the change %j', async (body, field) => {
    const lead = await addLead(service(), owner);
    const answer = await patch(lead.id, body);
    expect(answer.status).toBe(422);
    // An empty change is reported against the body as a whole and the others against a field
    // inside it. The last part of loc therefore names the culprit in both cases.
    const [item] = (answer.body as { detail: { loc: string[] }[] }).detail;
    expect(item.loc.at(-1)).toBe(field);
  });

  it('deletes an enquiry, keeping what was sent to it with the name and phone it had', async () => {
    const lead = await addLead(service(), owner);
    await call(service(), 'POST', `${LEADS}${lead.id}/messages`, {
      token: owner.token,
      body: { text: ' Hi Neha, your trial is on Monday. ' },
    });
    // Name and phone change after the message went out. The log must keep the old ones, which
    // shows that they are copied at the time of sending and not looked up later.
    await patch(lead.id, { name: 'Neha J', phone: leadPhone() });
    const removed = await call(service(), 'DELETE', `${LEADS}${lead.id}`, { token: owner.token });
    expect(removed).toMatchObject({ status: 200, body: { message: 'Lead deleted.' } });
    // A second delete answers 404 like any other request for the lead, and its messages are no
    // longer reachable through the API.
    for (const [method, path] of [
      ['GET', `${LEADS}${lead.id}`],
      ['DELETE', `${LEADS}${lead.id}`],
      ['GET', `${LEADS}${lead.id}/messages`],
    ] as const) {
      expect(await call(service(), method, path, { token: owner.token })).toMatchObject({
        status: 404,
        body: { detail: 'Lead not found' },
      });
    }
    // The rows themselves remain, so they are read from the table directly. Their lead_id is null,
    // and the text is stored trimmed.
    const rows = await service()
      .db.selectFrom('lead_messages')
      .select(['lead_id', 'lead_name', 'lead_phone', 'text'])
      .execute();
    expect(rows).toEqual([
      {
        lead_id: null,
        lead_name: lead.name,
        lead_phone: lead.phone,
        text: 'Hi Neha, your trial is on Monday.',
      },
    ]);
  });

  it('counts the enquiries per status', async () => {
    const leads = await Promise.all([1, 2, 3, 4].map(() => addLead(service(), owner)));
    await patch(leads[0].id, { status: 'contacted' });
    await patch(leads[1].id, { status: 'lost' });
    const answer = await call(service(), 'GET', `${LEADS}stats/summary`, { token: owner.token });
    // The four leads split into 2 + 1 + 1, and statuses without a lead are reported as 0 rather
    // than left out.
    expect(answer.body).toEqual({ total: 4, new: 2, contacted: 1, follow_up: 0, converted: 0, lost: 1 });
  });

  it("converts the open enquiries of a new member's phone number, and only those", async () => {
    const phone = '+919812345678';
    const open = await addLead(service(), owner, { phone });
    const lost = await addLead(service(), owner, { phone });
    await patch(lost.id, { status: 'lost' });
    const otherPhone = await addLead(service(), owner);
    const other = await registerOwner(service());
    const theirs = await addLead(service(), other, { phone });

    // Adding the member is what converts the leads; no request touches them directly. A lost
    // enquiry with the same number is converted along with the open one.
    await addMember(service(), owner, { phone, name: open.name });
    for (const lead of [open, lost]) {
      expect((await getLead(service(), owner, lead.id)).status).toBe('converted');
    }
    // Neither a lead with another number nor another business's lead with this very number may
    // change.
    expect((await getLead(service(), owner, otherPhone.id)).status).toBe('new');
    expect((await getLead(service(), other, theirs.id)).status).toBe('new');
  });

  it("keeps another business's enquiries out of reach", async () => {
    const other = await registerOwner(service());
    const theirs = await addLead(service(), other);
    // The owner gets one lead of their own, so that the total of 1 below differs both from an
    // empty count and from one that includes the other business.
    await addLead(service(), owner);
    for (const [method, path, body] of [
      ['GET', `${LEADS}${theirs.id}`, undefined],
      ['PATCH', `${LEADS}${theirs.id}`, { status: 'lost' }],
      ['DELETE', `${LEADS}${theirs.id}`, undefined],
      ['GET', `${LEADS}${theirs.id}/messages`, undefined],
      ['POST', `${LEADS}${theirs.id}/messages`, {}],
    ] as const) {
      const answer = await call(service(), method, path, { token: owner.token, body });
      // The answer is the same as for a lead that does not exist, so it does not give away that
      // another business has one with this id.
      expect(answer, `${method} ${path}`).toMatchObject({ status: 404, body: { detail: 'Lead not found' } });
    }
    expect((await leadsOf(service(), owner)).map((lead) => lead.id)).not.toContain(theirs.id);
    // The status is still "new", so the refused change and delete had no effect behind their 404.
    expect(await getLead(service(), other, theirs.id)).toMatchObject({ status: 'new' });
    const stats = await call(service(), 'GET', `${LEADS}stats/summary`, { token: owner.token });
    expect(stats.body).toMatchObject({ total: 1 });
  });

  it('refuses staff every enquiry request, as the hidden tab would', async () => {
    const [branch] = await branchesOf(service(), owner.token);
    const staff = await signedInStaff(service(), owner, branch.id);
    const lead = await addLead(service(), owner);
    // These are requests that are well formed and aimed at a real lead, so the 403 comes from the
    // staff role and not from a bad body or a missing lead.
    for (const [method, path, body] of [
      ['GET', LEADS, undefined],
      ['POST', LEADS, { name: 'Neha', phone: leadPhone() }],
      ['GET', `${LEADS}${lead.id}`, undefined],
      ['PATCH', `${LEADS}${lead.id}`, { status: 'lost' }],
      ['DELETE', `${LEADS}${lead.id}`, undefined],
      ['GET', `${LEADS}stats/summary`, undefined],
      ['GET', `${LEADS}${lead.id}/messages`, undefined],
      ['POST', `${LEADS}${lead.id}/messages`, {}],
      ['GET', `${LEADS}automation/activity`, undefined],
      ['PUT', '/api/v1/subscription/lead-automation', { enabled: true }],
    ] as const) {
      const answer = await call(service(), method, path, { token: staff, body });
      expect(answer.status, `${method} ${path}`).toBe(403);
    }
    // The full comparison includes updated_at, so the refused change, delete and message may not
    // even have touched the lead. The single entry in the list below shows that the refused create
    // added nothing.
    expect(await getLead(service(), owner, lead.id)).toEqual(lead);
    expect((await leadsOf(service(), owner)).length).toBe(1);
  });
});
