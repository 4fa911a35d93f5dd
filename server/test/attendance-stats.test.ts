/*
 * Checks the dashboard's counts over HTTP, once for each database dialect. The first test makes
 * members that sit on either side of the counting rules, then reads the figures for the whole
 * business and again for one branch. The second reads them on a membership's last day, moves the
 * service's clock into the next day and reads them again.
 */
import { describe, expect, it } from 'vitest';
import { addDays } from '../src/calendar';
import { businessToday, memberEnding, scan, STATS } from './support/attendance';
import { branchesOf, createBranch } from './support/branches';
import { dialects } from './support/databases';
import { call } from './support/http';
import { addPlan, assignPlan } from './support/members';
import { registerOwner } from './support/owners';
import { useService } from './support/service';

describe.each(dialects)("the dashboard's figures ($name)", (dialect) => {
  const service = useService(dialect);

  it('counts members, entries, memberships in force and those running out within 0 to 5 days', async () => {
    const owner = await registerOwner(service());
    const [branch] = await branchesOf(service(), owner.token);
    const other = await createBranch(service(), owner, { name: 'Baner' });
    const days = { today: 0, five: 5, six: 6, ended: -1 };
    const members = {
      today: await memberEnding(service(), owner, days.today),
      five: await memberEnding(service(), owner, days.five),
      six: await memberEnding(service(), owner, days.six),
      ended: await memberEnding(service(), owner, days.ended),
      none: await memberEnding(service(), owner, null),
      renewed: await memberEnding(service(), owner, 2),
      inactive: await memberEnding(service(), owner, 3),
      elsewhere: await memberEnding(service(), owner, 1, { branch_id: other.id }),
    };
    // a renewal waits for the day after the running membership: the member is not running out
    await assignPlan(service(), owner, members.renewed.id, await addPlan(service(), owner));
    // The flag is changed straight in the table and the membership, with 3 days left, stays as it
    // was. Only the flag can keep this member out of the counts.
    await service()
      .db.updateTable('members')
      .set({ is_active: 0 })
      .where('id', '=', members.inactive.id)
      .execute();
    await scan(service(), owner.token, members.today.qr_code, branch.id);
    // This membership ended yesterday, yet the scan is one of the 3 in entries_today: the figure
    // counts scans, not admissions.
    await scan(service(), owner.token, members.ended.qr_code, branch.id);
    await scan(service(), owner.token, members.elsewhere.qr_code, other.id);

    const all = await call(service(), 'GET', STATS, { token: owner.token });
    expect(all.status).toBe(200);
    // Eight members less the inactive one make 7. Without ended and none, 5 have a membership in
    // force. Of those, today, five and elsewhere run out within 5 days; six is a day too late and
    // renewed has a plan to follow.
    expect(all.body).toEqual({
      total_active_members: 7,
      entries_today: 3,
      active_memberships: 5,
      expiring_in_5_days: 3,
      at_risk: 0,
    });
    const atBranch = await call(service(), 'GET', `${STATS}?branch_id=${branch.id}`, { token: owner.token });
    // Each figure drops by one, because elsewhere and its scan belong to the other branch.
    expect(atBranch.body).toEqual({
      total_active_members: 6,
      entries_today: 2,
      active_memberships: 4,
      expiring_in_5_days: 2,
      at_risk: 0,
    });
  });

  it('stops counting a membership as running out once its last day has passed', async () => {
    const owner = await registerOwner(service());
    await memberEnding(service(), owner, 0);
    const before = await call(service(), 'GET', STATS, { token: owner.token });
    expect(before.body).toMatchObject({ active_memberships: 1, expiring_in_5_days: 1 });

    const today = businessToday(service());
    // Steps of an hour cannot jump over a whole day, so the loop stops within the first hour of
    // the next business day, whatever time the test began.
    while (businessToday(service()) !== addDays(today, 1)) service().clock.advance(3600);
    const after = await call(service(), 'GET', STATS, { token: owner.token });
    expect(after.body).toMatchObject({ active_memberships: 0, expiring_in_5_days: 0 });
  });
});
