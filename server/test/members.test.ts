/*
 * Exercises a member's life through the HTTP API: registration, partial updates, moving between
 * branches, biometric IDs and deletion with dependent rows. Most tests register their own owner,
 * act with that owner's token and compare the answer, often reading the member again to confirm
 * that it was stored. Deletion is checked in the database tables as well, since the API can't show
 * rows left behind by a member that is gone. Tables of bad input then pin the 422 and 404 answers.
 * The suite runs once for each database dialect.
 */
import { describe, expect, it } from 'vitest';
import { newId } from '../src/security/secrets';
import { branchesOf, createBranch } from './support/branches';
import { dialects } from './support/databases';
import { call } from './support/http';
import { registerOwner } from './support/owners';
import { addEntry, addMember, addPlan, assignPlan, getMember, MEMBERS } from './support/members';
import { useService } from './support/service';

describe.each(dialects)('members ($name)', (dialect) => {
  const service = useService(dialect);

  it('registers a member with what the add dialog sends and answers the full record', async () => {
    const owner = await registerOwner(service());
    const [branch] = await branchesOf(service(), owner.token);
    // The body has spaces around the name and empty strings for e-mail and gender, and the record
    // must come back with 'Ravi Kumar', null and null. Blank optional fields are thus stored as
    // null, not as empty text.
    const answer = await call(service(), 'POST', MEMBERS, {
      token: owner.token,
      body: { branch_id: branch.id, name: ' Ravi Kumar ', phone: '+919876543210', email: '', gender: '' },
    });
    expect(answer.status).toBe(201);
    // `toEqual` compares the whole object, so a field added to the member record fails here until
    // it is listed. The `qr_code` must be 22 characters that need no escaping in a URL, and
    // `created_at` must be UTC with milliseconds.
    expect(answer.body).toEqual({
      id: expect.any(String),
      name: 'Ravi Kumar',
      phone: '+919876543210',
      email: null,
      gender: null,
      branch_id: branch.id,
      photo_url: null,
      id_proof_url: null,
      biometric_id: null,
      qr_code: expect.stringMatching(/^[A-Za-z0-9_-]{22}$/),
      is_active: true,
      created_at: expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/),
      khata_balance: 0,
      last_expiry_reminder_at: null,
      active_membership: null,
    });
    const member = answer.body as { id: string };
    // The answer to the registration and a later read must have the same shape and values, so a
    // client can use either one.
    expect(await getMember(service(), owner, member.id)).toEqual(answer.body);
  });

  it('gives every member a QR code of its own', async () => {
    const owner = await registerOwner(service());
    const codes = new Set<string>();
    // A set drops duplicates, so five members give a size of 5 only if no two codes are equal.
    for (let i = 0; i < 5; i++) codes.add((await addMember(service(), owner)).qr_code);
    expect(codes.size).toBe(5);
  });

  it('updates only the members sent, and moves the member to another branch', async () => {
    const owner = await registerOwner(service());
    const other = await createBranch(service(), owner, { name: 'Andheri' });
    // E-mail and gender are filled in so that the update below, which leaves them out, can be seen
    // to preserve them.
    const member = await addMember(service(), owner, { email: 'ravi@example.com', gender: 'male' });

    const answer = await call(service(), 'PATCH', `${MEMBERS}${member.id}`, {
      token: owner.token,
      body: { name: 'Ravi K', phone: '+919800000000', branch_id: other.id },
    });
    expect(answer.status).toBe(200);
    // The QR code stays the same after a change of name, phone and branch, so a code already
    // handed out still belongs to the member.
    expect(answer.body).toMatchObject({
      name: 'Ravi K',
      phone: '+919800000000',
      email: 'ravi@example.com',
      gender: 'male',
      branch_id: other.id,
      qr_code: member.qr_code,
    });
    expect(await getMember(service(), owner, member.id)).toEqual(answer.body);

    // An absent field means no change, while an empty string clears it: e-mail and gender become
    // null here and the name, which isn't sent, stays 'Ravi K'.
    const cleared = await call(service(), 'PATCH', `${MEMBERS}${member.id}`, {
      token: owner.token,
      body: { email: '', gender: '' },
    });
    expect(cleared.body).toMatchObject({ email: null, gender: null, name: 'Ravi K' });
  });

  it('deletes the member with memberships, khata and message logs, and only that member', async () => {
    const owner = await registerOwner(service());
    const plan = await addPlan(service(), owner);
    // Both members get the same plan, entry and message log, so a delete with too wide a condition
    // would also remove the rows of `kept`.
    const [gone, kept] = [await addMember(service(), owner), await addMember(service(), owner)];
    for (const member of [gone, kept]) {
      await assignPlan(service(), owner, member.id, plan);
      await addEntry(service(), owner, member.id, 'purchase', 100);
      await call(service(), 'POST', `${MEMBERS}${member.id}/whatsapp-log`, {
        token: owner.token,
        body: { message_type: 'expiry_warning_member' },
      });
    }

    const answer = await call(service(), 'DELETE', `${MEMBERS}${gone.id}`, { token: owner.token });
    expect(answer.status).toBe(200);
    expect((await call(service(), 'GET', `${MEMBERS}${gone.id}`, { token: owner.token })).status).toBe(404);
    const db = service().db;
    for (const table of ['memberships', 'ledger_entries', 'member_message_logs'] as const) {
      // The query has no filter by member or business. The expected single row therefore also
      // depends on these tables holding nothing from other tests.
      const rows = await db.selectFrom(table).select('member_id').execute();
      expect(rows.map((row) => row.member_id)).toEqual([kept.id]);
    }
    // Deleting twice isn't silently accepted: the second request finds no member and answers 404.
    const again = await call(service(), 'DELETE', `${MEMBERS}${gone.id}`, { token: owner.token });
    expect(again.status).toBe(404);
  });

  it('assigns a biometric ID, trimmed, and refuses one another member has', async () => {
    const owner = await registerOwner(service());
    const [first, second] = [await addMember(service(), owner), await addMember(service(), owner)];
    const set = await call(service(), 'POST', `${MEMBERS}${first.id}/biometric`, {
      token: owner.token,
      body: { biometric_id: ' 42 ' },
    });
    expect(set.status).toBe(200);
    expect(set.body).toMatchObject({ biometric_id: '42' });

    // The first member's ' 42 ' was stored as '42', so this untrimmed-versus-trimmed pair still
    // collides. The conflict answers 409, not 422, because the value itself is well formed.
    const taken = await call(service(), 'POST', `${MEMBERS}${second.id}/biometric`, {
      token: owner.token,
      body: { biometric_id: '42' },
    });
    expect(taken.status).toBe(409);
    expect(taken.body).toEqual({ detail: 'Another member already has this biometric ID.' });
    // another business may use the same device numbers
    const other = await registerOwner(service());
    const theirs = await addMember(service(), other);
    const elsewhere = await call(service(), 'POST', `${MEMBERS}${theirs.id}/biometric`, {
      token: other.token,
      body: { biometric_id: '42' },
    });
    expect(elsewhere.status).toBe(200);
  });

  // Each case replaces one field of an otherwise valid body. The third element is the field that
  // the error must point to.
  it.each([
    ['an empty name', { name: '  ' }, 'name'],
    ['a phone without its country code', { phone: '9876543210' }, 'phone'],
    ['a phone as a number', { phone: 919876543210 }, 'phone'],
    ['a bad e-mail address', { email: 'ravi@' }, 'email'],
    ['an unknown gender', { gender: 'x' }, 'gender'],
    ['no branch', { branch_id: undefined }, 'branch_id'],
  ])('refuses %s with 422', async (_case, fields, field) => {
    const owner = await registerOwner(service());
    const [branch] = await branchesOf(service(), owner.token);
    const body = {
      branch_id: branch.id,
      name: 'Ravi',
      phone: '+919876543210',
      email: '',
      gender: '',
      ...fields,
    };
    const answer = await call(service(), 'POST', MEMBERS, { token: owner.token, body });
    expect(answer.status).toBe(422);
    // The list must have exactly one entry, so a single bad field may not raise errors on others.
    // The wording is left free as long as the message isn't blank.
    expect(answer.body).toEqual({
      detail: [{ loc: ['body', field], msg: expect.stringMatching(/\S/), type: expect.any(String) }],
    });
  });

  // An update with no fields is an error, not a successful request that does nothing. An ID of two
  // spaces is refused because trimming leaves it empty. The suffix is added to the member's path,
  // so an empty one addresses the member itself.
  it.each([
    ['an empty update', 'PATCH', '', {}],
    ['an update to an empty name', 'PATCH', '', { name: '' }],
    ['a biometric ID of spaces', 'POST', '/biometric', { biometric_id: '  ' }],
  ] as const)('refuses %s with 422', async (_case, method, suffix, body) => {
    const owner = await registerOwner(service());
    const member = await addMember(service(), owner);
    const answer = await call(service(), method, `${MEMBERS}${member.id}${suffix}`, {
      token: owner.token,
      body,
    });
    expect(answer.status).toBe(422);
  });

  // The removed branch gets its id only while the test runs, so the table holds a marker for it.
  // The unknown id is a function that is called inside the test.
  it.each([
    ['an unknown branch', () => newId()],
    ['a removed branch', 'removed'],
  ] as const)('refuses a member for %s', async (_case, which) => {
    const owner = await registerOwner(service());
    const removed = await createBranch(service(), owner, { name: 'Old' });
    await call(service(), 'DELETE', `/api/v1/branches/${removed.id}`, { token: owner.token });
    // Comparing with the marker also narrows the type, so `which` can be called in the other case.
    const branchId = which === 'removed' ? removed.id : which();
    const answer = await call(service(), 'POST', MEMBERS, {
      token: owner.token,
      body: { branch_id: branchId, name: 'Ravi', phone: '+919876543210', email: '', gender: '' },
    });
    // Both cases give the same answer, so a removed branch can't be told apart from one that never
    // existed.
    expect(answer.status).toBe(404);
    expect(answer.body).toEqual({ detail: 'Branch not found' });
  });
});
