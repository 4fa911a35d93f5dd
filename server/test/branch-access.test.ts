/*
 * Checks who may see and change branches, once per dialect: another business's owner is told that
 * the branch does not exist, while staff of the same business may list branches but get 403 for
 * anything more. Each test makes its forbidden requests first and then reads the data again,
 * because a refusing status alone would not prove that nothing was changed.
 */
import { describe, expect, it } from 'vitest';
import { addMembers, branchesOf, createBranch, LIST } from './support/branches';
import { dialects } from './support/databases';
import { call } from './support/http';
import { registerOwner } from './support/owners';
import { useService } from './support/service';
import { signedInStaff } from './support/staff';

describe.each(dialects)('branches across businesses and roles ($name)', (dialect) => {
  const service = useService(dialect);

  it("shows and changes nothing of another business's branches", async () => {
    const a = await registerOwner(service(), { city: 'Pune' });
    const b = await registerOwner(service(), { city: 'Delhi' });
    const [aBranch] = await branchesOf(service(), a.token);
    const [bBranch] = await branchesOf(service(), b.token);
    // With a second branch, the removal tried below cannot be refused merely because the branch is
    // the last one.
    await createBranch(service(), a, { name: 'A second' });
    await addMembers(service(), a, aBranch.id, 1);

    expect((await branchesOf(service(), b.token)).map((x) => x.name)).toEqual(['Delhi']);
    // The two moves cover both directions: members taken out of a foreign branch, and members sent
    // into one. Each names one branch that does belong to the caller, so checking only one of the
    // two ids would let a move through.
    const attempts = [
      call(service(), 'PATCH', `/api/v1/branches/${aBranch.id}`, { token: b.token, body: { name: 'Taken' } }),
      call(service(), 'DELETE', `/api/v1/branches/${aBranch.id}`, { token: b.token }),
      call(service(), 'POST', `/api/v1/branches/${aBranch.id}/move-members`, {
        token: b.token,
        body: { target_branch_id: bBranch.id },
      }),
      call(service(), 'POST', `/api/v1/branches/${bBranch.id}/move-members`, {
        token: b.token,
        body: { target_branch_id: aBranch.id },
      }),
    ];
    for (const answer of await Promise.all(attempts)) {
      // 404, not 403, so the answer does not reveal that the id exists elsewhere.
      expect(answer.status).toBe(404);
      expect((answer.body as { detail: string }).detail).toMatch(/not found$/);
    }
    expect((await branchesOf(service(), a.token)).map((x) => x.name)).toEqual(['Pune', 'A second']);
    // The query has no filter, so the member added above must also be the only one in the table.
    const members = await service().db.selectFrom('members').select('branch_id').execute();
    expect(members).toEqual([{ branch_id: aBranch.id }]);
  });

  it('lets staff list the branches without the webhook secret, and nothing more', async () => {
    const owner = await registerOwner(service());
    const [first] = await branchesOf(service(), owner.token);
    const branch = await createBranch(service(), owner, {
      name: 'Gate',
      device_provider: 'generic',
      device_webhook_secret: 'k',
    });
    const staff = await signedInStaff(service(), owner, first.id);

    const list = await branchesOf(service(), staff);
    expect(list.map((b) => b.name)).toEqual([first.name, 'Gate']);
    // The key itself must be missing; a null value would fail too. Gate was given a secret, so
    // there is something to leave out.
    expect(list.every((b) => !('device_webhook_secret' in b))).toBe(true);

    const refused = [
      await call(service(), 'POST', LIST, { token: staff, body: { name: 'Nope' } }),
      await call(service(), 'PATCH', `/api/v1/branches/${branch.id}`, {
        token: staff,
        body: { name: 'Nope' },
      }),
      await call(service(), 'DELETE', `/api/v1/branches/${branch.id}`, { token: staff }),
      await call(service(), 'POST', `/api/v1/branches/${branch.id}/move-members`, {
        token: staff,
        body: { target_branch_id: first.id },
      }),
      await call(service(), 'GET', '/api/v1/subscription/status', { token: staff }),
    ];
    expect(refused.map((answer) => answer.status)).toEqual([403, 403, 403, 403, 403]);
    // Read as the owner, to show that the refused rename, removal and creation left no trace.
    expect((await branchesOf(service(), owner.token)).map((b) => b.name)).toEqual([first.name, 'Gate']);
  });
});
