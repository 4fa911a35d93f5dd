import { Type, type Static } from '@sinclair/typebox';
import { LEDGER_ENTRY_TYPES, type LedgerEntryRow } from '../../db/schema';
import { enumOf, nullable } from '../../http/schemas';
import { toRupees } from '../../money';
import type { OpenCycle } from './cycle';

export const ledgerEntryRecordSchema = Type.Object({
  id: Type.String(),
  member_id: Type.String(),
  entry_type: enumOf(LEDGER_ENTRY_TYPES),
  description: Type.String(),
  amount: Type.Number(),
  entry_date: Type.String(),
  notes: nullable(Type.String()),
});

export type LedgerEntryRecord = Static<typeof ledgerEntryRecordSchema>;

export const ledgerRecordSchema = Type.Object({
  member_id: Type.String(),
  /** The open cycle's purchases minus its payments. */
  balance_due: Type.Number(),
  total_taken: Type.Number(),
  total_paid: Type.Number(),
  entries: Type.Array(ledgerEntryRecordSchema),
});

export type LedgerRecord = Static<typeof ledgerRecordSchema>;

export function toLedgerEntryRecord(row: LedgerEntryRow): LedgerEntryRecord {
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
    entries: rows.map(toLedgerEntryRecord),
  };
}
