/*
 * Checks what happens when a card is scanned at the front desk, on each database dialect. Most
 * tests register a business with its first branch, add members whose memberships end a chosen
 * number of days from today, scan their codes, and read the day's list back to see what was
 * recorded. The service's clock is shared by all of these steps: it decides whether a membership
 * still runs, whether a second scan is a repeat, and which business day an entry falls on.
 */
import { describe, expect, it } from 'vitest';
import { addDays, startOfDay } from '../src/calendar';
import { REPEAT_WINDOW_SECONDS } from '../src/modules/attendance/entry';
import {
  businessToday,
  MIDDAY,
  memberEnding,
  registerDevice,
  scan,
  todayAt,
  type Entry,
} from './support/attendance';
import { branchesOf, createBranch } from './support/branches';
import { dialects } from './support/databases';
import { call } from './support/http';
import { registerOwner } from './support/owners';
import { pushOutbox, useService } from './support/service';

describe.each(dialects)('front-desk entries ($name)', (dialect) => {
  const service = useService(dialect);

  // A newly registered owner already has a branch, so tests create one only when they need a
  // second.
  async function ownerWithBranch() {
    const owner = await registerOwner(service());
    const [branch] = await branchesOf(service(), owner.token);
    return { owner, branch };
  }

  // The columns are the case name, days left on the membership (null for none at all), extra state
  // to set up, whether entry is allowed, the denial reason, and day offsets the answer should
  // report. The last day itself still lets the member in: 0 is allowed and -1 is not.
  it.each([
    ['an active member with a running membership', 10, {}, true, null, {}],
    ['a member whose membership ends today', 0, {}, true, null, {}],
    ['a member whose membership ended yesterday', -1, {}, false, 'no_membership', { ended: -1 }],
    ['a member who never had one', null, {}, false, 'no_membership', {}],
    ['a member marked inactive', 10, { is_active: 0 }, false, 'member_inactive', {}],
    ['a member whose membership is frozen', 10, { frozen: true }, false, 'membership_frozen', { thaws: 6 }],
  ] as const)('decides entry for %s', async (_case, daysLeft, state, allowed, reason, told) => {
    const { owner, branch } = await ownerWithBranch();
    const member = await memberEnding(service(), owner, daysLeft, { name: 'Ravi Kumar' });
    // The rows are declared as const, so state is a union of exact shapes and the in check is what
    // lets TypeScript accept it. The flag is set after the membership is sold, so the member has
    // 10 days left and is refused for being inactive alone.
    if ('is_active' in state) {
      await service().db.updateTable('members').set({ is_active: 0 }).where('id', '=', member.id).execute();
    }
    if ('frozen' in state) {
      const [membership] = await service()
        .db.selectFrom('memberships')
        .select('id')
        .where('member_id', '=', member.id)
        .execute();
      // The freeze starts today and today counts as its first day, so 7 days run from today to
      // today plus 6. That is the 6 in the table's thaws.
      const frozen = await call(service(), 'POST', `/api/v1/memberships/${membership.id}/freeze`, {
        token: owner.token,
        body: { freeze_days: 7 },
      });
      expect(frozen.status).toBe(200);
    }

    const answer = await scan(service(), owner.token, member.qr_code, branch.id);
    // A denied scan also answers 201, because the entry is recorded either way; was_allowed
    // carries the decision.
    expect(answer.status).toBe(201);
    expect(answer.body).toMatchObject({
      member_id: member.id,
      member_name: 'Ravi Kumar',
      branch_id: branch.id,
      entry_method: 'qr_code',
      was_allowed: allowed,
      denial_reason: reason,
    });
    const today = await todayAt(service(), owner.token);
    expect(today).toMatchObject({ total: 1, allowed: allowed ? 1 : 0, denied: allowed ? 0 : 1 });
    // the answer also says what the desk's red panel tells: since when, or until when
    const day = businessToday(service());
    // The answer must equal the entry in the day's list plus these two dates and nothing else.
    // Both keys are present in every case, and are null where they do not apply.
    expect(answer.body).toEqual({
      ...today.entries[0],
      ended_on: 'ended' in told ? addDays(day, told.ended) : null,
      frozen_until: 'thaws' in told ? addDays(day, told.thaws) : null,
    });
  });

  it('records every scan a minute apart, newest first, and an unknown code not at all', async () => {
    // Starting at midday keeps the spaced scans within one business day, so the total of 3 below
    // does not depend on when the test runs.
    service().clock.setTo(MIDDAY);
    const { owner, branch } = await ownerWithBranch();
    const active = await memberEnding(service(), owner, 30, { name: 'Asha' });
    const expired = await memberEnding(service(), owner, -3, { name: 'Meera' });
    for (const code of [active.qr_code, expired.qr_code, active.qr_code]) {
      expect((await scan(service(), owner.token, code, branch.id)).status).toBe(201);
      // Moving on by the full window means Asha's later scan is not taken for a repeat of the
      // first. The step also gives the entries different times, which the order check below relies
      // on.
      service().clock.advance(REPEAT_WINDOW_SECONDS);
    }

    const unknown = await scan(service(), owner.token, 'https://example.com/not-a-member', branch.id);
    expect(unknown.status).toBe(404);
    expect(unknown.body).toEqual({ detail: 'Member not found' });

    const today = await todayAt(service(), owner.token);
    expect(today).toMatchObject({ day: businessToday(service()), total: 3, allowed: 2, denied: 1 });
    // The unknown code was scanned last, so it would head this list if it had been recorded.
    expect(today.entries.map((entry: Entry) => [entry.member_name, entry.was_allowed])).toEqual([
      ['Asha', true],
      ['Meera', false],
      ['Asha', true],
    ]);
    const times = today.entries.map((entry) => entry.entry_time);
    // Sorting a copy and reversing it gives newest first. The spread matters, since sort changes
    // the array in place and would otherwise alter the very list it is compared with.
    expect([...times].sort().reverse()).toEqual(times);
  });

  it("answers 404 for another business's member code and records nothing for either", async () => {
    const a = await ownerWithBranch();
    const b = await ownerWithBranch();
    const member = await memberEnding(service(), a.owner, 30);

    const answer = await scan(service(), b.owner.token, member.qr_code, b.branch.id);
    expect(answer.status).toBe(404);
    expect(answer.body).toEqual({ detail: 'Member not found' });
    // nor may B record at A's branch
    expect((await scan(service(), b.owner.token, member.qr_code, a.branch.id)).status).toBe(404);
    // Both lists are read, because a scan across businesses could leave its entry with the card's
    // owner or with the business that scanned it.
    expect((await todayAt(service(), a.owner.token)).total).toBe(0);
    expect((await todayAt(service(), b.owner.token)).total).toBe(0);
  });

  it('keeps each branch apart in today, and all branches together without one', async () => {
    service().clock.setTo(MIDDAY);
    const { owner, branch: first } = await ownerWithBranch();
    const second = await createBranch(service(), owner, { name: 'Baner' });
    const member = await memberEnding(service(), owner, 30);
    await scan(service(), owner.token, member.qr_code, first.id);
    // The clock has not moved since the scan at the first branch, yet both are recorded: a scan at
    // one branch is no repeat of a scan at another. The third scan is at the same branch as the
    // second, so it needs the window to pass first.
    await scan(service(), owner.token, member.qr_code, second.id);
    service().clock.advance(REPEAT_WINDOW_SECONDS);
    await scan(service(), owner.token, member.qr_code, second.id);

    expect((await todayAt(service(), owner.token, first.id)).total).toBe(1);
    const atSecond = await todayAt(service(), owner.token, second.id);
    expect(atSecond.total).toBe(2);
    expect(atSecond.entries.every((entry) => entry.branch_id === second.id)).toBe(true);
    expect((await todayAt(service(), owner.token)).total).toBe(3);
  });

  it("counts the business's own day: entries before its midnight belong to yesterday", async () => {
    const { owner, branch } = await ownerWithBranch();
    const member = await memberEnding(service(), owner, 30);
    // a minute before and after the next midnight in Kolkata (UTC+5:30)
    const today = businessToday(service());
    const tomorrow = addDays(today, 1);
    const midnight = startOfDay('Asia/Kolkata', tomorrow).getTime();
    // Midnight in Kolkata is 18:30 UTC, so the two scans fall at 18:29 and 18:31 on the same UTC
    // date. A service that split days by UTC would put them together and fail here.
    service().clock.setTo(new Date(midnight - 60_000).toISOString());
    await scan(service(), owner.token, member.qr_code, branch.id);
    expect(await todayAt(service(), owner.token)).toMatchObject({ day: today, total: 1 });

    service().clock.setTo(new Date(midnight + 60_000).toISOString());
    // Read before the second scan, this shows that the new day starts empty as soon as the clock
    // passes midnight.
    expect(await todayAt(service(), owner.token)).toMatchObject({ day: tomorrow, total: 0 });
    await scan(service(), owner.token, member.qr_code, branch.id);
    expect((await todayAt(service(), owner.token)).total).toBe(1);
    // The dashboard figure has to use the same day boundary as the list: 1, not the 2 scans made
    // in all.
    const stats = await call(service(), 'GET', '/api/v1/attendance/stats', { token: owner.token });
    expect(stats.body).toMatchObject({ entries_today: 1 });
  });

  it.each([
    ['an empty body', {}, 'member_id'],
    ['an empty code', { member_id: '', branch_id: 'b' }, 'member_id'],
    ['no branch', { member_id: 'code' }, 'branch_id'],
    ['another entry method', { member_id: 'code', branch_id: 'b', entry_method: 'face' }, 'entry_method'],
  ])('refuses a scan with %s as 422', async (_case, body, field) => {
    const { owner } = await ownerWithBranch();
    const answer = await call(service(), 'POST', '/api/v1/attendance/entry', { token: owner.token, body });
    expect(answer.status).toBe(422);
    const items = (answer.body as { detail: { loc: string[] }[] }).detail;
    // The last part of loc is the field's name. Using toContain leaves room for further errors, as
    // with the empty body, which lacks branch_id too.
    expect(items.map((item) => item.loc.at(-1))).toContain(field);
  });

  // the code tells the desk to choose its branch again, where a bare 404 would send the card on
  // to the staff check-in as one that names no member
  it('refuses a scan at an unknown or removed branch with its own code, whatever the card', async () => {
    const { owner, branch } = await ownerWithBranch();
    const other = await createBranch(service(), owner, { name: 'Baner' });
    const member = await memberEnding(service(), owner, 30);
    expect(
      (await call(service(), 'DELETE', `/api/v1/branches/${other.id}`, { token: owner.token })).status,
    ).toBe(200);
    for (const branchId of ['no-such-branch', other.id]) {
      // An unknown card at a bad branch must still be answered with the branch error, so the
      // branch has to be checked before the card.
      for (const card of [member.qr_code, 'no-such-card']) {
        const answer = await scan(service(), owner.token, card, branchId);
        expect(answer.status).toBe(404);
        expect(answer.body).toEqual({ detail: 'Branch not found', code: 'branch_not_found' });
      }
    }
    // The same member gets in at the remaining branch, so the refusals above came from the branch
    // and not from the card.
    expect((await scan(service(), owner.token, member.qr_code, branch.id)).status).toBe(201);
    const unknownCard = await scan(service(), owner.token, 'no-such-card', branch.id);
    expect(unknownCard).toMatchObject({ status: 404, body: { detail: 'Member not found' } });
    expect(unknownCard.body).not.toHaveProperty('code');
  });

  it("tells the owner's devices of a denied entry, and stays quiet for an allowed one", async () => {
    const { owner, branch } = await ownerWithBranch();
    await registerDevice(service(), owner, 'ExponentPushToken[owner-phone]');
    const allowed = await memberEnding(service(), owner, 30);
    const expired = await memberEnding(service(), owner, -1, { name: 'Meera Iyer' });

    await scan(service(), owner.token, allowed.qr_code, branch.id);
    // The outbox is read between the two scans, so a message for the allowed entry could not hide
    // behind the denied one.
    expect(await pushOutbox(service())).toEqual([]);
    await scan(service(), owner.token, expired.qr_code, branch.id);
    expect(await pushOutbox(service())).toEqual([
      {
        to: 'ExponentPushToken[owner-phone]',
        title: 'Entry denied',
        body: `Meera Iyer was denied entry at ${branch.name}: no active membership.`,
        data: { type: 'member_entry', gym_id: owner.record.gym_id },
        at: expect.any(String),
      },
    ]);
  });
});
