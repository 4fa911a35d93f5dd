/*
 * Starts the service once for each database dialect, collects the routes it registers and checks
 * with a staff member's token that they answer as their list says. The start fills `routes`
 * through the onRoute hook, buildWorld then creates one set of records, and the test compares the
 * routes with the three lists before it walks them. A refused route must answer 403, a public one
 * the same status with and without the token, and a staff route runs a check of its own. The staff
 * checks share one world and run in the order written, and some rely on rows that the setup or an
 * earlier check left.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { scan, todayAt } from './support/attendance';
import { createBranch, type Branch } from './support/branches';
import { dialects } from './support/databases';
import { addStaffMember, type StaffMember } from './support/employees';
import { call, type Answer } from './support/http';
import { addMember, type Member } from './support/members';
import { registerOwner, type Owner } from './support/owners';
import { startService, type TestService } from './support/service';

// Every route of the app, walked with a staff token. Each route is in exactly one of three
// lists: open without a token, reached by staff and narrowed to their own, or refused (403).
// A route in none of them fails the test: whoever adds one decides what staff may do with it.

type Method = 'GET' | 'POST' | 'PATCH' | 'DELETE' | 'PUT' | 'HEAD';

/** What the checks work on: an owner, two staff members of one branch and their records. */
interface World {
  service: TestService;
  owner: Owner;
  me: StaffMember;
  /**
   * Has rows of their own in the same tables as `me`, so an answer narrowed only to the branch or
   * the business would show them and fail the check.
   */
  colleague: StaffMember;
  /**
   * Belongs to the same owner as the staff members' branch, so a 403 here comes from the branch
   * and not from a foreign business.
   */
  otherBranch: Branch;
  /** A member of the staff members' branch. */
  member: Member;
  /**
   * The month that the clock stands in and the salary payments are for, written YYYY-MM.
   */
  month: string;
}

/** A request with the staff member's token; a body goes only with the methods that carry one. */
const mine = (world: World, method: Method, url: string, body: unknown = {}) =>
  call(world.service, method, url, {
    token: world.me.token,
    body: method === 'GET' || method === 'HEAD' ? undefined : body,
  });

/**
 * The expected side of the comparisons, read straight from the table and not through the API under
 * test. The query sets no order, so the ids are sorted here, as idsIn sorts those of the answer.
 */
async function idsOf(
  world: World,
  table: 'staff_attendance' | 'staff_leaves' | 'salary_payments',
  employeeId: string,
) {
  const rows = await world.service.db
    .selectFrom(table)
    .select('id')
    .where('employee_id', '=', employeeId)
    .execute();
  return rows.map((row) => row.id).sort();
}

/**
 * Takes the body for an array of rows: a refusal, whose body is an object, makes `map` throw and
 * so fails the check.
 */
const idsIn = (answer: Answer) => (answer.body as { id: string }[]).map((row) => row.id).sort();

/** Needs no token; a staff token gets no more than an anonymous caller. */
const PUBLIC = [
  'GET /api/v1/health',
  'GET /api/v1/openapi.json',
  'POST /api/v1/auth/register/send-otp',
  'POST /api/v1/auth/register/verify-otp',
  'POST /api/v1/auth/register',
  'POST /api/v1/auth/login',
  'POST /api/v1/auth/forgot-password/send-otp',
  'POST /api/v1/auth/forgot-password/reset',
  'GET /m/*',
  'GET /r/*',
  'GET /uploads/photos/:name',
  'GET /uploads/id-proofs/:name',
  'GET /uploads/logos/:name',
  'GET /biometric/webhook',
  'POST /biometric/webhook',
  'GET /whatsapp/webhook',
  'POST /whatsapp/webhook',
  'GET /iclock/cdata',
  'POST /iclock/cdata',
  'GET /iclock/getrequest',
  'POST /iclock/devicecmd',
  'POST /hikvision/event',
  'GET /g/:slug',
  'GET /g/:slug/enquiry',
  'POST /g/:slug/enquiry',
  'GET /g/:slug/edit',
  'POST /g/:slug/edit',
];

