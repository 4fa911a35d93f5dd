import { formatRupees } from '@/core/format/money';
import type { KhataCycle } from './khataCycle';

/** "entry" for one, "entries" otherwise. */
export function entriesWord(n: number): string {
  return n === 1 ? 'entry' : 'entries';
}

/** The card's one-line account of the open cycle. */
export function cycleSummary({ entries, taken, paid }: KhataCycle): string {
  const n = entries.length;
  if (n === 0) return 'No open entries — log a product taken or a payment received.';
  return `${n} open ${entriesWord(n)} · ${formatRupees(taken)} taken, ${formatRupees(paid)} paid`;
}
