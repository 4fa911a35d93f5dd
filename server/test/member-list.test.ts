/*
 * Exercises the member list endpoint over HTTP, with the whole group repeated for each database
 * dialect. A test registers an owner, adds members and then compares the names that a query string
 * brings back, covering search, filters, paging and refused parameters. Two tests also write to
 * the database directly, to get a large number of rows or a state quickly. The order in which
 * members are added matters, because the list is expected newest first.
 */
import { describe, expect, it } from 'vitest';
import { createBranch } from './support/branches';
import { dialects } from './support/databases';
import { call } from './support/http';
import { registerOwner, type Owner } from './support/owners';
import { addEntry, addMember, MEMBERS, type Member } from './support/members';
import { useService, type TestService } from './support/service';

/**
 * Asserts the 200 itself, so a refused query fails here with its status and not later as a
 * puzzling list of names. Queries that should be refused therefore use call directly.
 */
async function list(service: TestService, owner: Owner, query: string): Promise<Member[]> {
  const answer = await call(service, 'GET', `${MEMBERS}?${query}`, { token: owner.token });
  expect(answer.status).toBe(200);
  return answer.body as Member[];
}

const names = (members: Member[]) => members.map((member) => member.name);

describe.each(dialects)('the member list ($name)', (dialect) => {
  const service = useService(dialect);

  it('searches names without regard to case, and phones by their digits', async () => {
    const owner = await registerOwner(service());
    await addMember(service(), owner, { name: 'Ravi Kumar', phone: '+919876543210' });
    await addMember(service(), owner, { name: 'Priya Ravindran', phone: '+919811112222' });
    await addMember(service(), owner, { name: 'Élodie Martin', phone: '+33612345678' });
    await addMember(service(), owner, { name: '100% Fit', phone: '+919700000000' });

    // Letter case, outer spaces and spaces inside a phone number make no difference. For '+91
    // 98111' the digits 9198111 are what is found in +919811112222. '%' and '_' are wildcards in
    // SQL LIKE, so they must be taken literally: as a wildcard '_' would match all four members
    // instead of none.
    const cases: [string, string[]][] = [
      ['RAVI', ['Priya Ravindran', 'Ravi Kumar']],
      [' kumar ', ['Ravi Kumar']],
      ['élodie', ['Élodie Martin']],
      ['98765', ['Ravi Kumar']],
      ['98765 43210', ['Ravi Kumar']],
      ['+91 98111', ['Priya Ravindran']],
      ['%', ['100% Fit']],
      ['_', []],
      ['nobody', []],
    ];
    for (const [search, expected] of cases) {
      // Encoding is needed because a bare '+' in a query string is read as a space and a bare '%'
      // starts an escape.
      const found = await list(service(), owner, `search=${encodeURIComponent(search)}`);
      // Sorted, since only the set of matches matters here; the search text labels a failing case.
      expect(names(found).sort(), search).toEqual(expected);
    }
  });

  it('finds members by their new name and phone once changed, and removed ones no more', async () => {
    const owner = await registerOwner(service());
    const renamed = await addMember(service(), owner, { name: 'Ravi Kumar', phone: '+919876543210' });
    const removed = await addMember(service(), owner, { name: 'Ravi Shankar', phone: '+919811112222' });
    const patch = await call(service(), 'PATCH', `${MEMBERS}${renamed.id}`, {
      token: owner.token,
      body: { name: 'Arjun Mehta', phone: '+919700001111' },
    });
    expect(patch.status).toBe(200);
    await call(service(), 'DELETE', `${MEMBERS}${removed.id}`, { token: owner.token });
    // The old name and phone must stop matching as well as the new ones start, which fails if a
    // search column is left behind by the update. '70000' lies inside the new number,
    // 919700001111.
    for (const [search, expected] of [
      ['ravi', []],
      ['98765', []],
      ['mehta', ['Arjun Mehta']],
      ['70000', ['Arjun Mehta']],
    ] as const) {
      expect(names(await list(service(), owner, `search=${search}`)), search).toEqual(expected);
    }
  });

  it('answers a search that matches most members newest first, like one that matches few', async () => {
    const owner = await registerOwner(service());
    const [branch] = (await call(service(), 'GET', '/api/v1/branches/', { token: owner.token })).body as {
      id: string;
    }[];
    // Takes the first user's gym, which relies on this owner being the one registered in the
    // database.
    const gymId = (await service().db.selectFrom('users').select('gym_id').executeTakeFirstOrThrow()).gym_id;
    // Rows 0 and 1200 are the rare ones, leaving 2398 common ones. Each row is a second younger
    // than the one before, so row 2399 is the newest. These inserts bypass the API, so name_search
    // has to be filled in here, in lower case, for the search to find the rows.
    const rows = Array.from({ length: 2400 }, (_, i) => {
      const name = i % 1200 === 0 ? `Rare Name ${i}` : `Common Name ${i}`;
      return {
        id: `bulk-${String(i).padStart(4, '0')}`,
        gym_id: gymId,
        branch_id: branch.id,
        name,
        name_search: name.toLowerCase(),
        phone: `+9190000${String(i).padStart(5, '0')}`,
        qr_code: `bulk-qr-${i}`,
        created_at: new Date(Date.UTC(2026, 0, 1) + i * 1000).toISOString(),
      };
    });
    // Eight inserts of 300 rows: at eight columns a row each statement binds 2400 values, and
    // databases limit how many one statement may carry.
    for (let i = 0; i < rows.length; i += 300) {
      await service()
        .db.insertInto('members')
        .values(rows.slice(i, i + 300))
        .execute();
    }
    const common = await list(service(), owner, 'search=common&limit=3');
    expect(names(common)).toEqual(['Common Name 2399', 'Common Name 2398', 'Common Name 2397']);
    expect(names(await list(service(), owner, 'search=rare'))).toEqual(['Rare Name 1200', 'Rare Name 0']);
    // All 2400 names contain "name", so skipping 2200 leaves 200, fewer than the limit of 500.
    expect(await list(service(), owner, 'search=name&limit=500&offset=2200')).toHaveLength(200);
  });

  it('narrows to members with dues, to a branch and to active members', async () => {
    const owner = await registerOwner(service());
    const andheri = await createBranch(service(), owner, { name: 'Andheri' });
    const owing = await addMember(service(), owner, { name: 'Owing' });
    const paidUp = await addMember(service(), owner, { name: 'Paid up' });
    const overpaid = await addMember(service(), owner, { name: 'Overpaid' });
    await addMember(service(), owner, { name: 'Elsewhere', branch_id: andheri.id });
    // Purchases raise the balance and payments lower it: Owing stands at 250, Paid up at 100 - 100
    // = 0 and Overpaid at -50. Only a balance above zero counts as dues, so a credit must not
    // appear under has_dues=true.
    await addEntry(service(), owner, owing.id, 'purchase', 250);
    await addEntry(service(), owner, paidUp.id, 'purchase', 100);
    await addEntry(service(), owner, paidUp.id, 'payment', 100);
    await addEntry(service(), owner, overpaid.id, 'payment', 50);
    await service().db.updateTable('members').set({ is_active: 0 }).where('id', '=', paidUp.id).execute();

    const dues = await list(service(), owner, 'has_dues=true&limit=300&offset=0');
    expect(dues.map((m) => [m.name, m.khata_balance])).toEqual([['Owing', 250]]);
    expect(names(await list(service(), owner, `branch_id=${andheri.id}`))).toEqual(['Elsewhere']);
    expect(names(await list(service(), owner, 'is_active=false'))).toEqual(['Paid up']);
    // Owing drops out for its dues and Paid up for being inactive; the other two come newest
    // first.
    expect(names(await list(service(), owner, 'has_dues=false&is_active=true'))).toEqual([
      'Elsewhere',
      'Overpaid',
    ]);
  });

  it('pages newest first without gaps or repeats', async () => {
    const owner = await registerOwner(service());
    // Added one after another, not in parallel, so that M7 is certain to be the newest.
    for (let i = 1; i <= 7; i++) await addMember(service(), owner, { name: `M${i}` });
    const pages = [
      await list(service(), owner, 'limit=3&offset=0'),
      await list(service(), owner, 'limit=3&offset=3'),
      await list(service(), owner, 'limit=3&offset=6'),
    ];
    // Seven members in pages of three give 3, 3 and 1; a repeated or skipped member at a page
    // border would change these lists.
    expect(pages.map(names)).toEqual([['M7', 'M6', 'M5'], ['M4', 'M3', 'M2'], ['M1']]);
    expect(await list(service(), owner, '')).toHaveLength(7);
  });

  // 500 is accepted in the test above, so 501 is the first limit too large. 1e309 exceeds the
  // largest double and becomes Infinity when parsed as a number, so a check for a minimum alone
  // would let it through.
  it.each([
    ['limit=0', 'limit'],
    ['limit=501', 'limit'],
    ['limit=300.5', 'limit'],
    ['limit=abc', 'limit'],
    ['offset=-1', 'offset'],
    ['offset=1e309', 'offset'],
    ['limit=Infinity', 'limit'],
    ['has_dues=yes', 'has_dues'],
    [`search=${'x'.repeat(101)}`, 'search'],
  ])('answers 422 for %s', async (query, field) => {
    const owner = await registerOwner(service());
    const answer = await call(service(), 'GET', `${MEMBERS}?${query}`, { token: owner.token });
    expect(answer.status).toBe(422);
    expect((answer.body as { detail: { loc: unknown[] }[] }).detail[0].loc).toEqual(['querystring', field]);
  });
});