/** Reached by staff, and what "their own" means on each. */
const STAFF: Record<string, (world: World) => Promise<void>> = {
  // the push token of the caller's own login
  'POST /api/v1/auth/fcm-token': async (world) => {
    expect(
      (await mine(world, 'POST', '/api/v1/auth/fcm-token', { fcm_token: 'ExponentPushToken[me]' })).status,
    ).toBe(200);
    const tokens = await world.service.db.selectFrom('users').select(['phone', 'fcm_token']).execute();
    // The query reads every user, so this also proves that the owner's and the colleague's logins
    // got no token.
    expect(tokens.filter((user) => user.fcm_token !== null)).toEqual([
      { phone: world.me.employee.phone, fcm_token: 'ExponentPushToken[me]' },
    ]);
  },
  // every branch of the business, without the device secrets
  'GET /api/v1/branches/': async (world) => {
    const answer = await mine(world, 'GET', '/api/v1/branches/');
    expect((answer.body as Branch[]).map((branch) => branch.id)).toContain(world.otherBranch.id);
    // buildWorld gives the other branch a device secret, so there is a value to leak. The key
    // itself must be absent, not merely null.
    expect((answer.body as Branch[]).every((branch) => !('device_webhook_secret' in branch))).toBe(true);
  },
  // a scanned staff card at the front desk; marking by hand is the owner's
  'POST /api/v1/staff-attendance/checkin': async (world) => {
    const url = '/api/v1/staff-attendance/checkin';
    // The colleague is already checked in by buildWorld, so the check looks at who was found and
    // leaves the outcome open.
    const scan = await mine(world, 'POST', url, {
      qr_code: world.colleague.employee.qr_code,
      method: 'qr_code',
    });
    expect(scan.body).toMatchObject({ employee_id: world.colleague.employee.id });
    // The same caller, route and colleague as above: what differs is the manual method with an
    // employee id, and that is what earns the 403.
    const manual = await mine(world, 'POST', url, {
      employee_id: world.colleague.employee.id,
      method: 'manual',
    });
    expect(manual.status).toBe(403);
  },
  // a member's scan at the front desk of the caller's own branch
  'POST /api/v1/attendance/entry': async (world) => {
    const { me, member, otherBranch } = world;
    // This entry is also what the next check finds in today's list, since buildWorld lets the
    // member in at the other branch only.
    const own = await scan(world.service, me.token, member.qr_code, me.employee.branch_id!);
    expect(own.body).toMatchObject({ member_id: member.id, branch_id: me.employee.branch_id });
    const elsewhere = await scan(world.service, me.token, member.qr_code, otherBranch.id);
    expect(elsewhere.status).toBe(403);
  },
  // today's entries of the caller's own branch
  'GET /api/v1/attendance/today': async (world) => {
    const own = await todayAt(world.service, world.me.token);
    // `every` is true for an empty list, so the list must first be shown to hold something.
    expect(own.entries.length).toBeGreaterThan(0);
    expect(own.entries.every((entry) => entry.branch_id === world.me.employee.branch_id)).toBe(true);
    const elsewhere = await mine(world, 'GET', `/api/v1/attendance/today?branch_id=${world.otherBranch.id}`);
    expect(elsewhere.status).toBe(403);
  },
  // the desk's copy for the caller's own branch
  'GET /api/v1/attendance/desk-copy': async (world) => {
    const own = await mine(
      world,
      'GET',
      `/api/v1/attendance/desk-copy?branch_id=${world.me.employee.branch_id}`,
    );
    expect(own.status).toBe(200);
    const elsewhere = await mine(
      world,
      'GET',
      `/api/v1/attendance/desk-copy?branch_id=${world.otherBranch.id}`,
    );
    expect(elsewhere.status).toBe(403);
  },
  // the caller's own check-in
  'POST /api/v1/staff-attendance/mine/checkin': async (world) => {
    const answer = await mine(world, 'POST', '/api/v1/staff-attendance/mine/checkin');
    expect(answer.body).toMatchObject({ employee_id: world.me.employee.id, outcome: 'checked_in' });
    // buildWorld checks in the colleague but not `me`, so this row comes from the request above.
    expect(await idsOf(world, 'staff_attendance', world.me.employee.id)).toHaveLength(1);
    // Still the one row of buildWorld's manual check-in: neither the card scan in the earlier
    // check nor this self check-in added another for the colleague.
    expect(await idsOf(world, 'staff_attendance', world.colleague.employee.id)).toHaveLength(1);
  },
  // the caller's own days
  'GET /api/v1/staff-attendance/mine': async (world) => {
    const answer = await mine(world, 'GET', `/api/v1/staff-attendance/mine?month=${world.month}`);
    // Both sides hold the row that the self check-in above created, while the colleague's row of
    // the same day must not appear.
    expect(idsIn(answer)).toEqual(await idsOf(world, 'staff_attendance', world.me.employee.id));
  },
  // the caller's own leaves
  'GET /api/v1/staff-leaves': async (world) => {
    const answer = await mine(world, 'GET', '/api/v1/staff-leaves');
    expect(idsIn(answer)).toEqual(await idsOf(world, 'staff_leaves', world.me.employee.id));
    // The two that buildWorld made: the caller's request for 5 May and the owner's entry for 6
    // May. The count holds only before the next check, which adds a third.
    expect(idsIn(answer)).toHaveLength(2);
  },
  // a request for the caller themself, pending
  'POST /api/v1/staff-leaves': async (world) => {
    // Names no employee, so the service has to take the caller from the token.
    const own = await mine(world, 'POST', '/api/v1/staff-leaves', {
      leave_date: '2026-06-01',
      leave_type: 'paid',
    });
    expect(own.body).toMatchObject({ employee_id: world.me.employee.id, status: 'pending' });
    const theirs = await mine(world, 'POST', '/api/v1/staff-leaves', {
      employee_id: world.colleague.employee.id,
      leave_date: '2026-06-02',
      leave_type: 'paid',
    });
    expect(theirs.status).toBe(403);
  },
  // the caller's own leaves, while pending
  'DELETE /api/v1/staff-leaves/:id': async (world) => {
    // At this point `me` has two pending leaves, for 5 May and 1 June, and an approved one for 6
    // May, and the colleague has one pending.
    const leaves = await world.service.db
      .selectFrom('staff_leaves')
      .select(['id', 'employee_id', 'status'])
      .execute();
    // Throws when no leave matches, so a setup that went wrong fails here and not with a
    // misleading status.
    const find = (employeeId: string, status: string) =>
      leaves.find((leave) => leave.employee_id === employeeId && leave.status === status)!.id;
    const remove = (id: string) => mine(world, 'DELETE', `/api/v1/staff-leaves/${id}`);
    // A colleague's leave answers as if it did not exist, whereas the caller's own approved one is
    // found and refused with 403.
    expect((await remove(find(world.colleague.employee.id, 'pending'))).status).toBe(404);
    expect((await remove(find(world.me.employee.id, 'approved'))).status).toBe(403);
    expect((await remove(find(world.me.employee.id, 'pending'))).status).toBe(200);
    // Confirms that the 404 above really left the colleague's leave in place.
    expect(await idsOf(world, 'staff_leaves', world.colleague.employee.id)).toHaveLength(1);
  },
  // the caller's own payments
  'GET /api/v1/salary-payments': async (world) => {
    const answer = await mine(world, 'GET', `/api/v1/salary-payments?month=${world.month}`);
    expect(idsIn(answer)).toEqual(await idsOf(world, 'salary_payments', world.me.employee.id));
    // The colleague has a payment in the same month, so an answer that was not narrowed would hold
    // two ids.
    expect(idsIn(answer)).toHaveLength(1);
  },
  // a ticket sent in the caller's own name
  'POST /api/v1/support/': async (world) => {
    const answer = await mine(world, 'POST', '/api/v1/support/', {
      subject: 'Scanner',
      body: 'The camera stays black.',
    });
    expect(answer.status).toBe(201);
    const tickets = await world.service.db
      .selectFrom('support_tickets')
      .innerJoin('users', 'users.id', 'support_tickets.user_id')
      .select('users.phone')
      .execute();
    // The whole table is read, so there must be exactly one ticket, and its user must be the
    // caller.
    expect(tickets).toEqual([{ phone: world.me.employee.phone }]);
  },
};

