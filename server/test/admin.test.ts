/*
 * Exercises two administrator routes: one sends a test push notification to the caller, the other
 * replaces the caller's business data with generated demo data. Access depends on a phone number
 * that is both configured for the service and used to register the administrator. The reset test
 * first builds data that must vanish, data that must survive and a second business, then calls the
 * route and reads the tables back. Its date checks rely on the service clock being set before
 * anything is created.
 */
import { describe, expect, it } from 'vitest';
import { openCycle } from '../src/modules/ledger/cycle';
import { branchesOf, createBranch } from './support/branches';
import { rowsOfBusiness } from './support/catalogue';
import { dialects } from './support/databases';
import { call } from './support/http';
import { addMember, addPlan, MEMBERS } from './support/members';
import { registerOwner } from './support/owners';
import { leadsOf, publicPagePathOf, registerPushToken } from './support/pages';
import { postForm } from './support/forms';
import { pushOutbox, useService, type TestService } from './support/service';
import { signedInStaff } from './support/staff';
import { fetchAddress, JPEG, upload } from './support/uploads';

/**
 * Goes into SUPER_ADMIN_PHONES and into the registration below; the two must match, or the
 * administrator would be refused like an ordinary owner.
 */
const ADMIN_PHONE = '+919100000001';
const TEST_PUSH = '/api/v1/admin/test-notification';
const RESET = '/api/v1/admin/reset-and-seed-demo';

const superAdmin = (service: TestService) => registerOwner(service, { phone: ADMIN_PHONE });

describe.each(dialects)('administrator tools ($name)', (dialect) => {
  const service = useService(dialect, { SUPER_ADMIN_PHONES: ADMIN_PHONE });

  it('are refused to everyone but super administrators', async () => {
    const owner = await registerOwner(service());
    const [branch] = await branchesOf(service(), owner.token);
    const staff = await signedInStaff(service(), owner, branch.id);
    for (const [url, body] of [
      [TEST_PUSH, { type: 'expiry_digest' }],
      [RESET, undefined],
    ] as const) {
      // A signed-in caller without the right gets 403, whether owner or staff, while a request
      // with no token gets 401.
      expect((await call(service(), 'POST', url, { token: owner.token, body })).status).toBe(403);
      expect((await call(service(), 'POST', url, { token: staff, body })).status).toBe(403);
      expect((await call(service(), 'POST', url, { body })).status).toBe(401);
    }
    expect(owner.record.is_super_admin).toBe(false);
  });

  // The left column is the type asked for, the right the data the phone receives. They differ on
  // purpose: both member_entry variants arrive as 'member_entry', and 'daily_summary' arrives as
  // 'lead_activity_digest'.
  it.each([
    ['member_entry_allowed', { type: 'member_entry' }],
    ['member_entry_denied', { type: 'member_entry' }],
    ['expiry_digest', { type: 'expiry_digest' }],
    ['daily_summary', { type: 'lead_activity_digest' }],
    ['public_lead', { type: 'public_lead', lead_phone: '+919876543210' }],
  ])("sends a test %s to the caller's own phone", async (type, data) => {
    const admin = await superAdmin(service());
    const owner = await registerOwner(service());
    await registerPushToken(service(), admin, 'ExponentPushToken[admin]');
    // A second registered phone makes the exact outbox comparison meaningful: a message sent to it
    // would be an extra element and fail the test.
    await registerPushToken(service(), owner, 'ExponentPushToken[someone else]');
    const answer = await call(service(), 'POST', TEST_PUSH, { token: admin.token, body: { type } });
    expect(answer.status).toBe(200);
    expect(await pushOutbox(service())).toEqual([
      expect.objectContaining({
        to: 'ExponentPushToken[admin]',
        data: { ...data, gym_id: admin.record.gym_id },
      }),
    ]);
  });

  it('says so when the caller has no phone registered, and refuses unknown types', async () => {
    const admin = await superAdmin(service());
    const unregistered = await call(service(), 'POST', TEST_PUSH, {
      token: admin.token,
      body: { type: 'expiry_digest' },
    });
    expect(unregistered.status).toBe(409);
    expect(unregistered.body).toMatchObject({ detail: expect.stringContaining('no phone registered') });
    // With a phone registered, the 409 above can no longer apply, so the refusal below is about
    // the type. 'member_entry' is what a message carries, not a type that can be requested.
    await registerPushToken(service(), admin, 'ExponentPushToken[admin]');
    const unknown = await call(service(), 'POST', TEST_PUSH, {
      token: admin.token,
      body: { type: 'member_entry' },
    });
    expect(unknown.status).toBe(422);
    expect(await pushOutbox(service())).toEqual([]);
  });
});

