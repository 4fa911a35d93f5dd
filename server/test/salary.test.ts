/*
 * Checks how pay is worked out, first on the bare calculation in paise and then through the salary
 * endpoints, where amounts are in rupees. A month's summary combines the salary, the join date,
 * unpaid leave and recorded payments into due, paid and pending, with pending being due minus
 * paid. Tests that depend on dates set the service clock before registering the owner, because the
 * current day decides values such as the payment date and a missing join date. The last tests
 * cover who may see or delete payments and which input is refused.
 */
import { describe, expect, it } from 'vitest';
import { duePaise } from '../src/modules/salary-payments/service';
import { dialects } from './support/databases';
import { addEmployee, addStaffMember, EMPLOYEES } from './support/employees';
import { call } from './support/http';
import { registerOwner, type Owner } from './support/owners';
import { useService, type TestService } from './support/service';

const PAYMENTS = '/api/v1/salary-payments';

/**
 * Asserts the 201 itself, so a setup payment that is refused fails here and not later as a
 * puzzling total. The month defaults to February 2026, the one most summaries below ask for.
 */
async function pay(
  service: TestService,
  owner: Owner,
  employeeId: string,
  amount: number,
  month = '2026-02',
) {
  const answer = await call(service, 'POST', PAYMENTS, {
    token: owner.token,
    body: { employee_id: employeeId, period_month: month, amount, mode: 'upi' },
  });
  expect(answer.status).toBe(201);
  return answer.body as { id: string; amount: number };
}

/**
 * A leave entered by the owner counts without a separate approval, unlike a request made by a
 * staff member, which starts as pending. Without an end date it covers the single day given.
 */
async function approvedLeave(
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
  return answer.body as { id: string };
}

describe('what is due for a month', () => {
  // Due is the salary times the share of days not on unpaid leave, rounded to the nearest paisa:
  // 1,500,000 × 27 / 28 is 1,446,428.57, which gives 1,446,429. No salary gives 0, and so does a
  // month that is unpaid throughout.
  it.each([
    [null, 3, 28, 0],
    [1_500_000, 0, 28, 1_500_000],
    [1_500_000, 1, 28, 1_446_429],
    [3_100_000, 2, 31, 2_900_000],
    [1_000_000, 30, 30, 0],
  ])('salary %s paise with %s unpaid days of %s gives %s', (salary, unpaid, days, due) => {
    expect(duePaise(salary, unpaid, days)).toBe(due);
  });
});