/** The owner's alone. */
const REFUSED = [
  'POST /api/v1/branches/',
  'PATCH /api/v1/branches/:id',
  'DELETE /api/v1/branches/:id',
  'POST /api/v1/branches/:id/move-members',
  'GET /api/v1/subscription/status',
  'PUT /api/v1/subscription/notifications',
  'PUT /api/v1/subscription/tax',
  'PUT /api/v1/subscription/at-risk',
  'GET /api/v1/exports/members.csv',
  'GET /api/v1/exports/payments.csv',
  'GET /api/v1/exports/khata.csv',
  'GET /api/v1/exports/entries.csv',
  'GET /api/v1/attendance/stats',
  'GET /api/v1/analytics/overview',
  'PUT /api/v1/subscription/lead-automation',
  'DELETE /api/v1/subscription/account',
  'POST /api/v1/public-profile/logo',
  'DELETE /api/v1/public-profile/logo',
  'POST /api/v1/public-profile/edit-link',
  'POST /api/v1/admin/test-notification',
  'POST /api/v1/admin/reset-and-seed-demo',
  'GET /api/v1/members/',
  'POST /api/v1/members/',
  'GET /api/v1/members/:id',
  'PATCH /api/v1/members/:id',
  'DELETE /api/v1/members/:id',
  'POST /api/v1/members/:id/photo',
  'POST /api/v1/members/:id/id-proof',
  'POST /api/v1/members/:id/biometric',
  'POST /api/v1/members/:id/whatsapp-log',
  'GET /api/v1/members/:id/expiry-reminders',
  'GET /api/v1/plans/',
  'POST /api/v1/plans/',
  'DELETE /api/v1/plans/:id',
  'POST /api/v1/memberships/',
  'PATCH /api/v1/memberships/:id',
  'GET /api/v1/memberships/member/:member_id',
  'POST /api/v1/memberships/:id/freeze',
  'POST /api/v1/memberships/:id/unfreeze',
  'GET /api/v1/ledger/member/:member_id',
  'POST /api/v1/ledger/',
  'DELETE /api/v1/ledger/:entry_id',
  'DELETE /api/v1/ledger/member/:member_id/clear',
  'POST /api/v1/ledger/member/:member_id/settle',
  'GET /api/v1/lead-templates/',
  'POST /api/v1/lead-templates/',
  'PATCH /api/v1/lead-templates/:id',
  'DELETE /api/v1/lead-templates/:id',
  'GET /api/v1/leads/',
  'POST /api/v1/leads/',
  'GET /api/v1/leads/stats/summary',
  'GET /api/v1/leads/automation/activity',
  'GET /api/v1/leads/:id',
  'PATCH /api/v1/leads/:id',
  'DELETE /api/v1/leads/:id',
  'GET /api/v1/leads/:id/messages',
  'POST /api/v1/leads/:id/messages',
  'GET /api/v1/employees',
  'POST /api/v1/employees',
  'GET /api/v1/employees/:id',
  'PATCH /api/v1/employees/:id',
  'DELETE /api/v1/employees/:id',
  'POST /api/v1/employees/:id/biometric',
  'POST /api/v1/employees/:id/reset-password',
  'POST /api/v1/employees/:id/photo',
  'POST /api/v1/employees/:id/id-proof',
  'GET /api/v1/staff',
  'POST /api/v1/staff',
  'DELETE /api/v1/staff/:id',
  'GET /api/v1/staff-attendance/register',
  'GET /api/v1/staff-attendance/summary',
  'POST /api/v1/staff-leaves/:id/approve',
  'POST /api/v1/staff-leaves/:id/reject',
  'GET /api/v1/salary-payments/summary',
  'POST /api/v1/salary-payments',
  'DELETE /api/v1/salary-payments/:id',
];

