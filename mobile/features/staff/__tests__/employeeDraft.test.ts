/*
 * Exercises the life of an employee draft without any screen: filling it for a new or existing
 * employee, finding the first problem, and turning it into the request body. The day is passed in
 * as a fixed value, so results do not depend on when the tests run.
 */
import type { Employee } from '@/core/api/types';
import { draftOf, draftProblem, fieldsOf, newEmployeeOf, type EmployeeDraft } from '../employeeDraft';

// a day of the phone's own calendar, whatever zone the tests run in
const TODAY = new Date(2027, 0, 2, 23, 30);

/**
 * Valid as it stands, since the single branch b1 is preset and the join date is today; each
 * refusal below therefore comes from the one change a case makes. The spaces in name and phone are
 * there to be cleaned up.
 */
const filled = (fields: Partial<EmployeeDraft> = {}): EmployeeDraft => ({
  ...draftOf(null, ['b1'], TODAY),
  name: ' Asha ',
  phone: '98765 43210',
  ...fields,
});

describe('employee draft', () => {
  it('presets the only branch when adding, and none among several', () => {
    // TODAY is 23:30 local, so in zones behind UTC a UTC date would give 3 January instead.
    expect(draftOf(null, ['b1'], TODAY)).toMatchObject({ branch_id: 'b1', join_date: '2027-01-02' });
    expect(draftOf(null, ['b1', 'b2'], TODAY).branch_id).toBe('');
    expect(draftOf(null, [], TODAY).dialCode).toBe('+91');
  });

  it('takes an edited employee apart into dial code and local number', () => {
    const employee = {
      name: 'Ravi',
      phone: '+447700900123',
      email: null,
      designation: null,
      branch_id: null,
      monthly_salary: 15000.5,
      join_date: '2024-02-29',
    } as Employee;
    expect(draftOf(employee, [], TODAY)).toMatchObject({
      dialCode: '+44',
      phone: '7700900123',
      email: '',
      branch_id: '',
      monthly_salary: '15000.5',
      join_date: '2024-02-29',
      create_login: false,
    });
  });

  // 2027 is not a leap year, so 29 February has the right shape but is no real day. A comma is
  // refused in 15,00, though 15,000 is accepted further down.
  it.each([
    [{ name: '  ' }, 'Required'],
    [{ phone: '' }, 'Required'],
    [{ branch_id: '' }, 'Branch Required'],
    [{ create_login: true, password: 'short' }, 'Weak Password'],
    [{ monthly_salary: '-1' }, 'Invalid Salary'],
    [{ monthly_salary: '15,00' }, 'Invalid Salary'],
    [{ monthly_salary: 'abc' }, 'Invalid Salary'],
    [{ join_date: '' }, 'Invalid Join Date'],
    [{ join_date: '2027-02-29' }, 'Invalid Join Date'],
    [{ join_date: '02-01-2027' }, 'Invalid Join Date'],
  ])('refuses %j with "%s"', (fields, title) => {
    expect(draftProblem(filled(fields), true)?.title).toBe(title);
  });

  it('accepts a short password with app access off, and only checks it when adding', () => {
    expect(draftProblem(filled({ password: 'x' }), true)).toBeNull();
    expect(draftProblem(filled({ create_login: true, password: 'x' }), false)).toBeNull();
  });

  // Zero is a real salary and must stay apart from an empty field, which is sent as null.
  it.each([
    ['0', 0],
    ['', null],
    ['15000.5', 15000.5],
    ['15,000', 15000],
  ])('sends the salary text "%s" as %p', (text, sent) => {
    expect(fieldsOf(filled({ monthly_salary: text })).monthly_salary).toBe(sent);
  });

  it('trims the texts, builds the full number and sends the password only with app access', () => {
    const off = newEmployeeOf(
      filled({ email: ' ', designation: ' Trainer ', password: ' typed ', join_date: ' 2024-02-29 ' }),
    );
    expect(off).toEqual({
      name: 'Asha',
      phone: '+919876543210',
      email: null,
      designation: 'Trainer',
      branch_id: 'b1',
      monthly_salary: null,
      join_date: '2024-02-29',
      create_login: false,
      password: null,
    });
    // Spaces in a password are part of it, so unlike the other texts it is not trimmed.
    expect(newEmployeeOf(filled({ create_login: true, password: ' typed pw ' })).password).toBe(' typed pw ');
  });
});
