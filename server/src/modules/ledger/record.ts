/*
 * Maps stored ledger rows to the records the API answers with, turning paise into rupees. The
 * totals come from the open cycle alone, while the entries are all the rows given, so after a
 * settlement the two need not add up.
 */
import type { Ledger, LedgerEntry } from '@dravolin/contract/ledger';
import type { ReceiptLink } from '@dravolin/contract/receipts';
import type { LedgerEntryRow } from '../../db/schema';
import { toRupees } from '../../money';
import { NO_RECEIPT } from '../receipts/service';
import type { OpenCycle } from './cycle';

/**
 * An undefined `receipt`, as from a map lookup that finds nothing, also becomes NO_RECEIPT.
 */
export function toLedgerEntryRecord(row: LedgerEntryRow, receipt: ReceiptLink = NO_RECEIPT): LedgerEntry {
  return {
    id: row.id,
    member_id: row.member_id,
    entry_type: row.entry_type,
    description: row.description,
    amount: toRupees(row.amount_paise),
    entry_date: row.entry_date,
    notes: row.notes,
    ...receipt,
  };
}

export function toLedgerRecord(
  memberId: string,
  rows: LedgerEntryRow[],
  cycle: OpenCycle,
  receipts: ReadonlyMap<string, ReceiptLink>,
): Ledger {
  return {
    member_id: memberId,
    balance_due: toRupees(cycle.balancePaise),
    total_taken: toRupees(cycle.takenPaise),
    total_paid: toRupees(cycle.paidPaise),
    entries: rows.map((row) => toLedgerEntryRecord(row, receipts.get(row.id))),
  };
}