/** The path with each parameter filled in; the guards answer before any record is looked at. */
const filled = (url: string) => url.replace(/:[a-z_]+/g, 'x');

/**
 * Creates the records that the staff checks count on. The numbers matter: one more leave, payment
 * or check-in here changes what those checks expect.
 */
async function buildWorld(service: TestService): Promise<World> {
  // Set before anyone registers, and far enough from a month's end that the day falls in May in
  // every time zone.
  service.clock.setTo('2026-05-04T06:00:00.000Z');
  const month = '2026-05';
  const owner = await registerOwner(service);
  const otherBranch = await createBranch(service, owner, {
    name: 'Gate',
    device_provider: 'generic',
    device_webhook_secret: 'secret',
  });
  const me = await addStaffMember(service, owner);
  const colleague = await addStaffMember(service, owner);
  // The body is spread last, so a caller could replace the default leave type.
  const leave = (token: string, body: Record<string, unknown>) =>
    call(service, 'POST', '/api/v1/staff-leaves', { token, body: { leave_type: 'unpaid', ...body } });
  await leave(me.token, { leave_date: '2026-05-05' });
  // A leave the owner records is approved at once, unlike the staff members' own requests. The
  // DELETE check needs one of each kind for `me`.
  await leave(owner.token, { employee_id: me.employee.id, leave_date: '2026-05-06' });
  await leave(colleague.token, { leave_date: '2026-05-05' });
  // `as const` keeps each pair a tuple of id and amount; without it both names would have the type
  // string or number.
  for (const [employeeId, amount] of [
    [me.employee.id, 100],
    [colleague.employee.id, 200],
  ] as const) {
    await call(service, 'POST', '/api/v1/salary-payments', {
      token: owner.token,
      body: { employee_id: employeeId, period_month: month, amount, mode: 'cash' },
    });
  }
  // Only the colleague is checked in, so that the self check-in of `me` later answers checked_in.
  await call(service, 'POST', '/api/v1/staff-attendance/checkin', {
    token: owner.token,
    body: { employee_id: colleague.employee.id, method: 'manual' },
  });
  const member = await addMember(service, owner);
  // an entry at the other branch, which the staff members' list of today leaves out
  expect((await scan(service, owner.token, member.qr_code, otherBranch.id)).status).toBe(201);
  return { service, owner, me, colleague, otherBranch, member, month };
}

