/*
 * Covers the life of a staff login: listing it, giving one to an employee, signing in with it and
 * removing it. A login is separate from its employee, who can exist before it and stays after it
 * is gone. The tests create employees through the support helpers, act with an owner's token and
 * confirm the outcome by signing in, by using an older token or by listing the logins again.
 */
import { describe, expect, it } from 'vitest';
import { dialects } from './support/databases';
import { addEmployee, addStaffMember, EMPLOYEES, signIn, STAFF_PASSWORD } from './support/employees';
import { call } from './support/http';
import { registerOwner, type Owner } from './support/owners';
import { useService, type TestService } from './support/service';

const STAFF = '/api/v1/staff';

interface StaffLogin {
  id: string;
  employee_id: string;
  [field: string]: unknown;
}

/**
 * Lists with the owner's token, so the result covers that owner's business only.
 */
async function loginsOf(service: TestService, owner: Owner): Promise<StaffLogin[]> {
  const answer = await call(service, 'GET', STAFF, { token: owner.token });
  expect(answer.status).toBe(200);
  return answer.body as StaffLogin[];
}

describe.each(dialects)('staff logins ($name)', (dialect) => {
  const service = useService(dialect);

  it("lists the business's staff logins, each with its employee", async () => {
    const owner = await registerOwner(service(), { city: 'Pune' });
    const { employee } = await addStaffMember(service(), owner, { name: 'Sita' });
    // Neither this employee, who has no login, nor the staff member of another business below may
    // appear in the list.
    await addEmployee(service(), owner, { name: 'No access' });
    await addStaffMember(service(), await registerOwner(service()));

    // toEqual is exact, so an extra field in the answer, such as a password hash, would fail the
    // test. The branch name matches the city given at registration.
    expect(await loginsOf(service(), owner)).toEqual([
      {
        id: expect.any(String),
        employee_id: employee.id,
        name: 'Sita',
        phone: employee.phone,
        branch_id: employee.branch_id,
        branch_name: 'Pune',
        is_active: true,
      },
    ]);
  });

  it('gives an employee without app access a login, once', async () => {
    const owner = await registerOwner(service());
    const employee = await addEmployee(service(), owner);
    const give = (employee_id: string, password = STAFF_PASSWORD) =>
      call(service(), 'POST', STAFF, { token: owner.token, body: { employee_id, password } });

    // The too short password goes first: the 201 right after it shows that the refusal left no
    // login behind.
    expect((await give(employee.id, 'short')).status).toBe(422);
    expect(await give(employee.id)).toMatchObject({ status: 201, body: { employee_id: employee.id } });
    expect((await signIn(service(), employee.phone, STAFF_PASSWORD)).body).toMatchObject({ role: 'staff' });
    expect(await give(employee.id)).toMatchObject({
      status: 409,
      body: { detail: 'This employee already has app access.' },
    });

    const inactive = await addEmployee(service(), owner);
    await call(service(), 'DELETE', `${EMPLOYEES}/${inactive.id}`, { token: owner.token });
    expect((await give(inactive.id)).status).toBe(409);
    // An employee record may carry the owner's phone, but a login for it is refused because that
    // number already signs the owner in.
    const ownersPhone = await addEmployee(service(), owner, { phone: owner.phone });
    expect((await give(ownersPhone.id)).status).toBe(409);
    expect(await give('nobody')).toMatchObject({ status: 404, body: { detail: 'Employee not found' } });
    // Of all the attempts above, just the first valid one left a login.
    expect(await loginsOf(service(), owner)).toHaveLength(1);
  });

  it('removes a staff login with its sessions and keeps the employee; never an owner', async () => {
    const owner = await registerOwner(service());
    const other = await registerOwner(service());
    const { employee, token } = await addStaffMember(service(), owner);
    const [login] = await loginsOf(service(), owner);
    const remove = (by: Owner, id: string) =>
      call(service(), 'DELETE', `${STAFF}/${id}`, { token: by.token });

    // The owner's user id is read from the database because the API list holds staff logins only.
    const ownerUserId = (
      await service()
        .db.selectFrom('users')
        .select('id')
        .where('phone', '=', owner.phone)
        .executeTakeFirstOrThrow()
    ).id;
    expect(await remove(owner, ownerUserId)).toMatchObject({
      status: 404,
      body: { detail: 'Staff login not found' },
    });
    expect((await remove(other, login.id)).status).toBe(404);

    expect((await remove(owner, login.id)).status).toBe(200);
    // This token was issued before the removal, so the 401 shows that open sessions end with the
    // login. The sign-in below then shows the password no longer works either.
    expect((await call(service(), 'GET', '/api/v1/branches/', { token })).status).toBe(401);
    expect((await signIn(service(), employee.phone, STAFF_PASSWORD)).status).toBe(401);
    expect(await call(service(), 'GET', `${EMPLOYEES}/${employee.id}`, { token: owner.token })).toMatchObject(
      {
        status: 200,
        body: { has_login: false, is_active: true },
      },
    );
    // The owner's session must survive both the refused attempt on their own login and the staff
    // removal.
    expect((await call(service(), 'GET', '/api/v1/branches/', { token: owner.token })).status).toBe(200);
    expect(await loginsOf(service(), owner)).toEqual([]);
  });
});
