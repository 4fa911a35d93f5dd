import type { LedgerEntry } from '@/core/api';

/** The entries since the last "All dues cleared" marker, with their totals. */
export interface KhataCycle {
  entries: LedgerEntry[];
  taken: number;
  paid: number;
  /** taken − paid; negative when the member paid more than they took. */
  balance: number;
}

/** Rounds to paise, halves up, so that 0.1 + 0.2 reads 0.3. */
function toPaise(amount: number): number {
  return Math.round(amount * 100) / 100;
}

function sumOf(entries: readonly LedgerEntry[], type: LedgerEntry['entry_type']): number {
  const total = entries
    .filter((entry) => entry.entry_type === type)
    .reduce((sum, entry) => sum + entry.amount, 0);
  return toPaise(total);
}

/** The open cycle of a ledger whose entries come most recent first. */
export function khataCycle(entries: readonly LedgerEntry[]): KhataCycle {
  const marker = entries.findIndex((entry) => entry.entry_type === 'settlement');
  const open = marker === -1 ? [...entries] : entries.slice(0, marker);
  const taken = sumOf(open, 'purchase');
  const paid = sumOf(open, 'payment');
  return { entries: open, taken, paid, balance: toPaise(taken - paid) };
}
