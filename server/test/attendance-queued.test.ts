/*
 * Covers scans that a desk phone kept while offline and sends later, and the copy of member data
 * it decides from meanwhile. The first tests post entries with a client id and a scan time of
 * their own, and check that retries and simultaneous sends make one entry and that times and ids
 * out of bounds are refused. The last ones fetch the desk copy and hold the shared admit function
 * against the service's own verdicts. Times derive from the service's test clock, which each test
 * sets first through ownerWithBranch.
 */
import { admit } from '@dravolin/contract/admission';
import type { DeskCopy } from '@dravolin/contract/attendance';
import { describe, expect, it } from 'vitest';
import { addDays } from '../src/calendar';
import { businessToday, ENTRY, MIDDAY, memberEnding, scan, todayAt } from './support/attendance';
import { branchesOf, createBranch } from './support/branches';
import { dialects } from './support/databases';
import { addEmployee } from './support/employees';
import { call } from './support/http';
import { addPlan, assignPlan } from './support/members';
import { registerOwner, type Owner } from './support/owners';
import { useService } from './support/service';
import { signedInStaff } from './support/staff';

const DESK_COPY = '/api/v1/attendance/desk-copy';
const CLIENT_ID = '6f1c2a4e-93b7-4d0a-8f55-2c9e7b1d4a60';
const MINUTE_MS = 60_000;

