import { Type, type Static } from '@sinclair/typebox';
import { SALARY_MODES, type SalaryPaymentRow } from '../../db/schema';
import { enumOf, nullable } from '../../http/schemas';
import { toRupees } from '../../money';

export const paymentRecordSchema = Type.Object({
  id: Type.String(),
  employee_id: Type.String(),
  employee_name: Type.String(),
  period_month: Type.String(),
  amount: Type.Number(),
  mode: enumOf(SALARY_MODES),
  paid_on: Type.String(),
  notes: nullable(Type.String()),
  created_at: Type.String(),
});

/**
 * One employee's month: `due` is the monthly salary less its share for each day before the join
 * date and each unpaid leave day from it on (nothing before the join month), `pending` is due
 * less what was paid for the month (below 0 when more was paid).
 */
export const salarySummaryRowSchema = Type.Object({
  employee_id: Type.String(),
  employee_name: Type.String(),
  designation: nullable(Type.String()),
  monthly_salary: nullable(Type.Number()),
  unpaid_leave_days: Type.Integer(),
  due: Type.Number(),
  paid_this_month: Type.Number(),
  pending: Type.Number(),
});

export type PaymentRecord = Static<typeof paymentRecordSchema>;
export type SalarySummaryRow = Static<typeof salarySummaryRowSchema>;

export type PaymentWithEmployee = SalaryPaymentRow & { employee_name: string };

export function toPaymentRecord(row: PaymentWithEmployee): PaymentRecord {
  return {
    id: row.id,
    employee_id: row.employee_id,
    employee_name: row.employee_name,
    period_month: row.period_month,
    amount: toRupees(row.amount_paise),
    mode: row.mode,
    paid_on: row.paid_on,
    notes: row.notes,
    created_at: row.created_at,
  };
}
