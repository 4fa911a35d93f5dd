import { daysBetween, daysOfMonth, type MonthDays } from '../../calendar';
import type { AppContext } from '../../context';
import type { SalaryPaymentRow } from '../../db/schema';
import type { Caller } from '../../http/auth';
import { notFound } from '../../http/errors';
import { paiseOf, toRupees } from '../../money';
import { newId } from '../../security/secrets';
import { thisMonthOf, todayOf } from '../business/today';
import type { EmployeeWithBranch } from '../employees/repo';
import { findEmployees } from '../employees/repo';
import { employeeOfCaller, employeeOrThrow } from '../employees/service';
import { leaveDaysBetween } from '../staff-leaves/repo';
import type { SalaryPaymentBody } from '@dravolin/contract/salary-payments';
import { type SalaryPayment, type SalarySummaryRow } from '@dravolin/contract/salary-payments';
import { toPaymentRecord } from './record';
import { deletePayment, findPayment, findPayments, insertPayment } from './repo';

/** The owner sees every payment of the month; a staff member only their own. */
export async function listPayments(
  ctx: AppContext,
  caller: Caller,
  month?: string,
): Promise<SalaryPayment[]> {
  const employeeId = caller.role === 'owner' ? undefined : (await employeeOfCaller(ctx, caller)).id;
  const chosen = month ?? (await thisMonthOf(ctx, caller.gymId));
  return (await findPayments(ctx.db, caller.gymId, { month: chosen, employeeId })).map(toPaymentRecord);
}

/** A payment for a month, made today; a former employee may still be paid what was owed. */
export async function createPayment(
  ctx: AppContext,
  caller: Caller,
  input: SalaryPaymentBody,
): Promise<SalaryPayment> {
  const employee = await employeeOrThrow(ctx.db, caller.gymId, input.employee_id);
  const row: SalaryPaymentRow = {
    id: newId(),
    gym_id: caller.gymId,
    employee_id: employee.id,
    period_month: input.period_month,
    amount_paise: paiseOf('amount', input.amount),
    mode: input.mode,
    notes: input.notes?.trim() || null,
    paid_on: await todayOf(ctx, caller.gymId),
    created_at: ctx.clock.now().toISOString(),
  };
  await insertPayment(ctx.db, row);
  return toPaymentRecord({ ...row, employee_name: employee.name });
}

export async function removePayment(ctx: AppContext, caller: Caller, id: string): Promise<void> {
  if (!(await findPayment(ctx.db, caller.gymId, id))) throw notFound('Payment');
  await deletePayment(ctx.db, caller.gymId, id);
}

/**
 * The monthly salary less its share (salary / days of the month) for each day of the month that
 * is not paid for, in paise: the days before the employee joined and the unpaid leave days.
 */
export function duePaise(salaryPaise: number | null, unpaidDays: number, daysInMonth: number): number {
  if (salaryPaise === null) return 0;
  return salaryPaise - Math.round((salaryPaise * unpaidDays) / daysInMonth);
}

function sumBy<T>(rows: T[], key: (row: T) => string, amount: (row: T) => number): Map<string, number> {
  const totals = new Map<string, number>();
  for (const row of rows) totals.set(key(row), (totals.get(key(row)) ?? 0) + amount(row));
  return totals;
}

/** The days of the month before the join date: all of them before the join month, none after it. */
function daysBeforeJoining(joinDate: string, month: MonthDays): number {
  return Math.min(Math.max(daysBetween(month.first, joinDate), 0), month.count);
}

function summaryRow(
  employee: EmployeeWithBranch,
  unpaidDays: number,
  paidPaise: number,
  month: MonthDays,
): SalarySummaryRow {
  const notPaidFor = daysBeforeJoining(employee.join_date, month) + unpaidDays;
  const due = duePaise(employee.monthly_salary_paise, notPaidFor, month.count);
  return {
    employee_id: employee.id,
    employee_name: employee.name,
    designation: employee.designation,
    monthly_salary: employee.monthly_salary_paise === null ? null : toRupees(employee.monthly_salary_paise),
    unpaid_leave_days: unpaidDays,
    due: toRupees(due),
    paid_this_month: toRupees(paidPaise),
    pending: toRupees(due - paidPaise),
  };
}

/**
 * Active employees, and former ones who were paid for the month, with what is due and paid; one
 * who joined after the month keeps a row, with nothing due.
 */
export async function salarySummary(
  ctx: AppContext,
  caller: Caller,
  month?: string,
): Promise<SalarySummaryRow[]> {
  const chosen = month ?? (await thisMonthOf(ctx, caller.gymId));
  const days = daysOfMonth(chosen);
  const [employees, payments, leaveDays] = await Promise.all([
    findEmployees(ctx.db, caller.gymId, {}),
    findPayments(ctx.db, caller.gymId, { month: chosen }),
    leaveDaysBetween(ctx.db, caller.gymId, days.first, days.last),
  ]);
  const joinDates = new Map(employees.map((employee) => [employee.id, employee.join_date]));
  const paid = sumBy(
    payments,
    (payment) => payment.employee_id,
    (payment) => payment.amount_paise,
  );
  // a leave day before the join date is among the days before joining already
  const unpaid = sumBy(
    leaveDays.filter(
      (day) => day.leave_type === 'unpaid' && day.leave_date >= (joinDates.get(day.employee_id) ?? ''),
    ),
    (day) => day.employee_id,
    () => 1,
  );
  return employees
    .filter((employee) => employee.is_active === 1 || paid.has(employee.id))
    .map((employee) => summaryRow(employee, unpaid.get(employee.id) ?? 0, paid.get(employee.id) ?? 0, days));
}
