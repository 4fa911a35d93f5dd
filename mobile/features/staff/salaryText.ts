import { addMonths, format } from 'date-fns';
import type { SalaryMode, SalarySummaryRow } from '@/core/api';

export const PAYMENT_MODES: readonly { key: SalaryMode; label: string }[] = [
  { key: 'cash', label: 'Cash' },
  { key: 'upi', label: 'UPI' },
  { key: 'bank', label: 'Bank' },
  { key: 'cheque', label: 'Cheque' },
];

export const modeLabel = (mode: string) => PAYMENT_MODES.find((m) => m.key === mode)?.label ?? mode;

/** An amount from the service as a number; an unreadable one counts as 0. */
export function amountOf(value: number | null): number {
  const amount = Number(value ?? 0);
  return Number.isFinite(amount) ? amount : 0;
}

/** Adds amounts in whole paise, so that rupee fractions do not pick up floating-point dust. */
export const sumOf = (values: readonly (number | null)[]) =>
  values.reduce<number>((total, value) => total + Math.round(amountOf(value) * 100), 0) / 100;

/** "₹15,000" with the phone's own grouping. */
export const groupedRupees = (amount: number) => `₹${amount.toLocaleString()}`;

export function salaryTotals(rows: readonly SalarySummaryRow[]) {
  return {
    paid: sumOf(rows.map((row) => row.paid_this_month)),
    pending: sumOf(rows.map((row) => row.pending)),
  };
}

export const monthText = (month: Date) => format(month, 'yyyy-MM');
export const monthTitle = (month: Date) => format(month, 'MMMM yyyy');
export const shiftMonth = (month: Date, by: number) => addMonths(month, by);
