import { invalidField } from './http/errors';

// Money is kept exactly, in whole paise; the wire carries rupees as JSON numbers.

export function toRupees(paise: number): number {
  return paise / 100;
}

/** The paise of a rupee amount from a request; more than two decimal places are refused. */
export function paiseOf(field: string, rupees: number): number {
  const paise = Math.round(rupees * 100);
  if (Math.abs(rupees * 100 - paise) > 1e-6) {
    throw invalidField(field, `${field} can have at most 2 decimal places.`);
  }
  return paise;
}

const grouped = new Intl.NumberFormat('en-IN', { minimumFractionDigits: 2, maximumFractionDigits: 2 });

/** "₹1,23,456.00": a receipt shows every amount to the paisa. */
export function rupeesText(paise: number): string {
  return `₹${grouped.format(paise / 100)}`;
}
