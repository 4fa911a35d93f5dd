/*
 * Carries an employee through the add and edit dialog. draftOf fills the draft with plain strings
 * for the inputs, draftProblem checks it, and fieldsOf or newEmployeeOf turns it into what the
 * service takes. The conversions do no checking of their own, so draftProblem has to return null
 * first.
 */
import type { Employee, EmployeeFields, NewEmployeeBody } from '@/core/api';
import { dayText, readDayText } from '@/core/format/dates';
import { readAmount } from '@/core/format/numbers';
import { DEFAULT_DIAL_CODE } from '@/core/phone/countries';
import { splitE164, toE164 } from '@/core/phone/e164';
import type { FormProblem } from '@/ui/formProblem';

/** What the employee dialog holds while it is open. */
export interface EmployeeDraft {
  name: string;
  dialCode: string;
  phone: string;
  email: string;
  designation: string;
  /**
   * Empty means that no branch is chosen, which draftProblem refuses.
   */
  branch_id: string;
  /**
   * Kept as typed; empty means no salary is recorded, which differs from 0.
   */
  monthly_salary: string;
  join_date: string;
  create_login: boolean;
  password: string;
}

/**
 * The message in draftProblem spells out 8 itself, so the two must change together.
 */
export const MIN_PASSWORD = 8;

/** A new employee joins today (the phone's day) unless the owner types another day. */
export function draftOf(employee: Employee | null, branchIds: readonly string[], today: Date): EmployeeDraft {
  if (!employee) {
    return {
      name: '',
      dialCode: DEFAULT_DIAL_CODE,
      phone: '',
      email: '',
      designation: '',
      branch_id: branchIds.length === 1 ? branchIds[0] : '',
      monthly_salary: '',
      join_date: dayText(today),
      create_login: false,
      password: '',
    };
  }
  // The service stores one full number while the dialog edits two parts: +447700900123 becomes +44
  // and 7700900123. fieldsOf joins them again.
  const { dialCode, localNumber } = splitE164(employee.phone);
  return {
    name: employee.name,
    dialCode,
    phone: localNumber,
    email: employee.email ?? '',
    designation: employee.designation ?? '',
    branch_id: employee.branch_id ?? '',
    monthly_salary: employee.monthly_salary === null ? '' : String(employee.monthly_salary),
    join_date: employee.join_date,
    create_login: false,
    password: '',
  };
}

/** The first reason the draft cannot be saved, in the order the user is told; null when it can. */
export function draftProblem(draft: EmployeeDraft, adding: boolean): FormProblem | null {
  if (!draft.name.trim() || !draft.phone.trim()) {
    return { title: 'Required', message: 'Name and phone are required.' };
  }
  if (!draft.branch_id) {
    return { title: 'Branch Required', message: 'Select the branch this employee works at.' };
  }
  // Skipped when editing, as fieldsOf sends no password. The length is taken untrimmed, matching
  // what newEmployeeOf sends.
  if (adding && draft.create_login && draft.password.length < MIN_PASSWORD) {
    return { title: 'Weak Password', message: 'App-access password must be at least 8 characters.' };
  }
  const salary = draft.monthly_salary.trim();
  // Compared with null because 0 is a valid amount; an empty field passes.
  if (salary && readAmount(salary) === null) {
    return { title: 'Invalid Salary', message: 'Enter a non-negative number.' };
  }
  // Rejects impossible days such as 2027-02-29 as well as wrong formats.
  if (!readDayText(draft.join_date.trim())) {
    return { title: 'Invalid Join Date', message: 'Use format YYYY-MM-DD.' };
  }
  return null;
}

/**
 * Blank text becomes null, so spaces alone are never sent as a value.
 */
const orNull = (text: string) => text.trim() || null;

/**
 * An unreadable salary would turn into null here, just like an empty one, which is why the draft
 * must be checked beforehand.
 */
export function fieldsOf(draft: EmployeeDraft): EmployeeFields {
  const salary = draft.monthly_salary.trim();
  return {
    name: draft.name.trim(),
    phone: toE164(draft.dialCode, draft.phone),
    email: orNull(draft.email),
    designation: orNull(draft.designation),
    branch_id: draft.branch_id,
    monthly_salary: salary ? readAmount(salary) : null,
    join_date: draft.join_date.trim(),
  };
}

/**
 * A password typed before app access was switched off is dropped.
 */
export function newEmployeeOf(draft: EmployeeDraft): NewEmployeeBody {
  return {
    ...fieldsOf(draft),
    create_login: draft.create_login,
    password: draft.create_login ? draft.password : null,
  };
}
