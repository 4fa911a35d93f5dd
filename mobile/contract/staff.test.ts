/*
 * Checks employees, their logins, attendance, leave and salary against a real service, from the
 * owner's side and the staff member's. The stored token decides who is calling: registerOwner and
 * signInAs each replace it, and a test puts the owner's token back with saveToken before using
 * owner calls again. Pay and attendance use the current month while leave is asked for in the next
 * one, which keeps the two apart in the monthly summaries. Some answers are also checked against
 * the shared contract schemas.
 */
import { matchesSchema } from '@dravolin/contract/check';
import { staffLoginRecordSchema } from '@dravolin/contract/staff';
import { summaryRowSchema } from '@dravolin/contract/staff-attendance';
import {
  authAPI,
  branchesAPI,
  employeesAPI,
  salaryAPI,
  staffAPI,
  staffAttendanceAPI,
  staffLeavesAPI,
} from '@/core/api';
import { failureMessage } from '@/core/api/errors';
import { saveToken } from '@/core/api/token';
import { pickedJpeg } from './images';
import { uniquePhone } from './outbox';
import { registerOwner } from './session';

// Node's own FormData and Blob stand in for the phone's file parts, as in the web build.
jest.mock('@/platform/uploadPart', () => jest.requireActual('@/platform/uploadPart.web'));

/**
 * Shared by the calls that create a login and the sign-ins that use it, so the two cannot drift
 * apart.
 */
const STAFF_PASSWORD = 'staff-pass-1';

/** Today in the service's default business time zone, "yyyy-MM-dd". */
const workDate = new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Kolkata' }).format(new Date());

/** The month after `date`'s, "yyyy-MM": a leave asked for there is apart from this month's pay. */
function nextMonth(date: string): string {
  // The day is dropped. For example, 2025-12-05 gives 2026-01, and 2025-08-31 gives 2025-09, where
  // the padding restores the leading zero.
  const [year, month] = date.split('-').map(Number);
  return month === 12 ? `${year + 1}-01` : `${year}-${String(month + 1).padStart(2, '0')}`;
}
/**
 * Worked out once when the module loads, like workDate, so all tests in a run use the same month.
 */
const leaveMonth = nextMonth(workDate);

/** An employee added the way EmployeeFormModal does, with app access when asked. */
async function newEmployee(createLogin: boolean, name = 'Sita Rao') {
  // Needs the owner's token to be stored. The password is sent only together with create_login and
  // is null otherwise, and each employee gets a new phone because a number cannot belong to two
  // logins.
  const [branch] = (await branchesAPI.list()).data;
  const { data } = await employeesAPI.create({
    name,
    phone: uniquePhone(),
    email: null,
    designation: 'Trainer',
    branch_id: branch.id,
    monthly_salary: 15000,
    create_login: createLogin,
    password: createLogin ? STAFF_PASSWORD : null,
  });
  return data;
}

/**
 * Replaces the stored token, so every later call acts as this person until another token is saved.
 * Keep the owner's token beforehand if the test needs it again.
 */
async function signInAs(phone: string, password: string) {
  const { data } = await authAPI.login(phone, password);
  await saveToken(data.access_token);
  return data;
}