describe.each(dialects)('the demo reset ($name)', (dialect) => {
  const service = useService(dialect, { SUPER_ADMIN_PHONES: ADMIN_PHONE });

  it("replaces the caller's members, memberships, entries and leads with a year of demo data", async () => {
    // Noon UTC is 17:30 in Kolkata, so both calendars agree on 15 June and the dates below hold in
    // either.
    service().clock.setTo('2026-06-15T12:00:00.000Z');
    const admin = await superAdmin(service());
    const other = await registerOwner(service());
    // Created before the reset because the demo memberships are expected to use the plans already
    // there instead of new ones.
    const plan = await addPlan(service(), admin, { name: 'Gold', duration_days: 30, price: 2000 });
    const second = await createBranch(service(), admin, { name: 'Second' });
    const old = await addMember(service(), admin, { name: 'Old Member' });
    const photo = await upload(service(), admin, `${MEMBERS}${old.id}/photo`, 'photo', JPEG);
    await postForm(service(), `${await publicPagePathOf(service(), admin)}/enquiry`, {
      name: 'Old',
      phone: '9876543210',
    });
    // Switched on here so that finding it off after the reset shows a real change.
    await call(service(), 'PUT', '/api/v1/subscription/notifications', {
      token: admin.token,
      body: { enabled: true },
    });
    await addMember(service(), other, { name: 'Someone Else' });
    const othersBefore = await rowsOfBusiness(service().db, other.record.gym_id);

    // Measures real time with Date.now, since the service clock is set by hand and says nothing
    // about how long the reset took.
    const started = Date.now();
    const answer = await call(service(), 'POST', RESET, { token: admin.token });
    expect(answer.status).toBe(200);
    expect(Date.now() - started).toBeLessThan(60_000);

    const gymId = admin.record.gym_id;
    const members = await service()
      .db.selectFrom('members')
      .selectAll()
      .where('gym_id', '=', gymId)
      .execute();
    expect(members.length).toBeGreaterThanOrEqual(300);
    expect(members.map((member) => member.name)).not.toContain('Old Member');
    // Comparing sets shows that the demo members are spread over both branches and belong to no
    // other.
    expect(new Set(members.map((member) => member.branch_id))).toEqual(
      new Set([(await branchesOf(service(), admin.token))[0].id, second.id]),
    );
    // The old member's photo must go too, not just the row that pointed to it.
    expect((await fetchAddress(service(), String(photo.body.photo_url))).status).toBe(404);
    expect((await leadsOf(service(), gymId)).map((lead) => lead.name)).not.toContain('Old');

    const memberships = await service()
      .db.selectFrom('memberships')
      .selectAll()
      .where('gym_id', '=', gymId)
      .execute();
    expect(new Set(memberships.map((membership) => membership.plan_id))).toEqual(new Set([plan.id]));
    const starts = memberships.map((membership) => membership.start_date).sort();
    // Dates in YYYY-MM-DD form sort as text in calendar order, so starts[0] is the earliest. It
    // must lie at least eleven months before the clock's day, 15 June 2026.
    expect(starts[0] <= '2025-07-15').toBe(true);
    expect(memberships.some((membership) => membership.end_date >= '2026-06-15')).toBe(true);
    // Nothing may be dated after the clock's instant, even though some memberships end later.
    expect(memberships.every((membership) => membership.created_at <= '2026-06-15T12:00:00.000Z')).toBe(true);

    const ledger = await service()
      .db.selectFrom('ledger_entries')
      .selectAll()
      .where('gym_id', '=', gymId)
      .execute();
    expect(ledger.length).toBeGreaterThan(50);
    // The balance stored on a member must equal the one worked out from that member's ledger
    // entries. They are sorted by seq, newest first, before being handed to openCycle.
    for (const member of members) {
      const own = ledger.filter((entry) => entry.member_id === member.id).sort((a, b) => b.seq - a.seq);
      expect(member.khata_balance_paise).toBe(openCycle(own).balancePaise);
    }
    const entries = await service()
      .db.selectFrom('attendance_entries')
      .select(['entry_day', 'was_allowed'])
      .where('gym_id', '=', gymId)
      .execute();
    // The clock's own day needs entries as well, so that today's view is not empty after a reset.
    expect(entries.filter((entry) => entry.entry_day === '2026-06-15').length).toBeGreaterThan(20);
    expect(entries.some((entry) => entry.was_allowed === 0)).toBe(true);
    expect((await leadsOf(service(), gymId)).length).toBeGreaterThan(20);

    const settings = await call(service(), 'GET', '/api/v1/subscription/status', { token: admin.token });
    expect(settings.body).toMatchObject({ notifications_enabled: false, lead_automation_enabled: false });
    // At least 300 members exist, so a limit of 300 must return exactly that many in one page.
    const page = await call(service(), 'GET', `${MEMBERS}?limit=300`, { token: admin.token });
    expect((page.body as unknown[]).length).toBe(300);
    expect(await rowsOfBusiness(service().db, other.record.gym_id)).toEqual(othersBefore);
  });

  it('makes plans for a business that has none', async () => {
    // No plan is added first, unlike in the test above, so the reset has to create these four
    // itself, listed in this order.
    const admin = await superAdmin(service());
    expect((await call(service(), 'POST', RESET, { token: admin.token })).status).toBe(200);
    const plans = await call(service(), 'GET', '/api/v1/plans/', { token: admin.token });
    expect((plans.body as { name: string }[]).map((plan) => plan.name)).toEqual([
      'Monthly',
      'Quarterly',
      'Half-yearly',
      'Annual',
    ]);
  });
});
