/*
 * Lists, records and removes salary payments and reads the summary of a month, which the two reads
 * send as the `month` query value.
 */
import { api } from '../client';
import { path } from '../wire';
import type { SalaryPayment, SalaryPaymentBody, SalarySummaryRow } from '@dravolin/contract/salary-payments';

export type { SalaryMode } from '@dravolin/contract/codes';
export type { SalaryPayment, SalaryPaymentBody, SalarySummaryRow } from '@dravolin/contract/salary-payments';

/** Salary payments; month is "yyyy-MM". */
export const salaryAPI = {
  list: (month: string) => api.get<SalaryPayment[]>('/salary-payments', { month }),
  create: (body: SalaryPaymentBody) => api.post<unknown>('/salary-payments', body),
  summary: (month: string) => api.get<SalarySummaryRow[]>('/salary-payments/summary', { month }),
  // Takes the id of the payment, not of the employee.
  remove: (id: string) => api.delete<unknown>(path`/salary-payments/${id}`),
};