describe.each(dialects)('entries queued on the desk phone ($name)', (dialect) => {
  const service = useService(dialect);

  // The clock is set before anything is registered, so the memberships and scan times that follow
  // are all reckoned from the same moment. The branch is the first one the new owner has.
  async function ownerWithBranch() {
    service().clock.setTo(MIDDAY);
    const owner = await registerOwner(service());
    const [branch] = await branchesOf(service(), owner.token);
    return { owner, branch };
  }

  // Calls that leave out the client id share CLIENT_ID and so claim to be the same queued entry.
  // Tests use this both for honest retries and for a clash between two members.
  function sendQueued(owner: Owner, code: string, branchId: string, scannedAt: Date, clientId = CLIENT_ID) {
    return call(service(), 'POST', ENTRY, {
      token: owner.token,
      body: {
        member_id: code,
        branch_id: branchId,
        entry_method: 'qr_code',
        client_id: clientId,
        scanned_at: scannedAt.toISOString(),
      },
    });
  }

  // Counts back from the test clock, not the real one. A negative value gives a time ahead: -4 *
  // 60,000 ms is four minutes in the future.
  const ago = (ms: number) => new Date(service().clock.now().getTime() - ms);

  it('records a queued scan at its own time, and answers a retry with the first entry', async () => {
    const { owner, branch } = await ownerWithBranch();
    const lapsed = await memberEnding(service(), owner, -1);
    // Kept in a variable because the clock moves before the retry; calling ago again would then
    // give a different scan time.
    const scannedAt = ago(20 * MINUTE_MS);
    const first = await sendQueued(owner, lapsed.qr_code, branch.id, scannedAt);
    // renewed since: the retry's own verdict would differ, and would make a second entry
    await assignPlan(service(), owner, lapsed.id, await addPlan(service(), owner));
    // Two minutes pass for the service, while the retry still carries the original scan time and
    // client id.
    service().clock.advance(120);
    const retry = await sendQueued(owner, lapsed.qr_code, branch.id, scannedAt);

    // The entry bears the time of the scan, twenty minutes before it was received.
    expect(first).toMatchObject({
      status: 201,
      body: { entry_time: scannedAt.toISOString(), was_allowed: false, denial_reason: 'no_membership' },
    });
    expect(retry.status).toBe(201);
    // The same id and the old refusal show that the stored entry was returned and the member was
    // not judged afresh.
    expect(retry.body).toMatchObject({ id: (first.body as { id: string }).id, was_allowed: false });
    // The answers alone could hide a second row, so the day's totals are checked as well.
    expect(await todayAt(service(), owner.token)).toMatchObject({ total: 1, denied: 1 });
  });

  it('makes one entry of the same queued scan sent twice at once', async () => {
    const { owner, branch } = await ownerWithBranch();
    const member = await memberEnding(service(), owner, 30);
    const scannedAt = ago(5 * MINUTE_MS);
    // Both requests are started before either is awaited, so neither can count on finding the
    // other's entry already stored.
    const [one, other] = await Promise.all(
      [1, 2].map(() => sendQueued(owner, member.qr_code, branch.id, scannedAt)),
    );

    expect(one.status).toBe(201);
    // Whole answers are compared, status and entry id included: the loser of the race must not see
    // a conflict.
    expect(other).toEqual(one);
    expect(await todayAt(service(), owner.token)).toMatchObject({ total: 1, allowed: 1 });
  });

  it("refuses a client id already given to another member's entry", async () => {
    const { owner, branch } = await ownerWithBranch();
    const [ravi, sita] = [await memberEnding(service(), owner, 30), await memberEnding(service(), owner, 30)];
    expect((await sendQueued(owner, ravi.qr_code, branch.id, ago(MINUTE_MS))).status).toBe(201);
    // Sent with the client id Ravi's entry already holds. Returning that entry here would report
    // the wrong person, hence a 409 that names the field.
    const taken = await sendQueued(owner, sita.qr_code, branch.id, ago(MINUTE_MS));

    expect(taken).toMatchObject({ status: 409, body: { detail: expect.stringContaining('client_id') } });
    expect(await todayAt(service(), owner.token)).toMatchObject({ total: 1 });
  });

  // Each limit is tried from both sides: four minutes ahead passes and six does not, six days back
  // passes and eight does not. The number is the age in milliseconds, negative for the future, and
  // a null detail means there is no message to check.
  it.each([
    ['4 minutes ahead (a phone clock a little fast)', -4 * MINUTE_MS, 201, null],
    ['6 minutes ahead', -6 * MINUTE_MS, 400, 'scanned_at is in the future'],
    ['6 days ago', 6 * 24 * 60 * MINUTE_MS, 201, null],
    ['8 days ago', 8 * 24 * 60 * MINUTE_MS, 400, 'scanned_at is more than 7 days ago'],
  ] as const)('takes a scan time %s: %i', async (_case, before, status, detail) => {
    const { owner, branch } = await ownerWithBranch();
    const member = await memberEnding(service(), owner, 30);
    const answer = await sendQueued(owner, member.qr_code, branch.id, ago(before));

    expect(answer.status).toBe(status);
    if (detail) expect((answer.body as { detail: string }).detail).toContain(detail);
  });

  it('refuses a client id that is no UUID', async () => {
    const { owner, branch } = await ownerWithBranch();
    const member = await memberEnding(service(), owner, 30);
    // Everything but the client id is valid here, so the 422 can be put down to its form.
    const answer = await sendQueued(owner, member.qr_code, branch.id, ago(MINUTE_MS), 'entry-1');

    expect(answer.status).toBe(422);
    expect(JSON.stringify(answer.body)).toContain('client_id must be a UUID.');
  });

  it('answers the desk copy, whose decisions are those the service makes', async () => {
    const { owner, branch } = await ownerWithBranch();
    const today = businessToday(service());
    const running = await memberEnding(service(), owner, 10, { name: 'Running' });
    const lapsed = await memberEnding(service(), owner, -3, { name: 'Lapsed' });
    // Null stands for a member who has had no membership, unlike the lapsed one whose membership
    // ended three days ago.
    const never = await memberEnding(service(), owner, null, { name: 'Never' });
    const inactive = await memberEnding(service(), owner, 10, { name: 'Inactive' });
    // Set straight in the database, leaving the running membership as it was, so the refusal must
    // come from the inactive flag alone.
    await service().db.updateTable('members').set({ is_active: 0 }).where('id', '=', inactive.id).execute();
    const frozen = await memberEnding(service(), owner, 10, { name: 'Frozen' });
    // Freezing goes by membership and not by member, so the id is looked up first.
    const [membership] = await service()
      .db.selectFrom('memberships')
      .select('id')
      .where('member_id', '=', frozen.id)
      .execute();
    const freeze = await call(service(), 'POST', `/api/v1/memberships/${membership.id}/freeze`, {
      token: owner.token,
      body: { freeze_days: 3 },
    });
    expect(freeze.status).toBe(200);
    const trainer = await addEmployee(service(), owner, { name: 'Asha Trainer' });
    // A member of another business, who must not appear in the copy; the exact comparison of ids
    // below would catch it.
    await registerOwner(service()).then((stranger) => memberEnding(service(), stranger, 10));

    const answer = await call(service(), 'GET', `${DESK_COPY}?branch_id=${branch.id}`, {
      token: owner.token,
    });
    expect(answer.status).toBe(200);
    const copy = answer.body as DeskCopy;
    expect(copy).toMatchObject({ branch_id: branch.id, time_zone: 'Asia/Kolkata' });
    expect(copy.staff).toEqual([{ employee_id: trainer.id, qr_code: trainer.qr_code, name: 'Asha Trainer' }]);
    const members = [running, lapsed, never, inactive, frozen];
    expect(copy.members.map((member) => member.member_id).sort()).toEqual(members.map((m) => m.id).sort());
    // The day of freezing counts as the first: three days from today are today, tomorrow and the
    // day after, so the last frozen day is today plus 2.
    expect(copy.members.find((member) => member.member_id === frozen.id)?.memberships).toEqual([
      expect.objectContaining({ frozen_until: addDays(today, 2) }),
    ]);

    // Each member is judged twice, by the service through a real scan and by admit on the copied
    // data. A difference would mean the phone lets someone in offline whom the service refuses, or
    // the reverse.
    for (const member of members) {
      const kept = copy.members.find((entry) => entry.member_id === member.id);
      const scanned = await scan(service(), owner.token, member.qr_code, branch.id);
      const body = scanned.body as { was_allowed: boolean; denial_reason: string | null };
      // A member absent from the copy is judged as inactive with no memberships, so a gap in the
      // copy shows up as a differing verdict and not as a crash.
      const decided = admit(kept ?? { is_active: false, memberships: [] }, today);
      // The name is compared along with the verdict so that a failure says which case differs.
      expect([member.name, decided.allowed, decided.reason]).toEqual([
        member.name,
        body.was_allowed,
        body.denial_reason,
      ]);
    }
  });

  it('answers the copy to staff for their own branch only, and to no one signed out', async () => {
    const { owner, branch } = await ownerWithBranch();
    const other = await createBranch(service(), owner, { name: 'Baner' });
    const staff = await signedInStaff(service(), owner, branch.id);
    // In order: staff at their own branch, staff at another branch of the same business, the owner
    // without a branch id, and a request without a token. The third shows that the branch is
    // required even of an owner.
    const answers = await Promise.all([
      call(service(), 'GET', `${DESK_COPY}?branch_id=${branch.id}`, { token: staff }),
      call(service(), 'GET', `${DESK_COPY}?branch_id=${other.id}`, { token: staff }),
      call(service(), 'GET', DESK_COPY, { token: owner.token }),
      call(service(), 'GET', `${DESK_COPY}?branch_id=${branch.id}`, {}),
    ]);

    expect(answers.map((answer) => answer.status)).toEqual([200, 403, 422, 401]);
  });
});
