/*
 * Runs the app's API client, scan resolver, offline queue and dashboard loader against the
 * service, so that both sides are held to the same answers. Every test registers an owner first,
 * because the calls after it need that gym and its first branch. Tests that need a card create a
 * member or an employee through the same API, scan the card directly or queue and send it, and
 * then read the result back.
 */
import {
  analyticsAPI,
  attendanceAPI,
  authAPI,
  branchesAPI,
  membersAPI,
  membershipsAPI,
  plansAPI,
  employeesAPI,
  staffAttendanceAPI,
} from '@/core/api';
import { enqueueEntry, readQueue } from '@/core/desk/deskStore';
import { decideFromCopy } from '@/features/attendance/offlineDecision';
import { BRANCH_GONE, resolveScan } from '@/features/attendance/resolveScan';
import { sendQueuedEntries } from '@/features/attendance/sendQueue';
import { loadDashboard } from '@/features/dashboard/dashboardData';
import { uniquePhone } from './outbox';
import { registerOwner } from './session';

/**
 * Needs a registered owner, whose first branch it uses. The plan's full price of 1000 is paid in
 * cash, which is the revenue the dashboard test expects later. The returned member was read before
 * the plan was assigned, so use it for its id and card code, not for its membership.
 */
async function memberWithPlan() {
  const [branch] = (await branchesAPI.list()).data;
  const { data: member } = await membersAPI.create({
    branch_id: branch.id,
    name: 'Asha Rao',
    phone: '+919812340001',
    email: '',
    gender: '',
  });
  const { data: plan } = await plansAPI.create({ name: 'Monthly', duration_days: 30, price: 1000 });
  await membershipsAPI.assign({
    member_id: member.id,
    plan_id: plan.id,
    amount_paid: 1000,
    payment_method: 'cash',
  });
  return { branch, member };
}

