/*
 * Tests the employees API from the owner's side on each listed dialect: the stored record,
 * validation, app access, deactivation, password resets, biometric IDs and uploads. A test
 * registers its own owner, acts through HTTP calls, and then reads the employee back or signs in
 * as them, because an employee and their staff login have to change together or not at all.
 * Sessions are probed by requesting the branches with a token taken earlier. The last test turns
 * to a second business, which must find and change nothing.
 */
import { describe, expect, it } from 'vitest';
import { branchesOf, createBranch } from './support/branches';
import { dialects } from './support/databases';
import {
  addEmployee,
  addStaffMember,
  EMPLOYEES,
  signIn,
  STAFF_PASSWORD,
  type Employee,
} from './support/employees';
import { call } from './support/http';
import { addMember, MEMBERS } from './support/members';
import { newPhone, registerOwner, type Owner } from './support/owners';
import { useService, type TestService } from './support/service';
import { fetchAddress, JPEG, upload } from './support/uploads';

/**
 * The status is checked here, so that an error answer fails at once and is not read as a list. The
 * query string, with its question mark, is appended as it stands; without one, active and inactive
 * employees both come back.
 */
async function employeesOf(service: TestService, owner: Owner, query = ''): Promise<Employee[]> {
  const answer = await call(service, 'GET', `${EMPLOYEES}${query}`, { token: owner.token });
  expect(answer.status).toBe(200);
  return answer.body as Employee[];
}

const patch = (service: TestService, owner: Owner, id: string, body: unknown) =>
  call(service, 'PATCH', `${EMPLOYEES}/${id}`, { token: owner.token, body });

