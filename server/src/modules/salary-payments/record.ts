/*
 * Turns a stored payment into the record sent to clients, converting paise to rupees and leaving
 * out the business's id.
 */
import type { SalaryPayment } from '@dravolin/contract/salary-payments';
import type { SalaryPaymentRow } from '../../db/schema';
import { toRupees } from '../../money';

/**
 * The name is not stored with the payment, so it must be supplied alongside the row.
 */
export type PaymentWithEmployee = SalaryPaymentRow & { employee_name: string };

export function toPaymentRecord(row: PaymentWithEmployee): SalaryPayment {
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
