// Receipts are numbered per Indian financial year, 1 April to 31 March, on the business's own
// calendar: a payment on 31 March belongs to the year that ends then, one on 1 April to the next.

/** "2026-27" for any day from 2026-04-01 to 2027-03-31. */
export function fiscalYearOf(day: string): string {
  const year = Number(day.slice(0, 4));
  const start = Number(day.slice(5, 7)) >= 4 ? year : year - 1;
  return `${start}-${String((start + 1) % 100).padStart(2, '0')}`;
}

/** "2026-27/000123". */
export function receiptNumberText(fiscalYear: string, number: number): string {
  return `${fiscalYear}/${String(number).padStart(6, '0')}`;
}
