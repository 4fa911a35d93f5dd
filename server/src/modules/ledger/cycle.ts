import type { LedgerEntryType } from '../../db/schema';

// The open cycle of a khata: every entry after the latest "All dues cleared" marker. Its
// balance is what the member owes now (negative when they paid more than they took).

export interface CycleEntry {
  entry_type: LedgerEntryType;
  amount_paise: number;
}

export interface OpenCycle {
  size: number;
  takenPaise: number;
  paidPaise: number;
  balancePaise: number;
}

/** `entries` most recent first. */
export function openCycle(entries: readonly CycleEntry[]): OpenCycle {
  const marker = entries.findIndex((entry) => entry.entry_type === 'settlement');
  const cycle = marker === -1 ? entries : entries.slice(0, marker);
  const sum = (type: LedgerEntryType) =>
    cycle
      .filter((entry) => entry.entry_type === type)
      .reduce((total, entry) => total + entry.amount_paise, 0);
  const takenPaise = sum('purchase');
  const paidPaise = sum('payment');
  return { size: cycle.length, takenPaise, paidPaise, balancePaise: takenPaise - paidPaise };
}