describe.each(dialects)('employees ($name)', (dialect) => {
  const service = useService(dialect);

  it('adds an employee with the record the app reads, and a card code that cannot be guessed', async () => {
    const owner = await registerOwner(service(), { city: 'Pune' });
    const [branch] = await branchesOf(service(), owner.token);
    // The values test the clean-up of input: the name loses its outer spaces, while an empty email
    // and a designation of one space are both stored as null. The salary has a fraction to show
    // that it survives storage.
    const first = await addEmployee(service(), owner, {
      name: '  Ravi Kumar ',
      email: '',
      designation: ' ',
      monthly_salary: 15000.5,
    });
    // The whole record is compared, so a field added to the answer or dropped from it fails here.
    // No branch was named after creation: the first branch takes the city given at registration,
    // hence Pune.
    expect(first).toEqual({
      id: expect.any(String),
      name: 'Ravi Kumar',
      phone: expect.stringMatching(/^\+91/),
      email: null,
      designation: null,
      branch_id: branch.id,
      branch_name: 'Pune',
      monthly_salary: 15000.5,
      join_date: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/),
      is_active: true,
      has_login: false,
      biometric_id: null,
      photo_url: null,
      id_proof_url: null,
      qr_code: expect.stringMatching(/^[A-Za-z0-9_-]{22}$/),
      created_at: expect.any(String),
    });
    const second = await addEmployee(service(), owner, { monthly_salary: null });
    // Two employees of one business must differ in their card codes, since a matching pattern
    // alone would also pass for a constant.
    expect(second.qr_code).not.toBe(first.qr_code);
    expect(second.monthly_salary).toBeNull();
    // Reading the employee by id has to give the same record that adding them returned.
    expect(await call(service(), 'GET', `${EMPLOYEES}/${first.id}`, { token: owner.token })).toMatchObject({
      status: 200,
      body: first,
    });
  });

  // Each row breaks one rule of an otherwise valid body, so the field named in the answer can only
  // come from that row. For example, 10.005 has three decimals, where 15000.5 is accepted above.
  it.each([
    ['a salary with three decimals', { monthly_salary: 10.005 }, 'monthly_salary'],
    ['a negative salary', { monthly_salary: -1 }, 'monthly_salary'],
    ['a phone without its country code', { phone: '9876543210' }, 'phone'],
    ['app access without a password', { create_login: true, password: null }, 'password'],
    ['app access with a short password', { create_login: true, password: 'short' }, 'password'],
  ])('refuses %s with 422 and stores nothing', async (_case, fields, field) => {
    const owner = await registerOwner(service());
    const [branch] = await branchesOf(service(), owner.token);
    // The row's fields are spread last, so they replace a valid default such as the phone.
    const answer = await call(service(), 'POST', EMPLOYEES, {
      token: owner.token,
      body: { name: 'X', phone: newPhone(), branch_id: branch.id, ...fields },
    });
    expect(answer.status).toBe(422);
    // The first problem reported has to point at the broken field, as in body, then
    // monthly_salary.
    expect((answer.body as { detail: { loc: string[] }[] }).detail[0].loc).toEqual(['body', field]);
    expect(await employeesOf(service(), owner)).toEqual([]);
  });

  it('refuses a branch that is unknown or removed', async () => {
    const owner = await registerOwner(service());
    const second = await createBranch(service(), owner, { name: 'Second' });
    await call(service(), 'DELETE', `/api/v1/branches/${second.id}`, { token: owner.token });
    // A removed branch gets the same answer as an id that never existed, even though it once
    // belonged to this owner.
    for (const branchId of ['nope', second.id]) {
      const answer = await call(service(), 'POST', EMPLOYEES, {
        token: owner.token,
        body: { name: 'X', phone: newPhone(), branch_id: branchId },
      });
      expect(answer).toMatchObject({ status: 404, body: { detail: 'Branch not found' } });
    }
  });

  it('gives app access: a staff login of the employee’s branch that signs in with the password', async () => {
    const owner = await registerOwner(service(), { gym_name: 'Iron Temple' });
    const { employee } = await addStaffMember(service(), owner, { name: 'Sita' });
    expect(employee.has_login).toBe(true);
    // The login is found by the employee's phone; no separate user name is set anywhere.
    const answer = await signIn(service(), employee.phone, STAFF_PASSWORD);
    expect(answer.body).toMatchObject({
      role: 'staff',
      branch_id: employee.branch_id,
      owner_name: 'Sita',
      gym_name: 'Iron Temple',
      gym_id: owner.record.gym_id,
    });
  });

  it('refuses app access for a phone that already has a login, and then adds no employee', async () => {
    const owner = await registerOwner(service());
    const other = await registerOwner(service());
    // One request asks for both an employee and a login. The login is impossible because the other
    // owner signs in with this phone, so the employee must not be left behind without it.
    const answer = await call(service(), 'POST', EMPLOYEES, {
      token: owner.token,
      body: {
        name: 'X',
        phone: other.phone,
        branch_id: (await branchesOf(service(), owner.token))[0].id,
        create_login: true,
        password: STAFF_PASSWORD,
      },
    });
    expect(answer).toMatchObject({
      status: 409,
      body: { detail: 'This phone number already belongs to another login.' },
    });
    expect(await employeesOf(service(), owner)).toEqual([]);
    // without app access the number is only a contact, which may be anyone's
    expect((await addEmployee(service(), owner, { phone: other.phone })).has_login).toBe(false);
  });

  it('lists active or inactive employees by name, whatever the case', async () => {
    const owner = await registerOwner(service());
    // The names are added out of order and in mixed case. A plain comparison of character codes
    // would put Zoya before meera, because capitals sort ahead of small letters.
    await addEmployee(service(), owner, { name: 'meera' });
    const arjun = await addEmployee(service(), owner, { name: 'Arjun' });
    await addEmployee(service(), owner, { name: 'Zoya' });
    // DELETE deactivates: it answers with the employee, now inactive, who stays in the unfiltered
    // list below.
    expect(await call(service(), 'DELETE', `${EMPLOYEES}/${arjun.id}`, { token: owner.token })).toMatchObject(
      {
        status: 200,
        body: { is_active: false },
      },
    );

    const names = async (query: string) => (await employeesOf(service(), owner, query)).map((e) => e.name);
    expect(await names('')).toEqual(['Arjun', 'meera', 'Zoya']);
    expect(await names('?is_active=true')).toEqual(['meera', 'Zoya']);
    expect(await names('?is_active=false')).toEqual(['Arjun']);
  });

  it("carries the employee's new name, phone and branch over to the login", async () => {
    const owner = await registerOwner(service());
    const second = await createBranch(service(), owner, { name: 'Second' });
    const { employee } = await addStaffMember(service(), owner);
    const phone = newPhone();

    const edited = await patch(service(), owner, employee.id, {
      name: 'Ravi K',
      phone,
      email: 'ravi@example.com',
      designation: 'Head trainer',
      branch_id: second.id,
      monthly_salary: 18000,
    });
    expect(edited.body).toMatchObject({
      name: 'Ravi K',
      phone,
      email: 'ravi@example.com',
      designation: 'Head trainer',
      branch_id: second.id,
      branch_name: 'Second',
      monthly_salary: 18000,
    });
    // The employee object still holds the phone from before the edit, so this tries the old
    // number. It must stop working while the unchanged password works with the new one.
    expect((await signIn(service(), employee.phone, STAFF_PASSWORD)).status).toBe(401);
    expect((await signIn(service(), phone, STAFF_PASSWORD)).body).toMatchObject({
      role: 'staff',
      owner_name: 'Ravi K',
      branch_id: second.id,
    });
  });

  it('refuses a new phone that another login has, changing nothing', async () => {
    const owner = await registerOwner(service());
    const { employee } = await addStaffMember(service(), owner);
    // The owner's own phone is used, as it is certain to have a login. The name is sent along to
    // show that the refusal also undoes, or never makes, the part of the edit that was allowed.
    const answer = await patch(service(), owner, employee.id, { name: 'Renamed', phone: owner.phone });
    expect(answer.status).toBe(409);
    expect(await call(service(), 'GET', `${EMPLOYEES}/${employee.id}`, { token: owner.token })).toMatchObject(
      {
        body: { name: employee.name, phone: employee.phone },
      },
    );
    // The login must still answer to the old phone, not only the employee's record.
    expect((await signIn(service(), employee.phone, STAFF_PASSWORD)).status).toBe(200);
  });

  it('deactivating ends the sessions and stops the login; activating lets it sign in again', async () => {
    const owner = await registerOwner(service());
    const { employee, token } = await addStaffMember(service(), owner);
    // Shows that the token works beforehand, so the 401 further down can be put down to the
    // deactivation.
    expect((await call(service(), 'GET', '/api/v1/branches/', { token })).status).toBe(200);

    await call(service(), 'DELETE', `${EMPLOYEES}/${employee.id}`, { token: owner.token });
    expect((await call(service(), 'GET', '/api/v1/branches/', { token })).status).toBe(401);
    // The password is right, so the answer is 403 with an explanation, unlike the 401 that a wrong
    // phone or password gets.
    expect(await signIn(service(), employee.phone, STAFF_PASSWORD)).toMatchObject({
      status: 403,
      body: { detail: expect.stringContaining('deactivated') },
    });

    expect((await patch(service(), owner, employee.id, { is_active: true })).body).toMatchObject({
      is_active: true,
      has_login: true,
    });
    expect((await signIn(service(), employee.phone, STAFF_PASSWORD)).status).toBe(200);
    // Activating restores the login but not the sessions ended earlier: the old token stays dead
    // and the employee has to sign in again.
    expect((await call(service(), 'GET', '/api/v1/branches/', { token })).status).toBe(401);
  });

  it('resets a staff password: the old one and every session stop working', async () => {
    const owner = await registerOwner(service());
    const { employee, token } = await addStaffMember(service(), owner);
    const reset = (id: string, new_password: string) =>
      call(service(), 'POST', `${EMPLOYEES}/${id}/reset-password`, {
        token: owner.token,
        body: { new_password },
      });

    // The password is too short, so this is refused and the reset that follows is the first to
    // take effect.
    expect((await reset(employee.id, 'short')).status).toBe(422);
    expect((await reset(employee.id, 'brand-new-pass')).status).toBe(200);
    expect((await call(service(), 'GET', '/api/v1/branches/', { token })).status).toBe(401);
    expect((await signIn(service(), employee.phone, STAFF_PASSWORD)).status).toBe(401);
    expect((await signIn(service(), employee.phone, 'brand-new-pass')).status).toBe(200);
    // Only the employee's sessions end. The owner, who asked for the reset, stays signed in.
    expect((await call(service(), 'GET', '/api/v1/branches/', { token: owner.token })).status).toBe(200);

    const withoutLogin = await addEmployee(service(), owner);
    // There is no login whose password could be reset, and a reset must not create one.
    expect(await reset(withoutLogin.id, 'brand-new-pass')).toMatchObject({
      status: 409,
      body: { detail: 'This employee has no app access.' },
    });
  });

  it('keeps a biometric ID to one person of the business, members included', async () => {
    const owner = await registerOwner(service());
    const other = await registerOwner(service());
    // Awaited one after the other, so the two employees are added in a fixed order.
    const [ravi, sita] = [await addEmployee(service(), owner), await addEmployee(service(), owner)];
    const member = await addMember(service(), owner);
    const assign = (o: Owner, path: string, biometric_id: string) =>
      call(service(), 'POST', `${path}/biometric`, { token: o.token, body: { biometric_id } });

    // The ID is trimmed before it is stored and compared, so 7 with spaces around it takes the
    // same ID as a bare 7.
    expect((await assign(owner, `${EMPLOYEES}/${ravi.id}`, ' 7 ')).body).toMatchObject({ biometric_id: '7' });
    expect(await assign(owner, `${EMPLOYEES}/${sita.id}`, '7')).toMatchObject({
      status: 409,
      body: { detail: 'Another employee already has this biometric ID.' },
    });
    // The rule holds in both directions: a member cannot take an employee's ID here, and an
    // employee cannot take a member's ID, 8, below. The detail says which kind of person holds it.
    expect(await assign(owner, `${MEMBERS}${member.id}`, '7')).toMatchObject({
      status: 409,
      body: { detail: 'An employee already has this biometric ID.' },
    });
    expect((await assign(owner, `${MEMBERS}${member.id}`, '8')).status).toBe(200);
    expect(await assign(owner, `${EMPLOYEES}/${sita.id}`, '8')).toMatchObject({
      status: 409,
      body: { detail: 'A member already has this biometric ID.' },
    });
    // Assigning someone the ID they already have is no conflict with themselves.
    expect((await assign(owner, `${EMPLOYEES}/${ravi.id}`, '7')).status).toBe(200);
    const elsewhere = await addEmployee(service(), other);
    // The other business may use 7 as well, since an ID is unique only within one business.
    expect((await assign(other, `${EMPLOYEES}/${elsewhere.id}`, '7')).status).toBe(200);
  });

  it('stores the photo and the ID proof like a member’s: the ID proof only behind a signed link', async () => {
    const owner = await registerOwner(service());
    const employee = await addEmployee(service(), owner);
    const photo = await upload(service(), owner, `${EMPLOYEES}/${employee.id}/photo`, 'photo', JPEG);
    // The photo's address carries no expiry or signature, while the ID proof's link below has both
    // in its query.
    expect(photo.body.photo_url).toMatch(/^https:\/\/gym\.example\/uploads\/photos\/[A-Za-z0-9_-]{22}\.jpg$/);
    const proof = await upload(service(), owner, `${EMPLOYEES}/${employee.id}/id-proof`, 'file', JPEG);
    const link = String(proof.body.id_proof_url);
    expect(link).toMatch(/\/uploads\/id-proofs\/[A-Za-z0-9_-]{22}\.jpg\?expires=\d+&signature=/);

    expect((await fetchAddress(service(), link)).status).toBe(200);
    // Cutting the link at the question mark leaves the bare file address, which must not open the
    // ID proof.
    expect((await fetchAddress(service(), link.split('?')[0])).status).toBe(403);
    // The clock counts in seconds, so this moves it by 3,660, an hour and a minute. The same link
    // that opened above has then expired.
    service().clock.advance(61 * 60);
    expect((await fetchAddress(service(), link)).status).toBe(403);

    // The bytes are the opening signature of a GIF, which is not accepted as a photo.
    const refused = await upload(
      service(),
      owner,
      `${EMPLOYEES}/${employee.id}/photo`,
      'photo',
      Buffer.from('GIF89a'),
    );
    expect(refused.status).toBe(422);
  });

  it("reads and changes nothing of another business's employees", async () => {
    const a = await registerOwner(service());
    const b = await registerOwner(service());
    const employee = await addEmployee(service(), a, { create_login: true, password: STAFF_PASSWORD });
    const id = employee.id;
    // Reads, edits, deactivation, the biometric ID and the password are all tried with b's token
    // on a's employee. The second PATCH matters by itself, because it would reach the login as
    // well as the record.
    const attempts: [string, string, unknown][] = [
      ['GET', `${EMPLOYEES}/${id}`, undefined],
      ['PATCH', `${EMPLOYEES}/${id}`, { name: 'Taken' }],
      ['PATCH', `${EMPLOYEES}/${id}`, { is_active: false }],
      ['DELETE', `${EMPLOYEES}/${id}`, undefined],
      ['POST', `${EMPLOYEES}/${id}/biometric`, { biometric_id: '1' }],
      ['POST', `${EMPLOYEES}/${id}/reset-password`, { new_password: 'taken-over-1' }],
    ];
    for (const [method, url, body] of attempts) {
      const answer = await call(service(), method as 'GET', url, { token: b.token, body });
      // The method and address are compared along with the answer, so a failure shows which
      // attempt got through. The 404 is the answer for an unknown employee, so b does not learn
      // that the id exists.
      expect([method, url, answer.status, answer.body]).toEqual([
        method,
        url,
        404,
        { detail: 'Employee not found' },
      ]);
    }
    expect((await upload(service(), b, `${EMPLOYEES}/${id}/photo`, 'photo', JPEG)).status).toBe(404);
    expect(await employeesOf(service(), b)).toEqual([]);
    // b's own employee cannot be moved to a's branch either
    const own = await addEmployee(service(), b);
    expect((await patch(service(), b, own.id, { branch_id: employee.branch_id })).status).toBe(404);

    // A 404 alone does not prove that nothing was written, so a reads the employee back, and the
    // sign-in below shows that the password was not reset.
    expect(await call(service(), 'GET', `${EMPLOYEES}/${id}`, { token: a.token })).toMatchObject({
      body: { name: employee.name, is_active: true, biometric_id: null },
    });
    expect((await signIn(service(), employee.phone, STAFF_PASSWORD)).status).toBe(200);
  });
});
