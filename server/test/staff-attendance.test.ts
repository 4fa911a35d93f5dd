/*
 * Tests staff attendance on each database dialect: check-ins and check-outs, the register of a
 * day, the summary of a month and a staff member's own days. Each test registers its own owner and
 * employees, moves the service's clock by hand, sends requests and reads the result from the
 * answers or the tables. What a scan does depends on the clock and on the scans before it, so the
 * order of steps within a test matters. The last test calls punchStaff directly, without an HTTP
 * request.
 */
import { describe, expect, it } from 'vitest';
import { findEmployeeByQrCode } from '../src/modules/employees/repo';
import { punchStaff, REPEAT_WINDOW_SECONDS } from '../src/modules/staff-attendance/checkin';
import { branchesOf, createBranch } from './support/branches';
import { jobContext, recordingSender } from './support/context';
import { dialects } from './support/databases';
import { addEmployee, addStaffMember, EMPLOYEES } from './support/employees';
import { call } from './support/http';
import { registerOwner, type Owner } from './support/owners';
import { useService, type TestService } from './support/service';

const CHECKIN = '/api/v1/staff-attendance/checkin';
const MINE = '/api/v1/staff-attendance/mine';

/**
 * Returns whatever the service answers, refusals included, for tests that examine the answer
 * itself.
 */
function scan(service: TestService, token: string, qrCode: string) {
  return call(service, 'POST', CHECKIN, { token, body: { qr_code: qrCode, method: 'qr_code' } });
}

/** A scan that a test builds on. */
async function scanned(service: TestService, token: string, qrCode: string) {
  const answer = await scan(service, token, qrCode);
  // Stops the test at the scan that failed, not later at a count that is off by one.
  expect(answer.status).toBe(200);
  return answer;
}

/** A leave the owner records, which counts at once; of several days when `until` is given. */
async function leave(
  service: TestService,
  owner: Owner,
  employeeId: string,
  date: string,
  type: string,
  until?: string,
) {
  const answer = await call(service, 'POST', '/api/v1/staff-leaves', {
    token: owner.token,
    body: { employee_id: employeeId, leave_date: date, until_date: until, leave_type: type },
  });
  expect(answer.status).toBe(201);
}

/**
 * Writes the zone directly to the row of the owner's gym. It has to run before the first scan,
 * because the zone decides which work day a scan belongs to.
 */
async function setTimeZone(service: TestService, owner: Owner, timeZone: string) {
  await service.db
    .updateTable('gyms')
    .set({ time_zone: timeZone })
    .where('id', '=', owner.record.gym_id)
    .execute();
}

