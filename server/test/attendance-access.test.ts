/*
 * Checks what a staff login may do at the front desk compared with the owner. Most tests share one
 * setup: an owner with two branches, a staff login tied to the first, and a member whose code can
 * be scanned. Refused requests are checked by status, and the day's entries are read back to see
 * what was recorded.
 */
import { describe, expect, it } from 'vitest';
import { ENTRY, memberEnding, scan, STATS, TODAY, todayAt } from './support/attendance';
import { branchesOf, createBranch } from './support/branches';
import { dialects } from './support/databases';
import { call } from './support/http';
import { registerOwner } from './support/owners';
import { useService } from './support/service';
import { signedInStaff } from './support/staff';

describe.each(dialects)('front desk by role ($name)', (dialect) => {
  const service = useService(dialect);

  async function deskWithStaff() {
    const owner = await registerOwner(service());
    const [home] = await branchesOf(service(), owner.token);
    const other = await createBranch(service(), owner, { name: 'Baner' });
    const staff = await signedInStaff(service(), owner, home.id);
    const member = await memberEnding(service(), owner, 30);
    return { owner, home, other, staff, member };
  }

  it('lets staff record entries at their own branch and read its day', async () => {
    const { owner, home, other, staff, member } = await deskWithStaff();
    expect((await scan(service(), staff, member.qr_code, home.id)).status).toBe(201);
    // The owner's entry at the other branch is there to be filtered out: without it, a total of 1
    // would not show that staff see just their own branch.
    await scan(service(), owner.token, member.qr_code, other.id);

    // without a branch a staff login reads its own, never all of them
    for (const branchId of [undefined, home.id]) {
      const today = await todayAt(service(), staff, branchId);
      expect(today.total).toBe(1);
      expect(today.entries[0].branch_id).toBe(home.id);
    }
  });

  it("refuses staff another branch's desk and the owner's figures", async () => {
    const { home, other, staff, member } = await deskWithStaff();
    const refusals = [
      await scan(service(), staff, member.qr_code, other.id),
      await call(service(), 'GET', `${TODAY}?branch_id=${other.id}`, { token: staff }),
      await call(service(), 'GET', STATS, { token: staff }),
      await call(service(), 'GET', `${STATS}?branch_id=${home.id}`, { token: staff }),
      await call(service(), 'GET', '/api/v1/analytics/overview', { token: staff }),
    ];
    for (const answer of refusals) {
      expect(answer.status).toBe(403);
      expect(answer.body).toEqual({ detail: expect.any(String) });
    }
    expect((await todayAt(service(), staff)).total).toBe(0);
  });

  it('refuses a staff login that has no branch', async () => {
    const { owner, home, staff, member } = await deskWithStaff();
    // Changes the row after the staff login has its token, so the refusals below show that the
    // current branch counts, not the one held at sign-in.
    await service().db.updateTable('users').set({ branch_id: null }).where('role', '=', 'staff').execute();
    expect((await scan(service(), staff, member.qr_code, home.id)).status).toBe(403);
    expect((await call(service(), 'GET', TODAY, { token: staff })).status).toBe(403);
    // Read as the owner, across all branches, to show that the refused scan left no entry anywhere
    // in the business.
    expect((await todayAt(service(), owner.token)).total).toBe(0);
  });

  it.each([
    ['POST', ENTRY],
    ['GET', TODAY],
    ['GET', STATS],
    ['GET', '/api/v1/analytics/overview'],
  ] as const)('answers %s %s without a token with 401', async (method, url) => {
    // The POST body is empty and would not pass validation, so a 401 shows that the token is
    // checked first.
    const answer = await call(service(), method, url, { body: method === 'POST' ? {} : undefined });
    expect(answer.status).toBe(401);
  });
});
