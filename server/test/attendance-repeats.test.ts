/*
 * Checks when repeated scans of one member count as a single entry. Sequential tests move the
 * service's clock to either side of the repeat window, or change the branch or the verdict in
 * between, and compare the answers with the day's totals and the pushes sent. To test a race, the
 * repository's insert is wrapped so that one call can be held back while another request runs.
 */
import { describe, expect, it, vi } from 'vitest';
import { REPEAT_WINDOW_SECONDS } from '../src/modules/attendance/entry';
import type * as entriesRepo from '../src/modules/attendance/repo';
import { memberEnding, MIDDAY, registerDevice, scan, todayAt } from './support/attendance';
import { branchesOf, createBranch } from './support/branches';
import { dialects } from './support/databases';
import { call } from './support/http';
import { addPlan, assignPlan } from './support/members';
import { registerOwner } from './support/owners';
import { pushOutbox, useService } from './support/service';

// the real insert, which a test may hold back once, so that a second request runs meanwhile
const insertDelay = vi.hoisted(() => ({ ms: 0 }));
// Vitest lifts this call above the imports, so the shared delay is made with vi.hoisted to exist
// by then. The other functions of the module stay the real ones.
vi.mock('../src/modules/attendance/repo', async (original) => {
  const actual = await original<typeof entriesRepo>();
  return {
    ...actual,
    insertEntry: async (...args: Parameters<typeof actual.insertEntry>) => {
      const { ms } = insertDelay;
      // Cleared before the wait, so just the first insert to arrive is held back; the competing
      // request, and later tests, run at full speed.
      insertDelay.ms = 0;
      if (ms > 0) await new Promise((resolve) => setTimeout(resolve, ms));
      return actual.insertEntry(...args);
    },
  };
});

describe.each(dialects)('repeated front-desk entries ($name)', (dialect) => {
  const service = useService(dialect);

  async function ownerWithBranch() {
    service().clock.setTo(MIDDAY);
    const owner = await registerOwner(service());
    const [branch] = await branchesOf(service(), owner.token);
    return { owner, branch };
  }

  // The window's edge is exact: one second short of it returns the first entry, the full length
  // makes a second. Another branch makes a second entry even after one second.
  it.each([
    ['again within the minute', 1, REPEAT_WINDOW_SECONDS - 1, 'same'],
    ['again once the minute is over', 2, REPEAT_WINDOW_SECONDS, 'same'],
    ['at another branch within the minute', 2, 1, 'other'],
  ] as const)('counts a member scanned %s as %i entries', async (_case, count, seconds, where) => {
    const { owner, branch } = await ownerWithBranch();
    const other = await createBranch(service(), owner, { name: 'Baner' });
    const member = await memberEnding(service(), owner, 30);
    const first = await scan(service(), owner.token, member.qr_code, branch.id);
    service().clock.advance(seconds);
    const again = await scan(service(), owner.token, member.qr_code, where === 'same' ? branch.id : other.id);

    expect(again.status).toBe(201);
    expect(again.body).toMatchObject({ member_id: member.id, was_allowed: true });
    // A repeat has to return the first entry unchanged, its id and time included, so equal bodies
    // mean the same entry and differing ones a new entry.
    if (count === 1) expect(again.body).toEqual(first.body);
    else expect(again.body).not.toEqual(first.body);
    expect(await todayAt(service(), owner.token)).toMatchObject({ total: count, allowed: count });
    // The statistics are counted by a separate endpoint, which must agree with the day's list.
    const stats = await call(service(), 'GET', '/api/v1/attendance/stats', { token: owner.token });
    expect(stats.body).toMatchObject({ entries_today: count });
  });

  it('makes one entry and one push of a refused card held to the camera', async () => {
    const { owner, branch } = await ownerWithBranch();
    // The owner needs a registered device, or there would be no push to count.
    await registerDevice(service(), owner, 'ExponentPushToken[owner-phone]');
    const lapsed = await memberEnding(service(), owner, -1);
    const answers = [];
    // Five scans two seconds apart put the last one eight seconds after the first, well inside the
    // window.
    for (let scans = 0; scans < 5; scans += 1) {
      answers.push(await scan(service(), owner.token, lapsed.qr_code, branch.id));
      service().clock.advance(2);
    }

    const [first] = answers;
    expect(first).toMatchObject({
      status: 201,
      body: { was_allowed: false, denial_reason: 'no_membership' },
    });
    // Builds a list of the first answer repeated five times, so each later scan has to match it in
    // full.
    expect(answers).toEqual(answers.map(() => first));
    expect(await todayAt(service(), owner.token)).toMatchObject({ total: 1, denied: 1 });
    expect(await pushOutbox(service())).toHaveLength(1);
  });

  it('makes one entry of two scans at the same instant', async () => {
    const { owner, branch } = await ownerWithBranch();
    const member = await memberEnding(service(), owner, 30);
    // Holds the first insert for 200 ms, long enough for the second request to look for an earlier
    // entry before the first one is stored. Without it, the two could happen to run one after the
    // other and hide a double entry.
    insertDelay.ms = 200;
    const [one, other] = await Promise.all(
      [1, 2].map(() => scan(service(), owner.token, member.qr_code, branch.id)),
    );

    expect(one.status).toBe(201);
    expect(other).toEqual(one);
    expect(await todayAt(service(), owner.token)).toMatchObject({ total: 1 });
  });

  it('records an allowed entry right after a denied one when the member renewed in between', async () => {
    const { owner, branch } = await ownerWithBranch();
    await registerDevice(service(), owner, 'ExponentPushToken[owner-phone]');
    const lapsed = await memberEnding(service(), owner, -1);
    const denied = await scan(service(), owner.token, lapsed.qr_code, branch.id);
    await assignPlan(service(), owner, lapsed.id, await addPlan(service(), owner));
    // Ten seconds is still within the window, so it is the changed verdict that makes this a new
    // entry. Otherwise a member who had just paid would go on being answered with the old refusal.
    service().clock.advance(10);
    const allowed = await scan(service(), owner.token, lapsed.qr_code, branch.id);

    expect(denied.body).toMatchObject({ was_allowed: false });
    expect(allowed.body).toMatchObject({ was_allowed: true, denial_reason: null });
    expect(await todayAt(service(), owner.token)).toMatchObject({ total: 2, allowed: 1, denied: 1 });
    // The single push belongs to the refusal; the allowed entry adds none.
    expect(await pushOutbox(service())).toHaveLength(1);
  });
});
