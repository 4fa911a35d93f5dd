import type { LedgerEntryRow, LedgerEntryType } from '../../db/schema';
import { toRupees } from '../../money';
import type { OpenCycle } from './cycle';

export interface LedgerEntryRecord {
  id: string;
  member_id: string;
  entry_type: LedgerEntryType;
  description: string;
  amount: number;
  entry_date: string;
  notes: string | null;
}

export interface LedgerRecord {
  member_id: string;
  /** The open cycle's purchases minus its payments. */
  balance_due: number;
  total_taken: number;
  total_paid: number;
  entries: LedgerEntryRecord[];
}

export function toEntryRecord(row: LedgerEntryRow): LedgerEntryRecord {
  return {
    id: row.id,
    member_id: row.member_id,
    entry_type: row.entry_type,
    description: row.description,
    amount: toRupees(row.amount_paise),
    entry_date: row.entry_date,
    notes: row.notes,
  };
}

export function toLedgerRecord(memberId: string, rows: LedgerEntryRow[], cycle: OpenCycle): LedgerRecord {
  return {
    member_id: memberId,
    balance_due: toRupees(cycle.balancePaise),
    total_taken: toRupees(cycle.takenPaise),
    total_paid: toRupees(cycle.paidPaise),
    entries: rows.map(toEntryRecord),
  };
}