describe('the staff groups against the service', () => {
  it('adds, edits, pictures, deactivates and reactivates an employee with app access', async () => {
    await registerOwner();
    const employee = await newEmployee(true);
    // No join date was sent, so the service must fill in today in its own time zone, which is how
    // workDate is computed.
    expect(employee).toMatchObject({
      name: 'Sita Rao',
      has_login: true,
      is_active: true,
      monthly_salary: 15000,
      join_date: workDate,
    });
    expect(typeof employee.qr_code).toBe('string');

    // The nulls clear the designation 'Trainer' and the salary of 15000, as the read below
    // confirms.
    await employeesAPI.update(employee.id, {
      name: 'Sita R',
      phone: employee.phone,
      email: null,
      designation: null,
      monthly_salary: null,
    });
    await employeesAPI.setBiometric(employee.id, '12');
    await employeesAPI.uploadPhoto(employee.id, pickedJpeg());
    await employeesAPI.uploadIdProof(employee.id, pickedJpeg());
    await employeesAPI.resetPassword(employee.id, 'new-pass-123');
    // One read confirms the update, the biometric ID and both uploads. The two addresses differ in
    // kind: the photo is recognised by its path, the ID proof by the signature it carries.
    expect((await employeesAPI.get(employee.id)).data).toMatchObject({
      name: 'Sita R',
      designation: null,
      monthly_salary: null,
      biometric_id: '12',
      photo_url: expect.stringContaining('/uploads/photos/'),
      id_proof_url: expect.stringContaining('signature='),
    });
    // The staff list shows the login that was created along with the employee, found by
    // employee_id.
    expect((await staffAPI.list()).data).toEqual([expect.objectContaining({ employee_id: employee.id })]);

    // Removing deactivates and does not erase: the employee is still found with list(false), and a
    // plain update of is_active brings them back.
    await employeesAPI.remove(employee.id);
    expect((await employeesAPI.list(false)).data.map((e) => e.id)).toEqual([employee.id]);
    await employeesAPI.update(employee.id, { is_active: true });
    expect((await employeesAPI.list(true)).data.map((e) => e.id)).toEqual([employee.id]);
  });

  it("adds and removes a staff login, rejects its leave request; answers in the contract's shapes", async () => {
    const owner = await registerOwner();
    const employee = await newEmployee(false);
    // The employee was created without app access; this call adds the login afterwards.
    const { data: login } = await staffAPI.create({ employee_id: employee.id, password: STAFF_PASSWORD });
    // The schema covers the shape of the whole answer, while toMatchObject below looks only at the
    // fields it names.
    expect(matchesSchema(staffLoginRecordSchema, login)).toBe(true);
    expect(login).toMatchObject({ employee_id: employee.id, name: 'Sita Rao', is_active: true });

    // The leave has to be asked for with the staff member's token. The owner's token is stored
    // again afterwards, because rejecting is done as the owner.
    await signInAs(employee.phone, STAFF_PASSWORD);
    await staffLeavesAPI.create({ leave_date: `${leaveMonth}-15`, leave_type: 'sick' });
    await saveToken(owner.record.access_token);
    const [leave] = (await staffLeavesAPI.list()).data;
    await staffLeavesAPI.reject(leave.id);
    expect((await staffLeavesAPI.list()).data).toEqual([
      expect.objectContaining({ id: leave.id, status: 'rejected' }),
    ]);

    const summary = (await staffAttendanceAPI.summary({ month: workDate.slice(0, 7) })).data;
    expect(summary).toEqual([expect.objectContaining({ employee_id: employee.id, days_present: 0 })]);
    // `every` is also true for an empty list, so this check relies on the one above, which
    // requires exactly one row.
    expect(summary.every((row) => matchesSchema(summaryRowSchema, row))).toBe(true);

    await staffAPI.remove(login.id);
    expect((await staffAPI.list()).data).toEqual([]);
    // The employee record is not removed here, only the login, and the old phone and password must
    // stop working.
    await expect(authAPI.login(employee.phone, STAFF_PASSWORD)).rejects.toMatchObject({ status: 401 });
  });

  it('gives the form a detail to show when app access is refused', async () => {
    const { phone } = await registerOwner();
    const [branch] = (await branchesAPI.list()).data;
    // Uses the owner's own phone, which already belongs to a login, and asks for a second login
    // with it.
    const failure = await employeesAPI
      .create({
        name: 'Twin',
        phone,
        email: null,
        designation: null,
        branch_id: branch.id,
        monthly_salary: null,
        create_login: true,
        password: STAFF_PASSWORD,
      })
      .catch((error: unknown) => error);
    expect(failureMessage(failure, 'Failed.')).toBe('This phone number already belongs to another login.');
  });

  it("lets a staff member check in, see the day, ask for leave and read their pay; the owner's screens see it", async () => {
    const owner = await registerOwner();
    const employee = await newEmployee(true);
    const colleague = await newEmployee(false, 'Asha Iyer');
    const ownerToken = owner.record.access_token;

    // Still the owner's token: the owner records the colleague's entry by QR code, as the
    // colleague has no login. A null exit_time means that no exit is recorded yet.
    const checkin = await staffAttendanceAPI.checkin({ qr_code: colleague.qr_code, method: 'qr_code' });
    expect(checkin.data).toMatchObject({ employee_name: colleague.name, exit_time: null });
    // Recorded for the current month, so it must show up there for the staff member and must not
    // count towards next month's summary.
    await salaryAPI.create({
      employee_id: employee.id,
      period_month: workDate.slice(0, 7),
      amount: 5000,
      mode: 'upi',
    });

    const session = await signInAs(employee.phone, STAFF_PASSWORD);
    expect(session).toMatchObject({ role: 'staff', branch_id: employee.branch_id });
    await staffAttendanceAPI.myCheckin();
    const days = (await staffAttendanceAPI.mine(workDate.slice(0, 7))).data;
    // Exactly one day is expected, so the colleague's check-in must not appear among the staff
    // member's own days. Checking in by oneself is recorded as 'self'.
    expect(days).toEqual([
      expect.objectContaining({ work_date: workDate, exit_time: null, entry_method: 'self' }),
    ]);
    // Both ends count as leave: the 15th, 16th and 17th make the 3 unpaid days checked in the
    // summary further down.
    await staffLeavesAPI.create({
      leave_date: `${leaveMonth}-15`,
      until_date: `${leaveMonth}-17`,
      leave_type: 'unpaid',
      reason: 'Wedding',
    });
    const [request] = (await staffLeavesAPI.list()).data;
    expect(request).toMatchObject({
      employee_name: employee.name,
      status: 'pending',
      reason: 'Wedding',
      until_date: `${leaveMonth}-17`,
    });
    const pay = (await salaryAPI.list(workDate.slice(0, 7))).data;
    expect(pay).toEqual([
      expect.objectContaining({ amount: 5000, mode: 'upi', employee_name: employee.name }),
    ]);
    // The register shows everyone's day, so a staff token is refused with 403 here, while the
    // owner reads the same register below.
    await expect(staffAttendanceAPI.register(workDate)).rejects.toMatchObject({ status: 403 });

    // Back to the owner, whose token approving the leave and reading the register require.
    await saveToken(ownerToken);
    await staffLeavesAPI.approve(request.id);
    expect((await staffLeavesAPI.list()).data).toEqual([expect.objectContaining({ status: 'approved' })]);
    const register = (await staffAttendanceAPI.register(workDate)).data;
    // Both ways of checking in count as present. The order is part of the check: the colleague
    // comes first although added second.
    expect(register.map((row) => [row.employee_name, row.status])).toEqual([
      [colleague.name, 'present'],
      [employee.name, 'present'],
    ]);
    // The summary can hold a row for each employee, so this one is picked by id. Nothing is paid
    // in leaveMonth because the 5000 belongs to the month before, and the approved leave gives 3
    // unpaid days.
    const [row] = (await salaryAPI.summary(leaveMonth)).data.filter((r) => r.employee_id === employee.id);
    expect(row).toMatchObject({ monthly_salary: 15000, paid_this_month: 0, unpaid_leave_days: 3 });
    const [payment] = (await salaryAPI.list(workDate.slice(0, 7))).data;
    await salaryAPI.remove(payment.id);
    // An approved leave can still be removed by the owner, and the list is empty afterwards.
    await staffLeavesAPI.remove(request.id);
    expect((await staffLeavesAPI.list()).data).toEqual([]);
  });
});
