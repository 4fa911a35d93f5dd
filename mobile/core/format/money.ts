import { formatNumber } from './numbers';

/** An amount in rupees as texts and messages write it, in its shortest decimal form: "₹500", "₹499.5", "₹-50". */
export function formatRupees(amount: number): string {
  return `₹${formatNumber(amount)}`;
}

// Paise appear only when there are some: "₹1,500", "₹1,500.5".
const INDIAN_GROUPING = new Intl.NumberFormat('en-IN', { maximumFractionDigits: 2 });

/** An amount in rupees with Indian digit grouping, for totals and summaries: "₹1,23,456.5". */
export function formatRupeesGrouped(amount: number): string {
  return `₹${INDIAN_GROUPING.format(amount)}`;
}

/** The chart's short form: thousands as "₹1.5k" (one decimal, a tie rounding up), less as "₹999". */
export function formatRupeesShort(amount: number): string {
  if (amount >= 1000) return `₹${(Math.round(amount / 100) / 10).toFixed(1)}k`;
  return formatRupees(amount);
}
