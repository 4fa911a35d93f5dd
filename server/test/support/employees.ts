/*
 * Adds employees through the API and, where a test needs a staff session, signs them in.
 * `addStaffMember` builds on `addEmployee`, which starts from `employeeBody` and lets the caller's
 * fields override it. The sign-in then uses the phone the service answered with, not the one that
 * was sent.
 */
import { expect } from 'vitest';
import { branchesOf } from './branches';
import { call } from './http';
import { newPhone, type Owner } from './owners';
import type { TestService } from './service';

export const EMPLOYEES = '/api/v1/employees';
export const STAFF_PASSWORD = 'staff-pass-1';

export interface Employee {
  id: string;
  name: string;
  phone: string;
  branch_id: string | null;
  branch_name: string | null;
  monthly_salary: number | null;
  is_active: boolean;
  has_login: boolean;
  biometric_id: string | null;
  photo_url: string | null;
  id_proof_url: string | null;
  qr_code: string;
  /**
   * Lets a test read answer fields not listed above; they come out as `unknown` and have to be
   * narrowed or cast.
   */
  [field: string]: unknown;
}

/** What the app's form sends for a new employee of the branch, without app access. */
export function employeeBody(branchId: string): Record<string, unknown> {
  // A new phone is drawn on each call, so employees added one after another do not share a number.
  return {
    name: 'Ravi Kumar',
    phone: newPhone(),
    email: null,
    designation: 'Trainer',
    branch_id: branchId,
    monthly_salary: 15000,
    create_login: false,
    password: null,
  };
}

/** An employee of the owner's first branch, added the way the app's form does. */
export async function addEmployee(
  service: TestService,
  owner: Owner,
  fields: Record<string, unknown> = {},
): Promise<Employee> {
  const [branch] = await branchesOf(service, owner.token);
  const answer = await call(service, 'POST', EMPLOYEES, {
    token: owner.token,
    body: { ...employeeBody(branch.id), ...fields },
  });
  expect(answer.status).toBe(201);
  return answer.body as Employee;
}

/**
 * Hands back the raw answer without asserting a status, so it also serves tests that expect the
 * login to be refused.
 */
export async function signIn(service: TestService, phone: string, password: string) {
  return call(service, 'POST', '/api/v1/auth/login', { body: { phone, password } });
}

export interface StaffMember {
  employee: Employee;
  token: string;
}

/** An employee with app access, signed in. */
export async function addStaffMember(
  service: TestService,
  owner: Owner,
  fields: Record<string, unknown> = {},
): Promise<StaffMember> {
  // The caller's fields come last and can replace these two. The login below uses `STAFF_PASSWORD`
  // whatever they say, so a caller must leave `password` and `create_login` as they are.
  const employee = await addEmployee(service, owner, {
    create_login: true,
    password: STAFF_PASSWORD,
    ...fields,
  });
  const answer = await signIn(service, employee.phone, STAFF_PASSWORD);
  expect(answer.status).toBe(200);
  return { employee, token: (answer.body as { access_token: string }).access_token };
}