describe.each(dialects)('salary payments ($name)', (dialect) => {
  const service = useService(dialect);

  it('records a payment for a month, paid today in the business time zone, to the paisa', async () => {
    // 00:30 on 1 March in India
    service().clock.setTo('2026-02-28T19:00:00.000Z');
    const owner = await registerOwner(service());
    const employee = await addEmployee(service(), owner, { name: 'Sita' });
    const answer = await call(service(), 'POST', PAYMENTS, {
      token: owner.token,
      body: {
        employee_id: employee.id,
        period_month: '2026-02',
        amount: 0.1,
        mode: 'cash',
        notes: ' advance ',
      },
    });
    // The payment is for February but dated 1 March, since the month paid for and the day of
    // payment are separate facts. In UTC it is still 28 February, so a date taken from UTC would
    // fail here. The note comes back trimmed.
    expect(answer).toMatchObject({
      status: 201,
      body: {
        id: expect.any(String),
        employee_id: employee.id,
        employee_name: 'Sita',
        period_month: '2026-02',
        amount: 0.1,
        mode: 'cash',
        paid_on: '2026-03-01',
        notes: 'advance',
      },
    });
    // Added as floating-point numbers, 0.1 and 0.2 make 0.30000000000000004, which would not equal
    // the 0.3 expected from the summary below.
    await pay(service(), owner, employee.id, 0.2);
    // A payment for another month, which must show up neither in February's list nor in its total.
    await pay(service(), owner, employee.id, 99, '2026-03');
    const february = await call(service(), 'GET', `${PAYMENTS}?month=2026-02`, { token: owner.token });
    expect((february.body as { amount: number }[]).map((payment) => payment.amount)).toEqual([0.1, 0.2]);
    const summary = await call(service(), 'GET', `${PAYMENTS}/summary?month=2026-02`, { token: owner.token });
    expect(summary.body).toEqual([expect.objectContaining({ paid_this_month: 0.3 })]);
  });

  it('works out due, paid and pending per employee, with unpaid leave taken off', async () => {
    service().clock.setTo('2026-02-10T04:00:00.000Z');
    const owner = await registerOwner(service());
    // all of them on the books for the whole month
    const add = (fields: Record<string, unknown>) =>
      addEmployee(service(), owner, { join_date: '2026-01-05', ...fields });
    const asha = await add({ name: 'Asha', monthly_salary: 15000 });
    // Without a salary nothing is due, so the payment of 500 made to her below turns into a
    // pending amount of -500.
    const bina = await add({ name: 'Bina', monthly_salary: null });
    const chet = await add({ name: 'Chet', monthly_salary: 1000 });
    // Dev needs a login of his own, because he later files a leave request and checks in himself.
    // His salary of 2800 over 28 days makes one day worth 100, so a day wrongly taken off would be
    // plain to see.
    const dev = await addStaffMember(service(), owner, {
      name: 'Dev',
      monthly_salary: 2800,
      join_date: '2026-01-05',
    });
    // Both of these employees are removed further down. The one without a payment drops out of the
    // summary, while the other stays listed because money was paid to them for the month.
    const gone = await add({ name: 'Gone unpaid' });
    const paidOff = await add({ name: 'Paid off', monthly_salary: 5000 });

    await approvedLeave(service(), owner, asha.id, '2026-02-03', 'unpaid');
    // This leave falls in March, so Asha's February count must stay at one day.
    await approvedLeave(service(), owner, asha.id, '2026-03-03', 'unpaid');
    await pay(service(), owner, asha.id, 10000.1);
    await pay(service(), owner, asha.id, 0.2);
    await pay(service(), owner, bina.id, 500);
    await pay(service(), owner, chet.id, 1200);
    // Dev: a paid and a sick day, a pending request, and an unpaid day on which he came in after all
    await approvedLeave(service(), owner, dev.employee.id, '2026-02-04', 'paid');
    await approvedLeave(service(), owner, dev.employee.id, '2026-02-05', 'sick');
    const request = await call(service(), 'POST', '/api/v1/staff-leaves', {
      token: dev.token,
      body: { leave_date: '2026-02-06', leave_type: 'unpaid' },
    });
    expect(request.body).toMatchObject({ status: 'pending' });
    await approvedLeave(service(), owner, dev.employee.id, '2026-02-10', 'unpaid');
    // The clock stands at 10 February, the day of the unpaid leave just entered. Checking in
    // cancels that day's deduction, so Dev ends with no unpaid days.
    const came = await call(service(), 'POST', '/api/v1/staff-attendance/mine/checkin', { token: dev.token });
    expect(came.body).toMatchObject({ work_date: '2026-02-10' });
    await pay(service(), owner, paidOff.id, 5000);
    // The removal comes after the payment to the second employee, so the summary has to find a
    // paid employee who is no longer active.
    for (const employee of [gone, paidOff]) {
      await call(service(), 'DELETE', `${EMPLOYEES}/${employee.id}`, { token: owner.token });
    }

    const summary = await call(service(), 'GET', `${PAYMENTS}/summary?month=2026-02`, { token: owner.token });
    const rows = (summary.body as Record<string, unknown>[]).map((row) => [
      row.employee_name,
      row.monthly_salary,
      row.unpaid_leave_days,
      row.due,
      row.paid_this_month,
      row.pending,
    ]);
    // Asha's due is 15000 × 27 / 28 = 14464.29; less 10000.10 and 0.20 paid, 4463.99 is pending.
    // An overpayment stays negative and is not cut to zero, as with Chet: 1000 - 1200 = -200. The
    // order of the rows is checked too.
    expect(rows).toEqual([
      ['Asha', 15000, 1, 14464.29, 10000.3, 4463.99],
      ['Bina', null, 0, 0, 500, -500],
      ['Chet', 1000, 0, 1000, 1200, -200],
      ['Dev', 2800, 0, 2800, 0, 2800],
      ['Paid off', 5000, 0, 5000, 5000, 0],
    ]);
    expect(summary.body).toContainEqual(
      expect.objectContaining({ employee_id: asha.id, designation: 'Trainer' }),
    );
  });

  // ₹12,500 a month; 31 days in January 2027, 29 in February 2028
  it.each([
    ['a month before the join month', '2027-01-02', '2026-12', [], 0, 0],
    ['the join month, joined on the 1st', '2027-01-01', '2027-01', [], 12500, 0],
    ['the join month, joined mid-month (16 of 31 days)', '2027-01-16', '2027-01', [], 6451.61, 0],
    ['the join month, joined on the last day', '2027-01-31', '2027-01', [], 403.23, 0],
    ['the join month, joined on 29 February of a leap year', '2028-02-29', '2028-02', [], 431.03, 0],
    ['a later month', '2027-01-02', '2030-05', [], 12500, 0],
    ['a later month with an unpaid leave day', '2027-01-02', '2027-03', ['2027-03-03'], 12096.77, 1],
    // the day before joining is not paid for already, and is not taken off a second time
    [
      'the join month with unpaid leave before and after the join day',
      '2027-01-16',
      '2027-01',
      ['2027-01-10', '2027-01-20'],
      6048.39,
      1,
    ],
  ])('is due from the join date: %s', async (_case, joinDate, month, unpaidDays, due, leaveDays) => {
    // The clock stands in June 2027, so the row for May 2030 asks about a month still to come and
    // expects the full salary all the same.
    service().clock.setTo('2027-06-15T04:00:00.000Z');
    const owner = await registerOwner(service());
    // In the join month pay runs from the join day inclusive: joining on 16 January leaves 16 of
    // 31 days, and 12500 × 16 / 31 = 6451.61.
    const employee = await addEmployee(service(), owner, { monthly_salary: 12500, join_date: joinDate });
    // In the last row 10 January lies before the join date and is ignored, while 20 January
    // counts. That leaves 15 paid days, and 12500 × 15 / 31 = 6048.39.
    for (const day of unpaidDays) await approvedLeave(service(), owner, employee.id, day, 'unpaid');
    const summary = await call(service(), 'GET', `${PAYMENTS}/summary?month=${month}`, {
      token: owner.token,
    });
    expect(summary.body).toEqual([
      expect.objectContaining({
        employee_id: employee.id,
        monthly_salary: 12500,
        unpaid_leave_days: leaveDays,
        due,
        paid_this_month: 0,
        pending: due,
      }),
    ]);
  });

  // ₹12,500 a month; unpaid from Fri 29 Jan to Wed 3 Feb 2027, three days in each month
  it.each([
    ['2026-12', 0, 12500],
    ['2027-01', 3, 11290.32],
    ['2027-02', 3, 11160.71],
    ['2027-03', 0, 12500],
  ])('counts the days of an unpaid leave over a month end in %s: %i', async (month, days, due) => {
    service().clock.setTo('2027-06-15T04:00:00.000Z');
    const owner = await registerOwner(service());
    const employee = await addEmployee(service(), owner, { monthly_salary: 12500, join_date: '2026-01-01' });
    // Both end dates are included, and so is the weekend of 30 and 31 January. January keeps 28 of
    // 31 days, or 11290.32, and February 25 of 28, or 11160.71. The months on either side stay at
    // the full salary.
    await approvedLeave(service(), owner, employee.id, '2027-01-29', 'unpaid', '2027-02-03');
    const summary = await call(service(), 'GET', `${PAYMENTS}/summary?month=${month}`, {
      token: owner.token,
    });
    expect(summary.body).toEqual([expect.objectContaining({ unpaid_leave_days: days, due })]);
  });

  it('counts nothing due before the day an employee was added, in the business time zone', async () => {
    // 00:30 on 1 January 2027 in India
    service().clock.setTo('2026-12-31T19:00:00.000Z');
    const owner = await registerOwner(service());
    // No join date is passed, so the employee joins on the current day. That must be 1 January as
    // in India; taken from UTC it would be 31 December, and one day's pay would be due for 2026.
    const employee = await addEmployee(service(), owner, { monthly_salary: 12500 });
    // Promise.all returns its results in the order of the months given, whichever request finishes
    // first, so December is the first pair below.
    const summaries = await Promise.all(
      ['2026-12', '2027-01'].map(async (month) => {
        const answer = await call(service(), 'GET', `${PAYMENTS}/summary?month=${month}`, {
          token: owner.token,
        });
        return answer.body as { due: number; pending: number }[];
      }),
    );
    expect(summaries.map(([row]) => [row.due, row.pending])).toEqual([
      [0, 0],
      [12500, 12500],
    ]);
    expect(employee.join_date).toBe('2027-01-01');
  });

  it('shows a staff member only their own payments, and nothing else of pay', async () => {
    const owner = await registerOwner(service());
    const me = await addStaffMember(service(), owner);
    const colleague = await addEmployee(service(), owner);
    // Both payments are for the same month, so the month filter alone could not hide the
    // colleague's from the list.
    const mine = await pay(service(), owner, me.employee.id, 100, '2026-02');
    await pay(service(), owner, colleague.id, 200, '2026-02');
    const seen = await call(service(), 'GET', `${PAYMENTS}?month=2026-02`, { token: me.token });
    expect((seen.body as { id: string }[]).map((payment) => payment.id)).toEqual([mine.id]);
    // The summary shows salaries across the business, so a staff member is refused outright
    // instead of getting a version cut down to their own row.
    expect(
      (await call(service(), 'GET', `${PAYMENTS}/summary?month=2026-02`, { token: me.token })).status,
    ).toBe(403);
  });

  it.each([
    ['a zero amount', { amount: 0 }],
    ['a negative amount', { amount: -5 }],
    ['an amount with three decimals', { amount: 1.005 }],
    ['an amount as text', { amount: '100' }],
    ['an unknown mode', { mode: 'card' }],
    ['a month out of range', { period_month: '2026-13' }],
    ['a date for a month', { period_month: '2026-02-01' }],
  ])('refuses %s with 422', async (_case, fields) => {
    const owner = await registerOwner(service());
    const employee = await addEmployee(service(), owner);
    // The row's field is spread over an otherwise valid body, so the 422 can be put down to that
    // one value. An amount of 1.005 fails because it has a fraction of a paisa.
    const answer = await call(service(), 'POST', PAYMENTS, {
      token: owner.token,
      body: { employee_id: employee.id, period_month: '2026-02', amount: 100, mode: 'cash', ...fields },
    });
    expect(answer.status).toBe(422);
    // A refused payment must leave nothing behind, which the status alone would not show.
    expect((await call(service(), 'GET', `${PAYMENTS}?month=2026-02`, { token: owner.token })).body).toEqual(
      [],
    );
  });

  it("deletes a payment, and touches nothing of another business's pay", async () => {
    const a = await registerOwner(service());
    const b = await registerOwner(service());
    const employee = await addEmployee(service(), a);
    const payment = await pay(service(), a, employee.id, 100);

    // The other owner is told that the payment was not found, the same as for an id that does not
    // exist, so the answer does not confirm that it belongs to someone else.
    expect((await call(service(), 'DELETE', `${PAYMENTS}/${payment.id}`, { token: b.token })).body).toEqual({
      detail: 'Payment not found',
    });
    // Paying another business's employee fails on the employee lookup, although the rest of the
    // body is valid.
    const foreign = await call(service(), 'POST', PAYMENTS, {
      token: b.token,
      body: { employee_id: employee.id, period_month: '2026-02', amount: 1, mode: 'cash' },
    });
    expect(foreign).toMatchObject({ status: 404, body: { detail: 'Employee not found' } });
    expect((await call(service(), 'GET', `${PAYMENTS}?month=2026-02`, { token: b.token })).body).toEqual([]);
    expect(
      (await call(service(), 'GET', `${PAYMENTS}/summary?month=2026-02`, { token: b.token })).body,
    ).toEqual([]);

    // This deletion succeeds only if the other owner's attempt above really left the payment in
    // place.
    expect((await call(service(), 'DELETE', `${PAYMENTS}/${payment.id}`, { token: a.token })).status).toBe(
      200,
    );
    expect((await call(service(), 'GET', `${PAYMENTS}?month=2026-02`, { token: a.token })).body).toEqual([]);
  });
});