describe.each(dialects)('staff attendance ($name)', (dialect) => {
  // A function, not the service itself: the tests call it when they need the running service.
  const service = useService(dialect);

  it('checks in on the first scan, ignores a repeat within five minutes, and checks out on a later one', async () => {
    service().clock.setTo('2026-03-02T03:00:00.000Z');
    const owner = await registerOwner(service());
    const employee = await addEmployee(service(), owner, { name: 'Sita' });

    // Each step gives the time, the expected outcome and the check-out time then on record. The
    // second scan comes 299 seconds after the first and changes nothing; the third comes after 360
    // and checks out. 04:07 is seven minutes after the check-in but only one after the check-out,
    // so the window counts from the latest punch that took effect.
    const steps: [string, string, string | null][] = [
      ['04:00:00', 'checked_in', null],
      ['04:04:59', 'unchanged', null],
      ['04:06:00', 'checked_out', '04:06:00'],
      ['04:07:00', 'unchanged', '04:06:00'],
      // back after a break and out again: the day's last check-out stands
      ['08:30:00', 'checked_out', '08:30:00'],
    ];
    for (const [time, outcome, exit] of steps) {
      service().clock.setTo(`2026-03-02T${time}.000Z`);
      const answer = await scan(service(), owner.token, employee.qr_code);
      expect(answer.status).toBe(200);
      // The same day's row each time: the entry stays at 04:00 while the exit moves. The patterns
      // fix only the start of a timestamp, so its fraction and zone suffix are left open.
      expect(answer.body).toMatchObject({
        employee_id: employee.id,
        employee_name: 'Sita',
        work_date: '2026-03-02',
        entry_time: expect.stringMatching(/^2026-03-02T04:00:00/),
        entry_method: 'qr_code',
        outcome,
        exit_time: exit === null ? null : expect.stringMatching(new RegExp(`^2026-03-02T${exit}`)),
      });
    }
  });

  // The same two scans, 45 minutes apart, in two zones. In Kolkata midnight lies between them, so
  // the second opens a new day with a check-in; in UTC they share a day, and the second checks
  // out.
  it.each([
    ['Asia/Kolkata', ['2026-03-01', '2026-03-02'], ['checked_in', 'checked_in']],
    ['UTC', ['2026-03-01', '2026-03-01'], ['checked_in', 'checked_out']],
  ])('counts the day in the business time zone (%s)', async (timeZone, dates, outcomes) => {
    service().clock.setTo('2026-03-01T17:00:00.000Z');
    const owner = await registerOwner(service());
    await setTimeZone(service(), owner, timeZone);
    const employee = await addEmployee(service(), owner);
    const answers = [];
    // 23:30 and 00:15 in India, both still 1 March in UTC
    for (const instant of ['2026-03-01T18:00:00.000Z', '2026-03-01T18:45:00.000Z']) {
      service().clock.setTo(instant);
      answers.push((await scan(service(), owner.token, employee.qr_code)).body);
    }
    expect(answers.map((answer) => (answer as { work_date: string }).work_date)).toEqual(dates);
    expect(answers.map((answer) => (answer as { outcome: string }).outcome)).toEqual(outcomes);
  });

  it('answers a code that names no employee of the business with 404 and a clear detail', async () => {
    const owner = await registerOwner(service());
    const other = await registerOwner(service());
    const theirs = await addEmployee(service(), other);
    // A code that nobody has and one of another business get the same answer, so the caller cannot
    // learn that the second one exists.
    for (const code of ['not-a-card', theirs.qr_code]) {
      expect(await scan(service(), owner.token, code)).toMatchObject({
        status: 404,
        body: { detail: 'Unknown QR code: no employee of this business has it.' },
      });
    }
    // Read without a filter, so neither business may have got a row from the refused scans.
    const rows = await service().db.selectFrom('staff_attendance').selectAll().execute();
    expect(rows).toEqual([]);
  });

  it('refuses a deactivated employee, and bodies that name nobody', async () => {
    const owner = await registerOwner(service());
    const employee = await addEmployee(service(), owner, { name: 'Gone' });
    // Deleting deactivates: the record stays, which is how the refusal below can still give the
    // name and answer 409, not the 404 of an unknown code.
    await call(service(), 'DELETE', `${EMPLOYEES}/${employee.id}`, { token: owner.token });
    expect(await scan(service(), owner.token, employee.qr_code)).toMatchObject({
      status: 409,
      body: { detail: 'Gone is no longer an active employee.' },
    });
    // In turn: a scan without a code, a manual entry without an employee, a code without a method,
    // and a method that the route does not accept.
    for (const body of [{ method: 'qr_code' }, { method: 'manual' }, { qr_code: 'x' }, { method: 'gate' }]) {
      expect((await call(service(), 'POST', CHECKIN, { token: owner.token, body })).status).toBe(422);
    }
  });

  it("marks an employee present by hand for the owner, at the employee's branch", async () => {
    // The owner's first branch shows up under the city's name, which the branch_name below rests
    // on.
    const owner = await registerOwner(service(), { city: 'Pune' });
    const { employee, token } = await addStaffMember(service(), owner);
    const answer = await call(service(), 'POST', CHECKIN, {
      token: owner.token,
      body: { employee_id: employee.id, method: 'manual' },
    });
    expect(answer.body).toMatchObject({
      employee_name: employee.name,
      entry_method: 'manual',
      outcome: 'checked_in',
    });
    // Read with the employee's own token, so it also shows that a mark made by the owner appears
    // among the employee's own days.
    expect((await call(service(), 'GET', MINE, { token })).body).toEqual([
      expect.objectContaining({ entry_method: 'manual', branch_name: 'Pune', exit_time: null }),
    ]);
  });

  it("records a staff login's scan at that login's branch", async () => {
    const owner = await registerOwner(service(), { city: 'Pune' });
    const second = await createBranch(service(), owner, { name: 'Baner' });
    const desk = await addStaffMember(service(), owner, { branch_id: second.id });
    // Belongs to the first branch, Pune, while the desk login belongs to Baner. With both in one
    // branch the test could not tell whose branch is recorded.
    const visitor = await addStaffMember(service(), owner);
    expect((await scan(service(), desk.token, visitor.employee.qr_code)).body).toMatchObject({
      outcome: 'checked_in',
    });
    expect((await call(service(), 'GET', MINE, { token: visitor.token })).body).toEqual([
      expect.objectContaining({ entry_method: 'qr_code', branch_name: 'Baner' }),
    ]);
  });

  it("lets a staff member check themself in and out, and says so when it's too soon", async () => {
    service().clock.setTo('2026-03-02T03:30:00.000Z');
    const owner = await registerOwner(service());
    const { token } = await addStaffMember(service(), owner);
    const press = () => call(service(), 'POST', '/api/v1/staff-attendance/mine/checkin', { token });

    expect((await press()).body).toMatchObject({
      outcome: 'checked_in',
      entry_method: 'self',
      exit_time: null,
    });
    service().clock.advance(60);
    // Pressing too soon is an error here, whereas a repeated card scan answers 200 with the
    // outcome `unchanged`.
    expect(await press()).toMatchObject({
      status: 409,
      body: { detail: expect.stringContaining('less than 5 minutes ago') },
    });
    // The clock advances in seconds: from 03:30, one minute and eight hours lead to 11:31 UTC, or
    // 17:01 in India, the same work day in both zones.
    service().clock.advance(8 * 60 * 60);
    expect((await press()).body).toMatchObject({ outcome: 'checked_out', exit_time: expect.any(String) });

    // The owner is signed in but has no employee record, so there is nobody to check in.
    expect(
      await call(service(), 'POST', '/api/v1/staff-attendance/mine/checkin', { token: owner.token }),
    ).toMatchObject({ status: 404, body: { detail: 'This login belongs to no employee.' } });
  });

  it("lists a staff member's own days of a month, the latest first", async () => {
    service().clock.setTo('2026-02-27T03:00:00.000Z');
    const owner = await registerOwner(service());
    const me = await addStaffMember(service(), owner);
    // Scanned at the same instants as `me`, so a list that was not narrowed to the caller would
    // show each day twice.
    const colleague = await addEmployee(service(), owner);
    for (const day of ['2026-02-27', '2026-03-02', '2026-03-03']) {
      service().clock.setTo(`${day}T04:00:00.000Z`);
      await scanned(service(), owner.token, me.employee.qr_code);
      await scanned(service(), owner.token, colleague.qr_code);
    }
    const month = async (query: string) =>
      (
        (await call(service(), 'GET', `${MINE}${query}`, { token: me.token })).body as { work_date: string }[]
      ).map((day) => day.work_date);
    expect(await month('?month=2026-03')).toEqual(['2026-03-03', '2026-03-02']);
    expect(await month('?month=2026-02')).toEqual(['2026-02-27']);
    // Without a month the current one counts: the clock still stands on 3 March, so February's day
    // is left out.
    expect(await month('')).toEqual(['2026-03-03', '2026-03-02']);
    expect((await call(service(), 'GET', `${MINE}?month=2026-13`, { token: me.token })).status).toBe(422);
  });

  it('gives the register one row per active employee: present, on leave, or not in', async () => {
    service().clock.setTo('2026-03-02T03:00:00.000Z');
    const owner = await registerOwner(service(), { city: 'Pune' });
    // The letters in front put the names in alphabetical order, the order in which the rows are
    // expected below.
    const present = await addEmployee(service(), owner, { name: 'A Present' });
    const onLeave = await addEmployee(service(), owner, { name: 'B On leave' });
    const requested = await addStaffMember(service(), owner, { name: 'C Requested' });
    const cameAnyway = await addEmployee(service(), owner, { name: 'D Came anyway' });
    const gone = await addEmployee(service(), owner, { name: 'E Gone' });
    await call(service(), 'DELETE', `${EMPLOYEES}/${gone.id}`, { token: owner.token });

    service().clock.setTo('2026-03-02T04:00:00.000Z');
    await scanned(service(), owner.token, present.qr_code);
    service().clock.setTo('2026-03-02T13:00:00.000Z');
    await scanned(service(), owner.token, present.qr_code);
    await leave(service(), owner, onLeave.id, '2026-03-02', 'sick');
    // A staff member's own request stays pending until the owner decides, so the register must
    // show this employee as absent, not on leave.
    const request = await call(service(), 'POST', '/api/v1/staff-leaves', {
      token: requested.token,
      body: { leave_date: '2026-03-02', leave_type: 'paid' },
    });
    expect(request.body).toMatchObject({ status: 'pending' });
    // This employee gets both a leave and a check-in for the day; the check-in must win.
    await leave(service(), owner, cameAnyway.id, '2026-03-02', 'unpaid');
    await call(service(), 'POST', CHECKIN, {
      token: owner.token,
      body: { employee_id: cameAnyway.id, method: 'manual' },
    });

    const register = await call(service(), 'GET', '/api/v1/staff-attendance/register?on_date=2026-03-02', {
      token: owner.token,
    });
    // Compares the whole array, so it fixes the order and the number of rows as well: the
    // deactivated fifth employee must not appear.
    expect(register.body).toEqual([
      {
        employee_id: present.id,
        employee_name: 'A Present',
        designation: 'Trainer',
        branch_name: 'Pune',
        status: 'present',
        entry_time: expect.stringMatching(/^2026-03-02T04:00:00/),
        exit_time: expect.stringMatching(/^2026-03-02T13:00:00/),
        entry_method: 'qr_code',
        leave_type: null,
      },
      expect.objectContaining({
        employee_name: 'B On leave',
        status: 'on_leave',
        leave_type: 'sick',
        entry_time: null,
      }),
      expect.objectContaining({ employee_name: 'C Requested', status: 'absent', leave_type: null }),
      expect.objectContaining({ employee_name: 'D Came anyway', status: 'present', entry_method: 'manual' }),
    ]);

    // Without a date the register shows today, and the clock still stands on 2 March.
    const today = await call(service(), 'GET', '/api/v1/staff-attendance/register', { token: owner.token });
    expect(today.body).toEqual(register.body);
    const before = await call(service(), 'GET', '/api/v1/staff-attendance/register?on_date=2026-03-01', {
      token: owner.token,
    });
    // The employees were added on 2 March, yet all four have a row for the day before: the
    // register goes by who is active now, not by when they were added.
    expect((before.body as { status: string }[]).map((row) => row.status)).toEqual(Array(4).fill('absent'));
    // The first is well formed but no day of the calendar, the second a real day without its
    // leading zeros. Both must get the same message.
    for (const date of ['2026-02-30', '2026-3-2']) {
      const refused = await call(service(), 'GET', `/api/v1/staff-attendance/register?on_date=${date}`, {
        token: owner.token,
      });
      expect(refused).toMatchObject({
        status: 422,
        body: {
          detail: [
            {
              loc: ['querystring', 'on_date'],
              msg: 'on_date must be a date written YYYY-MM-DD.',
              type: 'value_error',
            },
          ],
        },
      });
    }
  });

  it('sums up a month per employee: days present, and leave days on which they did not come', async () => {
    // signed in mid-month, so that the session spans every day below
    service().clock.setTo('2026-03-15T03:00:00.000Z');
    const owner = await registerOwner(service());
    const sita = await addEmployee(service(), owner, { name: 'Sita' });
    const ravi = await addEmployee(service(), owner, { name: 'Ravi' });
    const left = await addEmployee(service(), owner, { name: 'Left in March' });
    const idle = await addEmployee(service(), owner, { name: 'Zed' });
    // Includes the day before the month and its first and last day, to test both ends of the
    // range. Of the four, three count for March.
    for (const day of ['2026-02-28', '2026-03-01', '2026-03-02', '2026-03-31']) {
      service().clock.setTo(`${day}T04:00:00.000Z`);
      await scanned(service(), owner.token, sita.qr_code);
    }
    // Came once in March and was then deactivated, so the summary still has a row for them. Zed is
    // deactivated without a single day and must drop out.
    service().clock.setTo('2026-03-05T04:00:00.000Z');
    await scanned(service(), owner.token, left.qr_code);
    await call(service(), 'DELETE', `${EMPLOYEES}/${left.id}`, { token: owner.token });
    await call(service(), 'DELETE', `${EMPLOYEES}/${idle.id}`, { token: owner.token });
    // Two leave days in March, paid and unpaid, and one on 1 April that falls outside the month:
    // Ravi's count is 2.
    await leave(service(), owner, ravi.id, '2026-03-10', 'paid');
    await leave(service(), owner, ravi.id, '2026-03-11', 'unpaid');
    await leave(service(), owner, ravi.id, '2026-04-01', 'paid');
    // Sita came on this day, so it counts as present and not as leave. Her figures stay at 3 and
    // 0.
    await leave(service(), owner, sita.id, '2026-03-02', 'sick');

    const summary = await call(service(), 'GET', '/api/v1/staff-attendance/summary?month=2026-03', {
      token: owner.token,
    });
    const figures = (
      summary.body as { employee_name: string; days_present: number; days_on_leave: number }[]
    ).map((row) => [row.employee_name, row.days_present, row.days_on_leave]);
    // Sorted by name, since the employees were added in another order.
    expect(figures).toEqual([
      ['Left in March', 1, 0],
      ['Ravi', 0, 2],
      ['Sita', 3, 0],
    ]);
    expect(summary.body).toContainEqual(expect.objectContaining({ employee_id: sita.id, month: '2026-03' }));
  });

  it('counts each day of a leave over a month end in the register and in its own month', async () => {
    service().clock.setTo('2026-03-15T03:00:00.000Z');
    const owner = await registerOwner(service());
    const ravi = await addEmployee(service(), owner, { name: 'Ravi' });
    // Five days, two of them in March and three in April.
    await leave(service(), owner, ravi.id, '2026-03-30', 'sick', '2026-04-03');
    // he came in on one of the days after all
    service().clock.setTo('2026-04-02T04:00:00.000Z');
    await scanned(service(), owner.token, ravi.qr_code);

    const statusOn = async (date: string) => {
      const register = await call(service(), 'GET', `/api/v1/staff-attendance/register?on_date=${date}`, {
        token: owner.token,
      });
      // Ravi is the only employee, so the first row is his.
      const [row] = register.body as { status: string; leave_type: string | null }[];
      // A null leave type becomes the word null in the text, hence `absent null` in the list
      // below.
      return `${row.status} ${row.leave_type}`;
    };
    // Runs from the day before the leave to the day after it, so that a range one day too long or
    // too short shows up.
    const days = [
      '2026-03-29',
      '2026-03-30',
      '2026-03-31',
      '2026-04-01',
      '2026-04-02',
      '2026-04-03',
      '2026-04-04',
    ];
    const statuses = [];
    for (const day of days) statuses.push(await statusOn(day));
    // On 2 April he is present and the leave type is null, although the leave covers that day.
    expect(statuses).toEqual([
      'absent null',
      'on_leave sick',
      'on_leave sick',
      'on_leave sick',
      'present null',
      'on_leave sick',
      'absent null',
    ]);
    // Gives one pair per employee: days present, then days on leave.
    const onLeaveIn = async (month: string) => {
      const summary = await call(service(), 'GET', `/api/v1/staff-attendance/summary?month=${month}`, {
        token: owner.token,
      });
      return (summary.body as { days_present: number; days_on_leave: number }[]).map((row) => [
        row.days_present,
        row.days_on_leave,
      ]);
    };
    expect(await onLeaveIn('2026-03')).toEqual([[0, 2]]);
    // The leave covers 1, 2 and 3 April, but he came on the 2nd: one day present and two on leave.
    expect(await onLeaveIn('2026-04')).toEqual([[1, 2]]);
    // An active employee keeps a row of zeros in a month with neither attendance nor leave.
    expect(await onLeaveIn('2026-05')).toEqual([[0, 0]]);
  });

  it('serves a gate device by employee: a biometric punch checks in and out like a scan', async () => {
    // mid-morning in Kolkata, so that the punch after the window falls on the same work day
    service().clock.setTo('2026-03-02T04:00:00.000Z');
    const owner = await registerOwner(service());
    const [branch] = await branchesOf(service(), owner.token);
    const employee = await addEmployee(service(), owner);
    const ctx = await jobContext(service(), recordingSender());
    // punchStaff takes the employee's record, not a code, so the row is looked up first. The `!`
    // rests on the employee having just been added.
    const row = (await findEmployeeByQrCode(service().db, owner.record.gym_id, employee.qr_code))!;

    // `as const` keeps the literal type; as a plain string the method would be too wide for a
    // fixed set of methods.
    const punch = { method: 'biometric' as const, branchId: branch.id };
    expect((await punchStaff(ctx, row, punch)).outcome).toBe('checked_in');
    // One second past the window, taken from the service's own constant, so this test follows a
    // change of its length. The scan test above has five minutes written into its times and would
    // not.
    service().clock.advance(REPEAT_WINDOW_SECONDS + 1);
    // The same arguments as the first punch: only the clock and the attendance already recorded
    // turn it into a check-out.
    const out = await punchStaff(ctx, row, punch);
    expect(out).toMatchObject({ outcome: 'checked_out', record: { entry_method: 'biometric' } });
    expect(out.record.exit_time).not.toBeNull();
  });
});