describe('attendanceAPI and analyticsAPI against the service', () => {
  it("records a scanned card and lists it in today's entries with the counts", async () => {
    await registerOwner();
    const { branch, member } = await memberWithPlan();

    await expect(resolveScan(member.qr_code, branch.id)).resolves.toEqual({
      text: 'Asha Rao',
      allowed: true,
    });

    const { data: today } = await attendanceAPI.today(branch.id);
    expect(today).toMatchObject({ total: 1, allowed: 1, denied: 0 });
    expect(today.entries).toEqual([
      expect.objectContaining({ member_name: 'Asha Rao', entry_method: 'qr_code', was_allowed: true }),
    ]);
    // The time must survive a round trip through Date unchanged, so it has to be UTC with
    // milliseconds and a Z: a value ending in 10:00:00Z would come back as 10:00:00.000Z and fail.
    expect(new Date(today.entries![0].entry_time).toISOString()).toBe(today.entries![0].entry_time);
    expect((await attendanceAPI.today()).data.total).toBe(1);
  });

  it('answers the desk copy that decides a card as the service does, and takes a queued entry once', async () => {
    // The type allows a missing gym_id; the check below stops the test there, before entries are
    // queued and read under an empty gym.
    const gymId = (await registerOwner()).record.gym_id ?? '';
    expect(gymId).not.toBe('');
    const { branch, member } = await memberWithPlan();

    const { data: copy } = await attendanceAPI.deskCopy(branch.id);
    // The verdict is worked out from the copy alone, without asking the service about this card.
    expect(decideFromCopy(copy, member.qr_code, new Date())).toMatchObject({
      kind: 'member',
      name: 'Asha Rao',
      verdict: { allowed: true },
    });
    // Here member_id carries the card's code, not the member's id. The scan is dated 60,000 ms,
    // one minute, before now, as if it had waited in the queue.
    const queued = {
      kind: 'member_entry' as const,
      gym_id: gymId,
      member_id: member.qr_code,
      branch_id: branch.id,
      client_id: '0b7d7c9e-2f4a-4c1e-9d3b-5a6f8e1c2d40',
      scanned_at: new Date(Date.now() - 60_000).toISOString(),
    };
    await enqueueEntry(queued);
    // The repeat has the same client_id, by which both copies can be known as one scan.
    await enqueueEntry(queued);

    // Both copies are sent and leave the queue, yet the service counts one entry: 2 sent, total 1.
    expect(await sendQueuedEntries(gymId)).toBe(2);
    expect(await readQueue(gymId)).toEqual([]);
    expect((await attendanceAPI.today(branch.id)).data).toMatchObject({ total: 1, allowed: 1 });
  });

  it('takes a staff card queued twice as one check-in at its scan time', async () => {
    const gymId = (await registerOwner()).record.gym_id ?? '';
    const [branch] = (await branchesAPI.list()).data;
    const { data: employee } = await employeesAPI.create({
      name: 'Meena Das',
      phone: uniquePhone(),
      email: null,
      designation: 'Trainer',
      branch_id: branch.id,
      monthly_salary: 15000,
      create_login: false,
      password: null,
    });
    const queued = {
      kind: 'staff_checkin' as const,
      gym_id: gymId,
      qr_code: employee.qr_code,
      client_id: '5c2e9a71-8b3d-4f60-a1e4-7d9b0c6f2e83',
      scanned_at: new Date(Date.now() - 60_000).toISOString(),
    };
    await enqueueEntry(queued);
    await enqueueEntry(queued);

    expect(await sendQueuedEntries(gymId)).toBe(2);
    // The fields the request does not take are dropped, and the same client_id goes out a third
    // time. The answer still has the queued scan time and no exit time, so a repeat neither starts
    // a new check-in nor counts as a check-out.
    const { gym_id: _gym, kind: _kind, ...body } = queued;
    const { data: again } = await staffAttendanceAPI.checkin({ ...body, method: 'qr_code' });
    expect(again).toMatchObject({ employee_id: employee.id, entry_time: queued.scanned_at, exit_time: null });
  });

  it('answers an unknown code so that the scanner tries it as a staff card', async () => {
    await registerOwner();
    const [branch] = (await branchesAPI.list()).data;
    // The rejection is turned into a value to inspect. Had the call succeeded, its response would
    // fail the match below.
    const failure = await attendanceAPI
      .recordEntry({ member_id: 'no-such-card', branch_id: branch.id, entry_method: 'qr_code' })
      .catch((e: unknown) => e);
    expect(failure).toMatchObject({ status: 404, body: { detail: 'Member not found' } });
  });

  it('answers a scan at a removed branch so that the scanner asks for a branch again', async () => {
    await registerOwner();
    const { member } = await memberWithPlan();
    await branchesAPI.create({ name: 'Baner', member_login_method: 'qr', biometric_device_port: 4370 });
    // The new branch is found by name in the list, which gives the id to deactivate.
    const baner = (await branchesAPI.list()).data.find((branch) => branch.name === 'Baner');
    await branchesAPI.deactivate(baner!.id);

    // toBe compares identity, so resolveScan must return the exported BRANCH_GONE itself. The
    // refused scan leaves no entry behind.
    await expect(resolveScan(member.qr_code, baner!.id)).resolves.toBe(BRANCH_GONE);
    expect((await attendanceAPI.today()).data.total).toBe(0);
  });

  it("gives the dashboard its figures, twelve months and the owner's logo", async () => {
    await registerOwner();
    const { branch, member } = await memberWithPlan();
    await resolveScan(member.qr_code, branch.id);

    const dashboard = await loadDashboard('');
    // toEqual fails on an extra figure as well as a wrong one. The 30-day plan starts outside the
    // five-day window, so nothing is expiring yet.
    expect(dashboard.stats).toEqual({
      total_active_members: 1,
      entries_today: 1,
      active_memberships: 1,
      expiring_in_5_days: 0,
      at_risk: 0,
    });
    expect(dashboard.expiring).toEqual([]);
    expect(dashboard.logoUrl).toBeNull();
    expect(dashboard.months).toHaveLength(12);
    // Months run from oldest to newest, so the last one is current. A first membership counts as a
    // new member, not as a renewal.
    const current = dashboard.months.at(-1)!;
    expect(current).toMatchObject({ new_members: 1, renewals: 0, revenue: 1000 });
    expect(current.month).toMatch(/^[A-Z][a-z]{2} \d{4}$/);
    // The gym has a single branch, so that branch's own overview must give the same month as the
    // whole dashboard.
    expect((await analyticsAPI.overview(branch.id)).data.months.at(-1)).toEqual(current);
  });

  it('takes the push token of the phone', async () => {
    await registerOwner();
    await expect(authAPI.updateFCM('ExponentPushToken[contract-test]')).resolves.toMatchObject({
      status: expect.any(Number),
    });
  });
});
