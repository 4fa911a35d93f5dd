/*
 * Checks the join date of employees from its default through its limits to the migration that
 * fills it in. The clock is set to an instant at which the UTC date and the Indian date differ, so
 * a date taken from the wrong zone shows up as a wrong day. Requests go through the API for each
 * database dialect, and only the migration test also works on the tables directly.
 */
import { describe, expect, it } from 'vitest';
import { branchesOf } from './support/branches';
import { dialects, rerunMigration } from './support/databases';
import { addEmployee, EMPLOYEES } from './support/employees';
import { call } from './support/http';
import { newPhone, registerOwner } from './support/owners';
import { useService } from './support/service';

// 00:30 on 1 January 2027 in India, where the businesses are unless they say otherwise
const NEW_YEAR_IN_INDIA = '2026-12-31T19:00:00.000Z';

describe.each(dialects)('join dates of employees ($name)', (dialect) => {
  const service = useService(dialect);

  it("joins today in the business's time zone unless told, and takes a date the owner sets", async () => {
    service().clock.setTo(NEW_YEAR_IN_INDIA);
    const owner = await registerOwner(service());
    // The UTC date is still 31 December 2026 at this instant, so the default must come from the
    // business's zone.
    expect((await addEmployee(service(), owner)).join_date).toBe('2027-01-01');
    const earlier = await addEmployee(service(), owner, { join_date: '2024-02-29' });
    expect(earlier.join_date).toBe('2024-02-29');

    const edited = await call(service(), 'PATCH', `${EMPLOYEES}/${earlier.id}`, {
      token: owner.token,
      body: { join_date: '2026-12-01' },
    });
    expect(edited).toMatchObject({ status: 200, body: { join_date: '2026-12-01' } });
    expect(
      (await call(service(), 'GET', `${EMPLOYEES}/${earlier.id}`, { token: owner.token })).body,
    ).toMatchObject({ join_date: '2026-12-01' });
  });

  // Today is 1 January 2027 in India, so 3 January 2028 lies 367 days ahead, one more than the 366
  // that the leap day test accepts.
  it.each([
    ['a day the calendar lacks', '2027-02-30', 'Join date must be a date written YYYY-MM-DD.'],
    ['a date written otherwise', '01-01-2027', 'Join date must be a date written YYYY-MM-DD.'],
    ['an empty text', '', 'Join date must be a date written YYYY-MM-DD.'],
    ['more than a year ahead', '2028-01-03', 'Join date can be at most a year after today.'],
  ])('refuses %s, on adding and on editing, and keeps what was', async (_case, joinDate, msg) => {
    service().clock.setTo(NEW_YEAR_IN_INDIA);
    const owner = await registerOwner(service());
    const [branch] = await branchesOf(service(), owner.token);
    const added = await call(service(), 'POST', EMPLOYEES, {
      token: owner.token,
      body: { name: 'X', phone: newPhone(), branch_id: branch.id, join_date: joinDate },
    });
    expect(added).toMatchObject({ status: 422, body: { detail: [{ loc: ['body', 'join_date'], msg }] } });

    const employee = await addEmployee(service(), owner);
    // The new name is valid by itself; sending it with the bad date shows that a refused edit
    // changes nothing at all, as the name is compared below.
    const edited = await call(service(), 'PATCH', `${EMPLOYEES}/${employee.id}`, {
      token: owner.token,
      body: { name: 'Renamed', join_date: joinDate },
    });
    expect(edited).toMatchObject({ status: 422, body: { detail: [{ loc: ['body', 'join_date'], msg }] } });
    expect(
      (await call(service(), 'GET', `${EMPLOYEES}/${employee.id}`, { token: owner.token })).body,
    ).toMatchObject({ name: employee.name, join_date: '2027-01-01' });
  });

  it('takes a join date up to a year ahead: 366 days from 28 February to a leap day', async () => {
    // It is 09:30 in India, still 28 February. A year of 365 days would end on 28 February 2028
    // and refuse the leap day.
    service().clock.setTo('2027-02-28T04:00:00.000Z');
    const owner = await registerOwner(service());
    expect((await addEmployee(service(), owner, { join_date: '2028-02-29' })).join_date).toBe('2028-02-29');
  });

  it('gives the employees already on the books the day they were added, in their business time zone', async () => {
    service().clock.setTo(NEW_YEAR_IN_INDIA);
    const india = await registerOwner(service());
    const london = await registerOwner(service());
    const db = service().db;
    // London is five and a half hours behind India here, so the same instant is 19:00 on 31
    // December there and the two employees get different days.
    await db
      .updateTable('gyms')
      .set({ time_zone: 'Europe/London' })
      .where('id', '=', london.record.gym_id)
      .execute();
    const inIndia = await addEmployee(service(), india);
    const inLondon = await addEmployee(service(), london);

    // The tables exist only because the migrations ran before there were employees; running this
    // one again gives it rows to fill.
    await rerunMigration(db, '20270102120000_join_date');

    const rows = await db.selectFrom('employees').select(['id', 'join_date']).execute();
    expect(Object.fromEntries(rows.map((row) => [row.id, row.join_date]))).toEqual({
      [inIndia.id]: '2027-01-01',
      [inLondon.id]: '2026-12-31',
    });
  });
});
