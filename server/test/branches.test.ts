/*
 * Drives the branch endpoints from creation to removal and repeats the whole suite for each
 * database dialect. Every test registers its own owner, whose business already holds one branch
 * called Pune, and sends that owner's token with its requests, so tests share no business. Results
 * are mostly read back through the branch list, since a correct answer alone does not prove what
 * was stored. The member move and the race tests query the database directly instead, because they
 * need to see rows together with their branch. Setup order matters: members and employees can be
 * added only once their branch exists.
 */
import { describe, expect, it } from 'vitest';
import { newId } from '../src/security/secrets';
import { addMembers, branchesOf, createBranch, LIST } from './support/branches';
import { dialects } from './support/databases';
import { addEmployee, EMPLOYEES, employeeBody } from './support/employees';
import { call } from './support/http';
import { newPhone, registerOwner } from './support/owners';
import { useService } from './support/service';

/**
 * Resolves after at least the given number of milliseconds. Even 0 waits for a timer, so code
 * chained to it runs after the current synchronous code has finished; the race test below relies
 * on that.
 */
const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

describe.each(dialects)('branches ($name)', (dialect) => {
  // A getter comes back rather than a service, because this line runs while tests are being
  // collected. Tests call service() inside their own bodies.
  const service = useService(dialect);

  it('creates a branch with the defaults and lists the active branches oldest first', async () => {
    const owner = await registerOwner(service());
    // The padded name and the empty provider are deliberate: the name must come back trimmed and
    // the empty string must come back as null.
    const created = await createBranch(service(), owner, {
      name: ' Andheri ',
      city: 'Mumbai',
      device_provider: '',
    });
    // The whole body is compared, so an additional field in the answer fails this test as well as
    // a missing one. Only the id and the creation time, which differ per run, are matched loosely;
    // the time must be UTC with milliseconds.
    expect(created).toEqual({
      id: expect.any(String),
      name: 'Andheri',
      address: null,
      city: 'Mumbai',
      latitude: null,
      longitude: null,
      member_login_method: 'manual',
      device_provider: null,
      biometric_device_sn: null,
      biometric_device_ip: null,
      biometric_device_port: 4370,
      device_last_seen_at: null,
      device_webhook_secret: null,
      is_active: true,
      created_at: expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/),
    });
    await createBranch(service(), owner, { name: 'Bandra' });
    const list = await branchesOf(service(), owner.token);
    // Pune leads because registration created it before the other two.
    expect(list.map((b) => b.name)).toEqual(['Pune', 'Andheri', 'Bandra']);
  });

  it('stores every member the form sends', async () => {
    const owner = await registerOwner(service());
    // Values differ from the defaults where one exists, such as port 4371 instead of 4370 and
    // biometric instead of manual, so a member that was silently dropped would show up.
    const body = {
      name: 'Gate Branch',
      address: 'MG Road',
      city: 'Pune',
      latitude: 18.52,
      longitude: 73.85,
      member_login_method: 'biometric',
      device_provider: 'generic',
      biometric_device_sn: ' AGFR191160023 ',
      biometric_device_ip: '192.168.1.100',
      biometric_device_port: 4371,
      device_webhook_secret: 's3cret',
    };
    const created = await createBranch(service(), owner, body);
    // Only the serial number may differ from what was sent: its surrounding spaces are removed.
    // Everything else, the webhook secret included, comes back as given.
    expect(created).toMatchObject({ ...body, biometric_device_sn: 'AGFR191160023' });
    // The list must show exactly what the creation answered, which proves that the values were
    // stored and not merely echoed.
    expect((await branchesOf(service(), owner.token)).find((b) => b.id === created.id)).toEqual(created);
  });

  it('updates the members sent, clears those sent as null and keeps the rest', async () => {
    const owner = await registerOwner(service());
    const branch = await createBranch(service(), owner, {
      name: 'Andheri',
      city: 'Mumbai',
      latitude: 19.1,
      longitude: 72.8,
    });
    // A missing member and a null one mean different things. The city is left out and must stay
    // Mumbai, while both coordinates are sent as null and must be cleared. They are cleared
    // together, since half a position is refused.
    const answer = await call(service(), 'PATCH', `/api/v1/branches/${branch.id}`, {
      token: owner.token,
      body: { name: 'Andheri West', latitude: null, longitude: null, member_login_method: 'qr' },
    });
    expect(answer.status).toBe(200);
    const stored = (await branchesOf(service(), owner.token)).find((b) => b.id === branch.id);
    expect(stored).toMatchObject({
      name: 'Andheri West',
      city: 'Mumbai',
      latitude: null,
      longitude: null,
      member_login_method: 'qr',
    });
    // The answer to the update must equal the branch as the list then shows it, so a client can
    // use it without reading again.
    expect(answer.body).toEqual(stored);
  });

  // Each row sends one half of a position. The last column is the half that is missing, because
  // the error points at the field the user still has to fill in.
  it.each([
    ['latitude without longitude', { name: 'X', latitude: 10 }, 'longitude'],
    ['longitude without latitude', { name: 'X', longitude: 10 }, 'latitude'],
  ])('refuses %s', async (_case, body, field) => {
    const owner = await registerOwner(service());
    const answer = await call(service(), 'POST', LIST, { token: owner.token, body });
    expect(answer.status).toBe(422);
    expect(answer.body).toEqual({
      detail: [
        {
          loc: ['body', field],
          msg: 'Latitude and longitude must be provided together.',
          type: 'value_error',
        },
      ],
    });
  });

  it('checks the position on the branch as it will be stored when updating', async () => {
    const owner = await registerOwner(service());
    const branch = await createBranch(service(), owner, { name: 'Andheri', latitude: 19.1, longitude: 72.8 });
    // The body holds only a null longitude, which says nothing wrong by itself. Merged with the
    // stored branch it would leave latitude 19.1 without a longitude, so the check has to run on
    // the merged values.
    const answer = await call(service(), 'PATCH', `/api/v1/branches/${branch.id}`, {
      token: owner.token,
      body: { longitude: null },
    });
    expect(answer.status).toBe(422);
  });

  // Each row breaks one rule and keeps the rest valid, so that the first error is the expected
  // one. Latitude 91, for example, comes with longitude 0 to keep the rule about incomplete
  // positions out of play. The port row with '4370' shows that text is refused even when it reads
  // as a valid number.
  it.each([
    ['no name', {}, 'name'],
    ['a blank name', { name: '  ' }, 'name'],
    ['a latitude out of range', { name: 'X', latitude: 91, longitude: 0 }, 'latitude'],
    ['an unknown check-in method', { name: 'X', member_login_method: 'face' }, 'member_login_method'],
    ['an unknown device provider', { name: 'X', device_provider: 'acme' }, 'device_provider'],
    ['port 0', { name: 'X', biometric_device_port: 0 }, 'biometric_device_port'],
    ['a port of text', { name: 'X', biometric_device_port: '4370' }, 'biometric_device_port'],
    ['a fractional port', { name: 'X', biometric_device_port: 43.7 }, 'biometric_device_port'],
    // a gate device is taken only from this address: one that no device can have locks it out
    [
      'a device IP that is no address',
      { name: 'X', biometric_device_ip: '192.168.1' },
      'biometric_device_ip',
    ],
  ])('answers 422 for %s', async (_case, body, field) => {
    const owner = await registerOwner(service());
    const answer = await call(service(), 'POST', LIST, { token: owner.token, body });
    expect(answer.status).toBe(422);
    // Only the location of the first error is compared, so messages can be reworded without
    // touching these rows.
    expect((answer.body as { detail: { loc: unknown[] }[] }).detail[0].loc).toEqual(['body', field]);
  });

  // A webhook secret is required only when check-in is biometric and the provider is generic. The
  // first three rows show that a missing, an empty and a blank secret all count as none; the last
  // two each change one side of the condition and are accepted without a secret.
  it.each([
    [422, 'as generic without a secret', {}],
    [422, 'as generic with an empty secret', { device_webhook_secret: '' }],
    [422, 'as generic with a blank secret', { device_webhook_secret: '   ' }],
    [201, 'as generic with a secret', { device_webhook_secret: 's3cret' }],
    [201, 'as generic for members who check in by QR code', { member_login_method: 'qr' }],
    [201, 'as Hikvision without a secret', { device_provider: 'hikvision' }],
  ])('answers %i for a gate device saved %s', async (status, _case, changes) => {
    const owner = await registerOwner(service());
    const gate = {
      name: 'Gate',
      member_login_method: 'biometric',
      device_provider: 'generic',
      biometric_device_sn: 'SN-1',
    };
    // The later spread wins: a row with member_login_method 'qr' replaces 'biometric' and keeps
    // the generic provider and serial number of the base.
    const answer = await call(service(), 'POST', LIST, { token: owner.token, body: { ...gate, ...changes } });
    expect(answer.status).toBe(status);
    if (status === 422) {
      expect(answer.body).toEqual({
        detail: [
          {
            loc: ['body', 'device_webhook_secret'],
            msg: 'A Generic device needs a webhook secret: the service takes only punches signed with it.',
            type: 'value_error',
          },
        ],
      });
    }
  });

  it('checks the gate secret on the branch as it will be stored when updating', async () => {
    const owner = await registerOwner(service());
    // A generic provider without a secret is accepted here, because the check-in method was not
    // sent and defaults to manual.
    const branch = await createBranch(service(), owner, { name: 'Gate', device_provider: 'generic' });
    const patch = (body: Record<string, unknown>) =>
      call(service(), 'PATCH', `/api/v1/branches/${branch.id}`, { token: owner.token, body });
    // This body mentions neither provider nor secret. It is refused because the stored branch is
    // generic and has no secret, which a check on the body alone would miss.
    expect((await patch({ member_login_method: 'biometric' })).status).toBe(422);
    expect((await patch({ member_login_method: 'biometric', device_webhook_secret: 's3cret' })).status).toBe(
      200,
    );
    // Clearing the secret is the same rule from the other side: by now the stored branch is
    // biometric and generic, so it may not lose its secret.
    expect((await patch({ device_webhook_secret: null })).status).toBe(422);
    // Reads the branch again after the refusal, to show that the rejected update changed nothing
    // and the earlier secret is still in place.
    const [stored] = (await branchesOf(service(), owner.token)).filter((b) => b.id === branch.id);
    expect(stored).toMatchObject({ member_login_method: 'biometric', device_webhook_secret: 's3cret' });
  });

  it('gives a device serial number to one active branch of a business', async () => {
    const owner = await registerOwner(service());
    const other = await registerOwner(service());
    const first = await createBranch(service(), owner, { name: 'A', biometric_device_sn: 'SN-1' });
    // The request is well formed and clashes only with a stored branch, hence 409 and not the 422
    // used for invalid fields.
    const taken = await call(service(), 'POST', LIST, {
      token: owner.token,
      body: { name: 'B', biometric_device_sn: 'SN-1' },
    });
    expect(taken.status).toBe(409);
    // another business may own a device with the same number: devices sign what they send
    await createBranch(service(), other, { name: 'C', biometric_device_sn: 'SN-1' });
    // the branch itself may keep its number; a removed branch frees it
    const same = await call(service(), 'PATCH', `/api/v1/branches/${first.id}`, {
      token: owner.token,
      body: { biometric_device_sn: 'SN-1' },
    });
    expect(same.status).toBe(200);
    // This removal is allowed because the owner still has Pune; the last branch of a business
    // could not be removed.
    expect(
      (await call(service(), 'DELETE', `/api/v1/branches/${first.id}`, { token: owner.token })).status,
    ).toBe(200);
    await createBranch(service(), owner, { name: 'B', biometric_device_sn: 'SN-1' });
  });

  it('removes a branch, which then no longer lists', async () => {
    const owner = await registerOwner(service());
    const branch = await createBranch(service(), owner, { name: 'Andheri' });
    const answer = await call(service(), 'DELETE', `/api/v1/branches/${branch.id}`, { token: owner.token });
    expect(answer.status).toBe(200);
    expect((await branchesOf(service(), owner.token)).map((b) => b.name)).toEqual(['Pune']);
    // A second removal finds nothing to remove and answers 404, so a removed branch behaves like
    // one that does not exist.
    const again = await call(service(), 'DELETE', `/api/v1/branches/${branch.id}`, { token: owner.token });
    expect(again.status).toBe(404);
  });

  it('refuses to remove the last branch', async () => {
    const owner = await registerOwner(service());
    // A new business has just its first branch, so this is the last one without any further setup.
    const [only] = await branchesOf(service(), owner.token);
    const answer = await call(service(), 'DELETE', `/api/v1/branches/${only.id}`, { token: owner.token });
    expect(answer.status).toBe(409);
    expect(answer.body).toEqual({ detail: 'A business needs at least one branch.' });
  });

  // The counts 1 and 3 cover the singular and the plural wording of the message.
  it.each([
    [1, 'This branch has 1 active member. Move the members to another branch first.'],
    [3, 'This branch has 3 active members. Move the members to another branch first.'],
  ])('refuses to remove a branch with %i active members, naming "members"', async (count, detail) => {
    const owner = await registerOwner(service());
    const branch = await createBranch(service(), owner, { name: 'Andheri' });
    await addMembers(service(), owner, branch.id, count);
    // The final 0 makes these two members inactive. They must neither block the removal nor be
    // counted: with 3 active members the message says 3, not 5.
    await addMembers(service(), owner, branch.id, 2, 0);
    const answer = await call(service(), 'DELETE', `/api/v1/branches/${branch.id}`, { token: owner.token });
    expect(answer.status).toBe(409);
    expect(answer.body).toEqual({ detail });
  });

  it('refuses to remove a branch with active employees, without naming members, until they work elsewhere', async () => {
    const owner = await registerOwner(service());
    const [pune] = await branchesOf(service(), owner.token);
    const branch = await createBranch(service(), owner, { name: 'Andheri' });
    const trainer = await addEmployee(service(), owner, { branch_id: branch.id });
    const gone = await addEmployee(service(), owner, { branch_id: branch.id });
    // Of the two employees in the branch this one is removed again, so the refusal below has to
    // count 1 and not 2.
    await call(service(), 'DELETE', `${EMPLOYEES}/${gone.id}`, { token: owner.token });

    const refused = await call(service(), 'DELETE', `/api/v1/branches/${branch.id}`, { token: owner.token });
    expect(refused.status).toBe(409);
    expect(refused.body).toEqual({
      detail: 'This branch has 1 active employee. Give them another branch in Manage Staff first.',
    });

    // Reassigning the remaining employee clears the last obstacle; the same removal request that
    // got 409 above then gets 200.
    await call(service(), 'PATCH', `${EMPLOYEES}/${trainer.id}`, {
      token: owner.token,
      body: { branch_id: pune.id },
    });
    const removed = await call(service(), 'DELETE', `/api/v1/branches/${branch.id}`, { token: owner.token });
    expect(removed.status).toBe(200);
  });

  it('moves every member to another branch and then lets the branch go', async () => {
    const owner = await registerOwner(service());
    const [pune] = await branchesOf(service(), owner.token);
    const source = await createBranch(service(), owner, { name: 'Andheri' });
    await addMembers(service(), owner, source.id, 2);
    // An inactive member does not block a removal but has to move all the same, which makes 2 + 1
    // = 3 moved.
    await addMembers(service(), owner, source.id, 1, 0);
    // One member is at the target beforehand. It must not be counted as moved, yet it is part of
    // the 4 found there afterwards.
    await addMembers(service(), owner, pune.id, 1);

    const moved = await call(service(), 'POST', `/api/v1/branches/${source.id}/move-members`, {
      token: owner.token,
      body: { target_branch_id: pune.id },
    });
    expect(moved.status).toBe(200);
    expect(moved.body).toEqual({ moved: 3, target_branch: 'Pune' });
    // Queries the table without a filter on activity, so that the inactive member is seen as well.
    const atPune = await service()
      .db.selectFrom('members')
      .select('id')
      .where('branch_id', '=', pune.id)
      .execute();
    expect(atPune).toHaveLength(4);
    expect(
      (await call(service(), 'DELETE', `/api/v1/branches/${source.id}`, { token: owner.token })).status,
    ).toBe(200);
  });

  it.each([
    ['the branch itself', 'self', 400],
    ['a removed branch', 'removed', 404],
    ['an unknown branch', 'unknown', 404],
  ])('refuses to move members to %s', async (_case, target, status) => {
    const owner = await registerOwner(service());
    const source = await createBranch(service(), owner, { name: 'Andheri' });
    const removed = await createBranch(service(), owner, { name: 'Old' });
    await call(service(), 'DELETE', `/api/v1/branches/${removed.id}`, { token: owner.token });
    // The rows name their target by keyword because they are set up before any branch exists; the
    // real ids are looked up here. The unknown one is freshly made, so no branch has it.
    const ids: Record<string, string> = { self: source.id, removed: removed.id, unknown: newId() };
    const answer = await call(service(), 'POST', `/api/v1/branches/${source.id}/move-members`, {
      token: owner.token,
      body: { target_branch_id: ids[target] },
    });
    expect(answer.status).toBe(status);
  });

  // The constant assertion keeps the table names as literal types, which lets the typed queries
  // below accept the table as a variable.
  it.each([
    ['a member is added to it', 'members', 'add'],
    ['a member is moved to it', 'members', 'move'],
    ['an employee is added to it', 'employees', 'add'],
    ['an employee is moved to it', 'employees', 'move'],
  ] as const)(
    'never leaves anyone active in a removed branch when %s at the same moment',
    async (_case, table, how) => {
      const owner = await registerOwner(service());
      const [pune] = await branchesOf(service(), owner.token);
      // The members address ends in a slash and the employees address does not, which is why the
      // path of the mover is put together differently for each.
      const collection = table === 'members' ? '/api/v1/members/' : EMPLOYEES;
      // Builds the body anew for each call, so every added member takes a phone of its own from
      // newPhone().
      const newcomer = (branchId: string) =>
        table === 'members'
          ? { branch_id: branchId, name: 'Racer', phone: newPhone() }
          : employeeBody(branchId);
      // Someone who starts at Pune and is sent to each race's branch in turn. Only the two rows
      // that move use this person; after a race they won, the next move starts from that race's
      // branch.
      const mover = await call(service(), 'POST', collection, {
        token: owner.token,
        body: newcomer(pune.id),
      });
      const { id: moverId } = mover.body as { id: string };
      const moverPath = table === 'members' ? `${collection}${moverId}` : `${EMPLOYEES}/${moverId}`;
      // Thirty rounds with delays of 0 to 5 ms give every delay five tries. One round proves
      // little, since the outcome depends on timing.
      for (let race = 0; race < 30; race++) {
        const branch = await createBranch(service(), owner, { name: `Race ${race}` });
        // the second request leaves a little later each race, so that some land inside the removal
        const join = pause(race % 6).then(() =>
          how === 'add'
            ? call(service(), 'POST', collection, { token: owner.token, body: newcomer(branch.id) })
            : call(service(), 'PATCH', moverPath, { token: owner.token, body: { branch_id: branch.id } }),
        );
        // The removal is sent while this array is built. The other request waits for its timer,
        // which cannot fire before this code yields, so it starts second even with a delay of 0.
        const [removal, joined] = await Promise.all([
          call(service(), 'DELETE', `/api/v1/branches/${branch.id}`, { token: owner.token }),
          join,
        ]);
        // exactly one of the two wins: the removal (the newcomer then finds no branch), or the
        // arrival (which then blocks the removal)
        expect(removal.status === 200).not.toBe(joined.status < 300);
      }
      // The statuses could look right while a row was still left behind, so the stored data has
      // the last word: after all rounds no active person may belong to an inactive branch.
      const stranded = await service()
        .db.selectFrom(table)
        .innerJoin('branches', 'branches.id', `${table}.branch_id`)
        .select(`${table}.id`)
        .where(`${table}.is_active`, '=', 1)
        .where('branches.is_active', '=', 0)
        .execute();
      expect(stranded).toEqual([]);
    },
  );
});
