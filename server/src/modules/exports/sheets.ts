/*
 * Turns database rows into the header and cells of each CSV export. A sheet function wraps page
 * queries in pagedRows, merges two sources by time where an export has both, and maps each row to
 * cells. Everything is lazy: calling a sheet function reads nothing, and pages are fetched only
 * while the CSV writer iterates the rows.
 */
import type { ExportKind } from '@dravolin/contract/exports';
import { dateTimeIn, todayIn } from '../../calendar';
import type { Db } from '../../db/database';
import type { LedgerEntryType } from '../../db/schema';
import { toRupees } from '../../money';
import { activeMembership } from '../members/record';
import { receiptNumberText } from '../receipts/fiscal-year';
import type { Cell } from './csv';
import { mergedByTime, pagedRows } from './pages';
import {
  khataPage,
  memberEntryPage,
  memberPage,
  salePage,
  staffEntryPage,
  type ExportedKhataEntry,
  type ExportedMember,
  type ExportedMemberEntry,
  type ExportedStaffEntry,
  type ExportedSale,
  type ExportScope,
} from './repo';

/** An export's header row and its rows, read as they are written. */
export interface Sheet {
  header: readonly string[];
  /**
   * Cells are matched to the header by position alone, so a column added or moved in one must
   * change in the other too.
   */
  rows: AsyncIterable<readonly Cell[]>;
}

/** What a sheet is read with: the database, the scope, the business's zone and its today. */
export interface SheetSource {
  db: Db;
  scope: ExportScope;
  timeZone: string;
  today: string;
}

/**
 * Converts one row per pull, so the next page is not fetched until the reader asks for it.
 */
async function* mapped<Row, Out>(rows: AsyncIterable<Row>, map: (row: Row) => Out): AsyncGenerator<Out> {
  for await (const row of rows) yield map(row);
}

/** The business's day of an instant. */
const dayOf = (timeZone: string, at: string) => todayIn(timeZone, new Date(at));

/**
 * Keyed by the entry type, so a type added to the schema does not compile until it has a label
 * here.
 */
const KHATA_KINDS: Record<LedgerEntryType, string> = {
  purchase: 'Purchase',
  payment: 'Payment',
  settlement: 'All dues cleared',
};

function members({ db, scope, timeZone, today }: SheetSource): Sheet {
  const rows = pagedRows<ExportedMember>((after, size) => memberPage(db, scope, today, after, size));
  return {
    header: ['Name', 'Phone', 'Branch', 'Joined', 'Plan', 'Start date', 'End date', 'Status', 'Khata due'],
    rows: mapped(rows, (row) => {
      // Uses the same today that memberPage was queried with, so both judge the membership by one
      // day. Without a membership the four plan cells are null, which the CSV writes as empty.
      const membership = activeMembership(row, today);
      return [
        row.name,
        row.phone,
        row.branch_name,
        dayOf(timeZone, row.created_at),
        membership?.plan_name ?? null,
        membership?.start_date ?? null,
        membership?.end_date ?? null,
        membership?.status ?? null,
        toRupees(row.khata_balance_paise),
      ];
    }),
  };
}

function payments({ db, scope, timeZone }: SheetSource): Sheet {
  const sales = pagedRows<ExportedSale>((after, size) => salePage(db, scope, after, size));
  // The final true limits the khata to payments received; purchases and settlements stay out of
  // this sheet. Both sources come oldest first, as mergedByTime requires, and at equal instants
  // the sale precedes the khata payment.
  const khata = pagedRows<ExportedKhataEntry>((after, size) => khataPage(db, scope, after, size, true));
  return {
    header: ['Date', 'Receipt', 'Member', 'Phone', 'Branch', 'For', 'Amount', 'Method'],
    rows: mapped(mergedByTime(sales, khata), (row) => {
      // Only salePage selects plan_name, so the key's presence tells a sale from a khata payment
      // and narrows the type.
      const sale = 'plan_name' in row;
      // Days are the business's own: an instant of 20:00 UTC on 1 April falls on 2 April in
      // Asia/Kolkata.
      return [
        dayOf(timeZone, row.at),
        row.fiscal_year === null || row.receipt_number === null
          ? null
          : receiptNumberText(row.fiscal_year, row.receipt_number),
        row.member_name,
        row.phone,
        row.branch_name,
        sale ? `Membership: ${row.plan_name}` : `Khata: ${row.description}`,
        toRupees(row.amount_paise),
        sale ? row.payment_method : null,
      ];
    }),
  };
}

function khata({ db, scope, timeZone }: SheetSource): Sheet {
  const rows = pagedRows<ExportedKhataEntry>((after, size) => khataPage(db, scope, after, size));
  return {
    header: ['Date', 'Member', 'Phone', 'Branch', 'Kind', 'Description', 'Amount'],
    rows: mapped(rows, (row) => [
      dayOf(timeZone, row.at),
      row.member_name,
      row.phone,
      row.branch_name,
      KHATA_KINDS[row.entry_type],
      row.description,
      toRupees(row.amount_paise),
    ]),
  };
}

/** "Allowed", or "Refused: no membership" and the like. */
function memberResult(entry: ExportedMemberEntry): string {
  if (entry.was_allowed === 1) return 'Allowed';
  // Every underscore becomes a space; a missing or empty reason leaves plain "Refused".
  return entry.denial_reason ? `Refused: ${entry.denial_reason.replace(/_/g, ' ')}` : 'Refused';
}

function entries({ db, scope, timeZone }: SheetSource): Sheet {
  const members = pagedRows<ExportedMemberEntry>((after, size) => memberEntryPage(db, scope, after, size));
  const staff = pagedRows<ExportedStaffEntry>((after, size) => staffEntryPage(db, scope, after, size));
  // The merge compares instants only, while each source is sorted by day and then time, so it
  // relies on later days holding later instants.
  return {
    header: ['Time', 'Name', 'Member or staff', 'Branch', 'Result'],
    rows: mapped(mergedByTime(members, staff), (row) => {
      const member = 'was_allowed' in row;
      return [
        dateTimeIn(timeZone, new Date(row.at)),
        row.name,
        member ? 'Member' : 'Staff',
        row.branch_name,
        member ? memberResult(row) : 'Checked in',
      ];
    }),
  };
}

export const SHEETS: Record<ExportKind, (source: SheetSource) => Sheet> = {
  members,
  payments,
  khata,
  entries,
};
