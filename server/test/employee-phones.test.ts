/*
 * Checks that within one business a phone number belongs to one employee at most, on each listed
 * dialect. Most tests go through the HTTP API as a newly registered owner, compare a refusal with
 * IN_USE and read the employees back to see that nothing was stored. Two reach past the API: one
 * inserts a duplicate row directly, the other rolls the migration back and runs it again over
 * numbers already shared.
 */
import { describe, expect, it } from 'vitest';
import { isUniqueViolation } from '../src/db/errors';
import * as employeePhones from '../src/db/migrations/20270102174500_employee_phones';
import { branchesOf, createBranch } from './support/branches';
import { dialects } from './support/databases';
import { addEmployee, EMPLOYEES, employeeBody, type Employee } from './support/employees';
import { call } from './support/http';
import { newPhone, registerOwner, type Owner } from './support/owners';
import { useService, type TestService } from './support/service';

/**
 * Compared as a whole body, since a 409 can also mean that the phone belongs to another login,
 * which has its own detail.
 */
const IN_USE = { detail: 'Another employee already has this phone number.' };

const patch = (service: TestService, owner: Owner, id: string, body: unknown) =>
  call(service, 'PATCH', `${EMPLOYEES}/${id}`, { token: owner.token, body });

/**
 * The given fields are spread last, over a complete body in the owner's first branch, so a test
 * names only what matters to it.
 */
async function create(service: TestService, owner: Owner, fields: Record<string, unknown>) {
  const [branch] = await branchesOf(service, owner.token);
  return call(service, 'POST', EMPLOYEES, {
    token: owner.token,
    body: { ...employeeBody(branch.id), ...fields },
  });
}

/**
 * Sorted, so that two readings compare equal whatever the list's order. No is_active filter is
 * sent, so deactivated employees count too.
 */
async function phonesOf(service: TestService, owner: Owner): Promise<string[]> {
  const answer = await call(service, 'GET', EMPLOYEES, { token: owner.token });
  return (answer.body as Employee[]).map((employee) => employee.phone).sort();
}

describe.each(dialects)("employees' phone numbers ($name)", (dialect) => {
  const service = useService(dialect);

  it.each([
    ['adding an employee with the number of an active one', false, 'create'],
    ['adding an employee with the number of a deactivated one', true, 'create'],
    ["changing an employee's number to another one's", false, 'edit'],
    ["changing an employee's number to a deactivated one's", true, 'edit'],
  ] as const)('refuses %s with 409, changing nothing', async (_case, deactivated, how) => {
    const owner = await registerOwner(service());
    const holder = await addEmployee(service(), owner);
    // Deactivating keeps the employee's row, so the number has to stay taken.
    if (deactivated) {
      await call(service(), 'DELETE', `${EMPLOYEES}/${holder.id}`, { token: owner.token });
    }
    // Has to come before the phones are read below, or this employee would itself look like a
    // change.
    const other = how === 'edit' ? await addEmployee(service(), owner) : undefined;
    const before = await phonesOf(service(), owner);

    // The edit also sends a new name, so that a write applied in part would show when the employee
    // is read back.
    const answer = other
      ? await patch(service(), owner, other.id, { name: 'Renamed', phone: holder.phone })
      : await create(service(), owner, { phone: holder.phone, create_login: true, password: 'staff-pass-1' });
    expect({ status: answer.status, body: answer.body }).toEqual({ status: 409, body: IN_USE });
    expect(await phonesOf(service(), owner)).toEqual(before);
    if (other) {
      const kept = await call(service(), 'GET', `${EMPLOYEES}/${other.id}`, { token: owner.token });
      expect(kept.body).toMatchObject({ name: other.name, phone: other.phone });
    }
  });

  it("keeps an employee's own number on an edit, and lets another business's employee have it", async () => {
    const owner = await registerOwner(service());
    const employee = await addEmployee(service(), owner);
    const edited = await patch(service(), owner, employee.id, { name: 'Renamed', phone: employee.phone });
    expect(edited).toMatchObject({ status: 200, body: { name: 'Renamed', phone: employee.phone } });

    const elsewhere = await registerOwner(service());
    expect((await create(service(), elsewhere, { phone: employee.phone })).status).toBe(201);
  });

  it('adds one of several employees sent with one number at the same time, to two branches', async () => {
    const owner = await registerOwner(service());
    const branches = [
      ...(await branchesOf(service(), owner.token)),
      await createBranch(service(), owner, { name: 'Second' }),
    ];
    const phone = newPhone();
    // The requests overlap, so several may find the number free before one has stored it, and the
    // losers must still get 409. The index n % 2 gives branches 0, 1, 0, 1, which shows that the
    // rule spans the business and not one branch.
    const answers = await Promise.all(
      [0, 1, 2, 3].map((n) =>
        call(service(), 'POST', EMPLOYEES, {
          token: owner.token,
          body: { ...employeeBody(branches[n % 2].id), name: `Employee ${n}`, phone },
        }),
      ),
    );
    // Which request wins is not fixed, so the statuses are sorted first.
    expect(answers.map((answer) => answer.status).sort()).toEqual([201, 409, 409, 409]);
    expect(await phonesOf(service(), owner)).toEqual([phone]);
  });

  it('is kept by the database itself, whatever writes the employee', async () => {
    const owner = await registerOwner(service());
    const employee = await addEmployee(service(), owner);
    const row = await service()
      .db.selectFrom('employees')
      .selectAll()
      .where('id', '=', employee.id)
      .executeTakeFirstOrThrow();
    // The copy keeps the business and the phone; the changed id and qr_code keep those two columns
    // from causing the violation instead.
    const second = service()
      .db.insertInto('employees')
      .values({ ...row, id: `${row.id}-2`, qr_code: `${row.qr_code}-2` })
      .execute();
    await expect(second).rejects.toSatisfy(isUniqueViolation);
  });

  it('migrates employees who already share a number: all are kept, and a further one is refused', async () => {
    const owner = await registerOwner(service());
    const elsewhere = await registerOwner(service());
    const shared = newPhone();
    const first = await addEmployee(service(), owner, { phone: shared });
    // These two start with numbers of their own, because the index still refuses a shared one
    // here.
    const second = await addEmployee(service(), owner);
    const third = await addEmployee(service(), owner);
    await addEmployee(service(), elsewhere, { phone: shared });
    // migrations are written without the table types
    const db = service().db as unknown as Parameters<typeof employeePhones.up>[0];
    // the numbers as a database from before the unique index may hold them
    await employeePhones.down(db);
    await service()
      .db.updateTable('employees')
      .set({ phone: shared })
      .where('id', 'in', [second.id, third.id])
      .execute();
    await employeePhones.up(db);

    // Running the migration over duplicates may neither fail, drop an employee nor change a
    // number.
    expect(await phonesOf(service(), owner)).toEqual([shared, shared, shared]);
    expect((await create(service(), owner, { phone: shared })).body).toEqual(IN_USE);
    // one who shares the number can still be edited, and a number of their own takes them back
    expect((await patch(service(), owner, third.id, { name: 'Still here', phone: shared })).status).toBe(200);
    const own = newPhone();
    expect((await patch(service(), owner, second.id, { phone: own })).status).toBe(200);
    // Once the second employee has left the shared number, their new one is guarded like any
    // other.
    expect((await patch(service(), owner, third.id, { phone: own })).body).toEqual(IN_USE);
    expect((await patch(service(), owner, first.id, { name: 'First' })).status).toBe(200);
  });
});
