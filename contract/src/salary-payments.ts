import { Type, type Static } from '@sinclair/typebox';
import { SALARY_MODES } from './codes';
import { bodyOf, enumOf, idSchema, monthSchema, nullable, oneOf, optionalText } from './schemas';

export const paymentBody = bodyOf({
  employee_id: idSchema,
  period_month: monthSchema('period_month'),
  amount: Type.Number({
    exclusiveMinimum: 0,
    maximum: 10_000_000,
    invalidMessage: 'amount must be an amount above 0, at most 10000000.',
  }),
  mode: oneOf('mode', SALARY_MODES),
  notes: Type.Optional(nullable(optionalText(300))),
});

export type SalaryPaymentBody = Static<typeof paymentBody>;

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

export type SalaryPayment = Static<typeof paymentRecordSchema>;
export type SalarySummaryRow = Static<typeof salarySummaryRowSchema>;
