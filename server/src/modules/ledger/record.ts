import type { Ledger, LedgerEntry } from '@dravolin/contract/ledger';
import type { LedgerEntryRow } from '../../db/schema';
import { toRupees } from '../../money';
import type { OpenCycle } from './cycle';

export function toLedgerEntryRecord(row: LedgerEntryRow): LedgerEntry {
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

export function toLedgerRecord(memberId: string, rows: LedgerEntryRow[], cycle: OpenCycle): Ledger {
  return {
    member_id: memberId,
    balance_due: toRupees(cycle.balancePaise),
    total_taken: toRupees(cycle.takenPaise),
    total_paid: toRupees(cycle.paidPaise),
    entries: rows.map(toLedgerEntryRecord),
  };
}
