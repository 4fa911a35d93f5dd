/*
 * Lists, records and removes salary payments and fetches the per-employee summary of a month.
 */
import { api } from '../client';
import { path } from '../wire';
import type { PaymentMode, SalaryPayment, SalarySummaryRow } from '../types';

export type SalaryPaymentBody = {
  employee_id: string;
  period_month: string;
  /**
   * Must be a number here, although the amount read back in SalaryPayment may be a numeric text.
   */
  amount: number;
  mode: PaymentMode;
  notes?: string;
};

/** Salary payments; month is "yyyy-MM". */
export const salaryAPI = {
  list: (month: string) => api.get<SalaryPayment[]>('/salary-payments', { month }),
  create: (body: SalaryPaymentBody) => api.post<unknown>('/salary-payments', body),
  summary: (month: string) => api.get<SalarySummaryRow[]>('/salary-payments/summary', { month }),
  remove: (id: string) => api.delete<unknown>(path`/salary-payments/${id}`),
};