describe.each(dialects)('what a staff token reaches ($name)', (dialect) => {
  // One array for the whole block: the hook below adds to it, so it is emptied in place before
  // each start registers the routes again.
  const routes: string[] = [];
  // Stays undefined when the start fails, which is why afterEach disposes of it with `?.`.
  let started: Awaited<ReturnType<typeof startService>> | undefined;
  beforeEach(async () => {
    routes.length = 0;
    started = await startService(
      dialect,
      {},
      {
        // Handed over at the start because Fastify calls onRoute only for routes registered after
        // the hook. A route's method is one name or an array of them, and `[route.method].flat()`
        // makes a flat list of either.
        onRoute: (route) => {
          for (const method of [route.method].flat()) routes.push(`${method} ${route.url}`);
        },
      },
    );
  });
  afterEach(async () => {
    await started?.dispose();
  });

  it('refuses every route but the staff ones, and narrows those to the caller', async () => {
    const world = await buildWorld(started!.service);
    const listed = [...PUBLIC, ...Object.keys(STAFF), ...REFUSED];
    // HEAD routes are not in the lists; they are set apart here and compared with their GET at the
    // end.
    const [heads, others] = [
      routes.filter((r) => r.startsWith('HEAD ')),
      routes.filter((r) => !r.startsWith('HEAD ')),
    ];

    // The two comparisons run in both directions: this one names routes that no list has, the next
    // one entries that the service no longer registers. Comparing with an empty array puts the
    // names in the failure message.
    expect(others.filter((route) => !listed.includes(route))).toEqual([]);
    expect(listed.filter((route) => !others.includes(route))).toEqual([]);
    // A Set drops repeats, so a route put in two lists, or twice in one, makes the lengths differ.
    expect(listed.length).toBe(new Set(listed).size);

    for (const route of REFUSED) {
      const [method, url] = route.split(' ') as [Method, string];
      // The route stands on both sides so that a failure says which one it was. The request has an
      // empty body and the id `x`, so a 403 also shows that the guard answers before a 422 or a
      // 404 could.
      expect([route, (await mine(world, method, filled(url))).status]).toEqual([route, 403]);
    }
    for (const route of PUBLIC) {
      const [method, url] = route.split(' ') as [Method, string];
      // The same body that `mine` sends by default, so the two requests differ in the token alone.
      const body = method === 'GET' ? undefined : {};
      const anonymous = await call(world.service, method, filled(url), { body });
      const withToken = await mine(world, method, filled(url));
      expect([route, withToken.status]).toEqual([route, anonymous.status]);
    }
    for (const [route, check] of Object.entries(STAFF)) {
      // One at a time, in the order of the object's keys, since the checks build on each other. A
      // failed expectation does not say which route it belongs to, so the route is put in front.
      await check(world).catch((error: unknown) => {
        throw new Error(`${route}: ${String(error)}`);
      });
    }
    // HEAD runs its GET's hooks and handler: it answers what the GET answers
    for (const route of heads) {
      const url = route.slice('HEAD '.length);
      // Ties each HEAD to a GET that the lists cover, so a HEAD without one cannot slip past them.
      expect(others).toContain(`GET ${url}`);
      const [head, get] = [await mine(world, 'HEAD', filled(url)), await mine(world, 'GET', filled(url))];
      expect([route, head.status]).toEqual([route, get.status]);
    }
  });
});
