/*
 * Drives the staff leave endpoints over HTTP, once per database dialect, as an owner and as staff
 * members. A leave starts as a request or as already decided depending on whose token sends it,
 * and the tests follow it through approval, rejection and removal, checking what the listing shows
 * afterwards. Clashes between leaves are tested by the days they share, including two requests in
 * flight together. For that case the repo module is replaced by a wrapper whose insert can be held
 * back through the shared `insertDelay`, which has to be set before the requests are sent.
 */
import { describe, expect, it, vi } from 'vitest';
import type * as leavesRepo from '../src/modules/staff-leaves/repo';
import { dialects } from './support/databases';
import { addEmployee, addStaffMember, EMPLOYEES } from './support/employees';
import { call } from './support/http';
import { registerOwner } from './support/owners';
import { useService, type TestService } from './support/service';

const LEAVES = '/api/v1/staff-leaves';

// the real insert, which a test may hold back once, so that a second request runs meanwhile
const insertDelay = vi.hoisted(() => ({ ms: 0 }));
// Vitest moves this call above the imports, so the factory may only use variables that exist by
// then; that is why `insertDelay` comes from `vi.hoisted`. The other exports of the repo stay the
// real ones.
vi.mock('../src/modules/staff-leaves/repo', async (original) => {
  const actual = await original<typeof leavesRepo>();
  return {
    ...actual,
    insertLeave: async (...args: Parameters<typeof actual.insertLeave>) => {
      const { ms } = insertDelay;
      // Cleared before the wait, so the delay is spent by the first insert alone. With 200 set,
      // the first call reads 200 and waits, while a call arriving meanwhile reads 0 and goes
      // straight on. Clearing it after the wait would hold both back.
      insertDelay.ms = 0;
      if (ms > 0) await new Promise((resolve) => setTimeout(resolve, ms));
      return actual.insertLeave(...args);
    },
  };
});

interface Leave {
  id: string;
  employee_id: string;
  employee_name: string;
  leave_date: string;
  status: string;
  /**
   * Lets tests read fields not listed here, such as `until_date`, as `unknown`.
   */
  [field: string]: unknown;
}

/**
 * Checks the status before the cast, so a refused listing fails here and not later as a puzzling
 * mismatch of leaves.
 */
async function leavesSeenWith(service: TestService, token: string): Promise<Leave[]> {
  const answer = await call(service, 'GET', LEAVES, { token });
  expect(answer.status).toBe(200);
  return answer.body as Leave[];
}

/**
 * `body` is spread last, so a test's own `leave_type` replaces `unpaid`. The status is left to the
 * caller, as many tests expect a refusal.
 */
function request(service: TestService, token: string, body: Record<string, unknown>) {
  return call(service, 'POST', LEAVES, { token, body: { leave_type: 'unpaid', ...body } });
}

