/*
 * Supplies the salary screens with payment mode labels, totals and month handling. Totals go
 * through sumOf, which adds whole paise: 0.1 and 0.2 become 10 + 20, giving 0.3.
 */
import { addMonths } from 'date-fns/addMonths';
import { format } from 'date-fns/format';
import type { SalaryMode, SalarySummaryRow } from '@/core/api';
import { MONTH_PATTERN } from '@/core/format/dates';

export const PAYMENT_MODES: readonly { key: SalaryMode; label: string }[] = [
  { key: 'cash', label: 'Cash' },
  { key: 'upi', label: 'UPI' },
  { key: 'bank', label: 'Bank' },
  { key: 'cheque', label: 'Cheque' },
];

/**
 * An unknown mode is shown as it came.
 */
export const modeLabel = (mode: string) => PAYMENT_MODES.find((m) => m.key === mode)?.label ?? mode;

/** Adds amounts in whole paise, so that rupee fractions do not pick up floating-point dust. */
export const sumOf = (values: readonly number[]) =>
  values.reduce<number>((total, value) => total + Math.round(value * 100), 0) / 100;

export function salaryTotals(rows: readonly SalarySummaryRow[]) {
  return {
    paid: sumOf(rows.map((row) => row.paid_this_month)),
    pending: sumOf(rows.map((row) => row.pending)),
  };
}

export const monthTitle = (month: Date) => format(month, MONTH_PATTERN);
/**
 * A negative step goes back. Day 31 is cut to a shorter month's last day.
 */
export const shiftMonth = (month: Date, by: number) => addMonths(month, by);