describe.each(dialects)('staff leaves ($name)', (dialect) => {
  const service = useService(dialect);

  it("records the owner's leave as decided and a staff member's as a request", async () => {
    const owner = await registerOwner(service());
    const { employee, token } = await addStaffMember(service(), owner, { name: 'Sita' });

    const recorded = await request(service(), owner.token, {
      employee_id: employee.id,
      leave_date: '2026-05-04',
      leave_type: 'sick',
      reason: '  fever ',
    });
    expect(recorded).toMatchObject({
      status: 201,
      body: {
        employee_id: employee.id,
        employee_name: 'Sita',
        leave_date: '2026-05-04',
        leave_type: 'sick',
        status: 'approved',
        reason: 'fever',
        decided_at: expect.any(String),
      },
    });
    // No `employee_id` is sent: the leave falls to the staff member whose token it is. The empty
    // reason comes back as null, where the owner's padded one above was trimmed.
    const requested = await request(service(), token, { leave_date: '2026-05-05', reason: '' });
    expect(requested.body).toMatchObject({
      employee_id: employee.id,
      status: 'pending',
      reason: null,
      decided_at: null,
    });
    // The listing runs from the latest leave date to the earliest, though these were recorded in
    // the opposite order.
    expect((await leavesSeenWith(service(), owner.token)).map((leave) => leave.leave_date)).toEqual([
      '2026-05-05',
      '2026-05-04',
    ]);
  });

  it('approves or rejects a pending request once', async () => {
    const owner = await registerOwner(service());
    const { token } = await addStaffMember(service(), owner);
    const decide = (id: string, action: string) =>
      call(service(), 'POST', `${LEAVES}/${id}/${action}`, { token: owner.token });
    const first = (await request(service(), token, { leave_date: '2026-05-05' })).body as Leave;
    const second = (await request(service(), token, { leave_date: '2026-05-06' })).body as Leave;

    expect((await decide(first.id, 'approve')).body).toMatchObject({ status: 'approved' });
    expect((await decide(second.id, 'reject')).body).toMatchObject({ status: 'rejected' });
    // Each leave now gets the opposite of its first decision, so a decision can't be turned round
    // any more than it can be repeated.
    for (const [id, action] of [
      [first.id, 'reject'],
      [second.id, 'approve'],
    ]) {
      expect(await decide(id, action)).toMatchObject({
        status: 409,
        body: { detail: 'This leave has been decided already.' },
      });
    }
    expect(await decide('unknown', 'approve')).toMatchObject({
      status: 404,
      body: { detail: 'Leave not found' },
    });
  });

  it('keeps one leave a day per employee; a rejected one makes room for a new request', async () => {
    const owner = await registerOwner(service());
    const { employee, token } = await addStaffMember(service(), owner, { name: 'Sita' });
    const first = (await request(service(), token, { leave_date: '2026-05-05' })).body as Leave;
    // The first leave is still pending here, so an undecided request already holds its day, even
    // against the owner.
    expect(
      await request(service(), owner.token, { employee_id: employee.id, leave_date: '2026-05-05' }),
    ).toMatchObject({ status: 409, body: { detail: 'Sita already has a leave on 2026-05-05.' } });
    await call(service(), 'POST', `${LEAVES}/${first.id}/reject`, { token: owner.token });
    expect((await request(service(), token, { leave_date: '2026-05-05' })).status).toBe(201);
    // another employee's leave on the same day is theirs
    const other = await addEmployee(service(), owner);
    expect(
      (await request(service(), owner.token, { employee_id: other.id, leave_date: '2026-05-05' })).status,
    ).toBe(201);
  });

  // The first range crosses a month end, from 30 January to 2 February, so the last day has a
  // smaller day number than the first.
  it('records a leave of several days from its first to its last day', async () => {
    const owner = await registerOwner(service());
    const employee = await addEmployee(service(), owner);
    const record = (body: Record<string, unknown>) =>
      request(service(), owner.token, { employee_id: employee.id, ...body });

    expect(await record({ leave_date: '2026-01-30', until_date: '2026-02-02' })).toMatchObject({
      status: 201,
      body: { leave_date: '2026-01-30', until_date: '2026-02-02' },
    });
    // a last day that is the first is a leave of one day, as is none
    expect((await record({ leave_date: '2026-03-01', until_date: '2026-03-01' })).body).toMatchObject({
      until_date: null,
    });
    expect((await record({ leave_date: '2026-03-02', until_date: null })).body).toMatchObject({
      until_date: null,
    });
    // 60 days is the longest leave
    expect((await record({ leave_date: '2026-04-01', until_date: '2026-05-30' })).status).toBe(201);
    // Sorted by first day, latest first: 1 April, 2 March, 1 March, 30 January. The two nulls are
    // the one-day leaves.
    expect((await leavesSeenWith(service(), owner.token)).map((leave) => leave.until_date)).toEqual([
      '2026-05-30',
      null,
      null,
      '2026-02-02',
    ]);
  });

  // The second case is one day over the limit: 30 days of April and 31 of May make 61, where
  // ending on 30 May makes the 60 that are accepted.
  it.each([
    [
      'a last day before the first',
      '2026-05-05',
      '2026-05-04',
      'The last day of leave (2026-05-04) is before its first day (2026-05-05).',
    ],
    [
      'a leave of 61 days',
      '2026-04-01',
      '2026-05-31',
      'A leave can run over at most 60 days; record a longer absence as several leaves.',
    ],
  ])('refuses %s with a clear detail', async (_case, first, last, detail) => {
    const owner = await registerOwner(service());
    const employee = await addEmployee(service(), owner);
    expect(
      await request(service(), owner.token, {
        employee_id: employee.id,
        leave_date: first,
        until_date: last,
      }),
    ).toMatchObject({ status: 400, body: { detail } });
    // A refused range must not be stored in part, such as its first 60 days.
    expect(await leavesSeenWith(service(), owner.token)).toEqual([]);
  });

  // Sita has 5–9 May approved and 20 May asked for
  it.each([
    ['ending the day before', '2026-05-01', '2026-05-04', null],
    ['starting the day after', '2026-05-10', '2026-05-12', null],
    ['between the two', '2026-05-10', '2026-05-19', null],
    ['ending on the first day', '2026-05-01', '2026-05-05', 'on 2026-05-05'],
    ['starting on the last day', '2026-05-09', '2026-05-12', 'on 2026-05-09'],
    ['one day inside', '2026-05-07', null, 'on 2026-05-07'],
    ['inside', '2026-05-06', '2026-05-08', 'from 2026-05-06 to 2026-05-08'],
    ['all around', '2026-05-01', '2026-05-12', 'from 2026-05-05 to 2026-05-09'],
    ['over both', '2026-05-08', '2026-05-22', 'from 2026-05-08 to 2026-05-09 and on 2026-05-20'],
  ])('takes a new leave %s only when it shares no day', async (_case, first, last, clash) => {
    // The detail names only the days shared with existing leaves, not the whole new range. For 8
    // to 22 May, the approved 5 to 9 May shares the 8th and 9th and the request shares the 20th,
    // which gives "from 2026-05-08 to 2026-05-09 and on 2026-05-20".
    const owner = await registerOwner(service());
    const { employee, token } = await addStaffMember(service(), owner, { name: 'Sita' });
    await request(service(), owner.token, {
      employee_id: employee.id,
      leave_date: '2026-05-05',
      until_date: '2026-05-09',
    });
    // Sent with the staff token, so this one stays pending and shows that requests clash just as
    // approved leaves do.
    await request(service(), token, { leave_date: '2026-05-20' });

    const answer = await request(service(), token, { leave_date: first, until_date: last });
    if (clash === null) {
      expect(answer.status).toBe(201);
    } else {
      expect(answer).toMatchObject({ status: 409, body: { detail: `Sita already has a leave ${clash}.` } });
      // The two leaves are those of the set-up; the refused one added nothing.
      expect(await leavesSeenWith(service(), owner.token)).toHaveLength(2);
    }
  });

  it('lets a rejected leave of several days make room for another', async () => {
    const owner = await registerOwner(service());
    const { token } = await addStaffMember(service(), owner);
    const asked = (await request(service(), token, { leave_date: '2026-05-05', until_date: '2026-05-09' }))
      .body as Leave;
    // Shares 8 and 9 May with the pending request. The same range is sent again after the
    // rejection, so only that decision can explain the different answer.
    expect(
      (await request(service(), token, { leave_date: '2026-05-08', until_date: '2026-05-12' })).status,
    ).toBe(409);
    await call(service(), 'POST', `${LEAVES}/${asked.id}/reject`, { token: owner.token });
    expect(
      (await request(service(), token, { leave_date: '2026-05-08', until_date: '2026-05-12' })).status,
    ).toBe(201);
  });

  it('refuses the second of two overlapping leaves sent at the same instant', async () => {
    const owner = await registerOwner(service());
    const employee = await addEmployee(service(), owner);
    // Holds the first insert for 200 ms, which gives the other request time to run between the
    // first one's checks and its write.
    insertDelay.ms = 200;
    const answers = await Promise.all(
      ['2026-05-05', '2026-05-07'].map((first) =>
        request(service(), owner.token, {
          employee_id: employee.id,
          leave_date: first,
          until_date: '2026-05-09',
        }),
      ),
    );
    // Either request may win, so the statuses are sorted before they are compared.
    expect(answers.map((answer) => answer.status).sort()).toEqual([201, 409]);
    expect(await leavesSeenWith(service(), owner.token)).toHaveLength(1);
  });

  it('lets staff see and withdraw only their own requests while they are pending', async () => {
    const owner = await registerOwner(service());
    const me = await addStaffMember(service(), owner);
    const colleague = await addStaffMember(service(), owner);
    const mine = (await request(service(), me.token, { leave_date: '2026-05-05' })).body as Leave;
    const decided = (await request(service(), me.token, { leave_date: '2026-05-06' })).body as Leave;
    await call(service(), 'POST', `${LEAVES}/${decided.id}/approve`, { token: owner.token });
    // The same date as `mine`: leaves of different employees do not clash.
    const theirs = (await request(service(), colleague.token, { leave_date: '2026-05-05' })).body as Leave;

    expect((await leavesSeenWith(service(), me.token)).map((leave) => leave.id)).toEqual([
      decided.id,
      mine.id,
    ]);
    const remove = (id: string) => call(service(), 'DELETE', `${LEAVES}/${id}`, { token: me.token });
    // A colleague's leave is answered like an unknown id, while the staff member's own decided
    // leave gets 403, since they can see that one in their list.
    expect(await remove(theirs.id)).toMatchObject({ status: 404, body: { detail: 'Leave not found' } });
    expect(await remove(decided.id)).toMatchObject({ status: 403 });
    expect((await remove(mine.id)).status).toBe(200);
    expect((await leavesSeenWith(service(), owner.token)).map((leave) => leave.id).sort()).toEqual(
      [decided.id, theirs.id].sort(),
    );
    // the owner removes any leave, decided or not
    expect((await call(service(), 'DELETE', `${LEAVES}/${decided.id}`, { token: owner.token })).status).toBe(
      200,
    );
  });

  it('takes a request for the staff member themself only', async () => {
    const owner = await registerOwner(service());
    const me = await addStaffMember(service(), owner);
    const colleague = await addEmployee(service(), owner);
    expect(
      await request(service(), me.token, { employee_id: colleague.id, leave_date: '2026-05-05' }),
    ).toMatchObject({
      status: 403,
      body: { detail: 'Staff can request leave only for themselves.' },
    });
    // Naming oneself is allowed; it is another employee's id that is refused above.
    expect(
      (await request(service(), me.token, { employee_id: me.employee.id, leave_date: '2026-05-05' })).status,
    ).toBe(201);
    expect(await leavesSeenWith(service(), owner.token)).toHaveLength(1);
  });

  // The bodies are functions because the employee's id exists only once the test has run its
  // set-up. Malformed input gets 422, while a well-formed request for an employee who can't be
  // found gets 404. 30 February has the right shape and still fails, so the date is checked
  // against the calendar.
  it.each([
    ['no employee from the owner', () => ({ leave_date: '2026-05-05' }), 422],
    ['an unknown employee', () => ({ employee_id: 'nobody', leave_date: '2026-05-05' }), 404],
    ['30 February', (id: string) => ({ employee_id: id, leave_date: '2026-02-30' }), 422],
    ['a date without leading zeros', (id: string) => ({ employee_id: id, leave_date: '2026-2-3' }), 422],
    [
      'an unknown type',
      (id: string) => ({ employee_id: id, leave_date: '2026-05-05', leave_type: 'casual' }),
      422,
    ],
  ])('refuses %s', async (_case, body, status) => {
    const owner = await registerOwner(service());
    const employee = await addEmployee(service(), owner);
    expect((await request(service(), owner.token, body(employee.id))).status).toBe(status);
    expect(await leavesSeenWith(service(), owner.token)).toEqual([]);
  });

  it('refuses a leave for a deactivated employee', async () => {
    const owner = await registerOwner(service());
    const employee = await addEmployee(service(), owner, { name: 'Gone' });
    // Deleting deactivates the employee but keeps the record: the answer below is 409 with the
    // name in it, not 404.
    await call(service(), 'DELETE', `${EMPLOYEES}/${employee.id}`, { token: owner.token });
    expect(
      await request(service(), owner.token, { employee_id: employee.id, leave_date: '2026-05-05' }),
    ).toMatchObject({ status: 409, body: { detail: 'Gone is no longer an active employee.' } });
  });

  it("reads and decides nothing of another business's leaves", async () => {
    const a = await registerOwner(service());
    const b = await registerOwner(service());
    const { token } = await addStaffMember(service(), a);
    const leave = (await request(service(), token, { leave_date: '2026-05-05' })).body as Leave;
    const aEmployee = await addEmployee(service(), a);
    // The owner of `b` has the right to do all three in their own business, so the 404 comes from
    // whose leave it is, not from their role.
    for (const [method, url] of [
      ['POST', `${LEAVES}/${leave.id}/approve`],
      ['POST', `${LEAVES}/${leave.id}/reject`],
      ['DELETE', `${LEAVES}/${leave.id}`],
    ] as const) {
      expect((await call(service(), method, url, { token: b.token })).status).toBe(404);
    }
    expect(
      (await request(service(), b.token, { employee_id: aEmployee.id, leave_date: '2026-05-05' })).body,
    ).toEqual({ detail: 'Employee not found' });
    expect(await leavesSeenWith(service(), b.token)).toEqual([]);
    // Still pending and still listed, so none of the three calls took effect before it was
    // answered with 404.
    expect(await leavesSeenWith(service(), a.token)).toEqual([
      expect.objectContaining({ status: 'pending' }),
    ]);
  });
});
