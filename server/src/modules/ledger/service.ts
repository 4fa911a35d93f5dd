import type { AppContext } from '../../context';
import type { Db } from '../../db/database';
import type { LedgerEntryType } from '../../db/schema';
import type { Caller } from '../../http/auth';
import { HttpError, notFound } from '../../http/errors';
import { paiseOf, toRupees } from '../../money';
import { newId } from '../../security/secrets';
import { addToKhataBalance, updateMember } from '../members/repo';
import { memberOrThrow } from '../members/service';
import { todayOf } from '../business/today';
import { cancelReceiptsOf } from '../receipts/repo';
import { receiptLinks } from '../receipts/service';
import { receiptForPayment } from './receipt';
import { openCycle } from './cycle';
import type { LedgerEntryBody } from '@dravolin/contract/ledger';
import { type LedgerEntry, type Ledger } from '@dravolin/contract/ledger';
import { toLedgerEntryRecord, toLedgerRecord } from './record';
import {
  appendEntry,
  deleteEntriesOfMember,
  deleteEntry,
  entriesOfMember,
  findEntry,
  latestEntry,
} from './repo';

const SETTLEMENT_TEXT = 'All dues cleared';

// The open cycle's balance is kept on the member (the members list shows it) and moved by each
// entry as it is added, so that adding one costs the same however long the passbook grows.

/** How an entry moves the open cycle's balance. */
function balanceChange(type: LedgerEntryType, amountPaise: number): number {
  if (type === 'purchase') return amountPaise;
  return type === 'payment' ? -amountPaise : 0;
}

/**
 * Runs a change of the member's ledger with the member's row held, so that changes take turns
 * and a check of the balance still holds when the change is written. `change` gets the
 * balance after `addPaise` is added to it.
 */
async function changeLedger<T>(
  ctx: AppContext,
  gymId: string,
  memberId: string,
  addPaise: number,
  change: (db: Db, balancePaise: number) => Promise<T>,
): Promise<T> {
  return ctx.db.transaction().execute(async (trx) => {
    const balance = await addToKhataBalance(trx, gymId, memberId, addPaise);
    if (balance === undefined) throw notFound('Member');
    return change(trx, balance);
  });
}

function assertBalanceZero(balancePaise: number, action: string): void {
  if (balancePaise !== 0) {
    throw new HttpError(
      409,
      `${action} only when the balance is exactly ₹0; it is ₹${toRupees(balancePaise)}.`,
    );
  }
}

export async function memberLedger(ctx: AppContext, caller: Caller, memberId: string): Promise<Ledger> {
  await memberOrThrow(ctx.db, caller.gymId, memberId);
  const rows = await entriesOfMember(ctx.db, caller.gymId, memberId);
  const payments = rows.filter((row) => row.entry_type === 'payment').map((row) => row.id);
  const receipts = await receiptLinks(ctx, caller.gymId, 'ledger_entry_id', payments);
  return toLedgerRecord(memberId, rows, openCycle(rows), receipts);
}

export async function addEntry(
  ctx: AppContext,
  caller: Caller,
  input: LedgerEntryBody,
): Promise<LedgerEntry> {
  const amountPaise = paiseOf('amount', input.amount);
  const change = balanceChange(input.entry_type, amountPaise);
  const today = await todayOf(ctx, caller.gymId);
  const now = ctx.clock.now().toISOString();
  const row = await changeLedger(ctx, caller.gymId, input.member_id, change, async (db) => {
    const entry = await appendEntry(db, {
      id: newId(),
      gym_id: caller.gymId,
      member_id: input.member_id,
      entry_type: input.entry_type,
      description: input.description.trim(),
      amount_paise: amountPaise,
      notes: input.notes?.trim() || null,
      entry_date: now,
    });
    await receiptForPayment(db, entry, today, now);
    return entry;
  });
  const receipts = await receiptLinks(ctx, caller.gymId, 'ledger_entry_id', [row.id]);
  return toLedgerEntryRecord(row, receipts.get(row.id));
}

/**
 * Deletes one entry, a marker included (its cycle then merges with the one after it), and
 * works the balance out again from the entries: the one change that can reach past the cycle.
 */
export async function removeEntry(ctx: AppContext, caller: Caller, entryId: string): Promise<void> {
  const entry = await findEntry(ctx.db, caller.gymId, entryId);
  if (!entry) throw notFound('Entry');
  await changeLedger(ctx, caller.gymId, entry.member_id, 0, async (db) => {
    await cancelReceiptsOf(db, caller.gymId, 'ledger_entry_id', entryId, ctx.clock.now().toISOString());
    await deleteEntry(db, caller.gymId, entryId);
    const after = openCycle(await entriesOfMember(db, caller.gymId, entry.member_id));
    await updateMember(db, caller.gymId, entry.member_id, { khata_balance_paise: after.balancePaise });
  });
}

/** Draws the "All dues cleared" line under an open cycle whose balance is exactly 0. */
export async function settleLedger(ctx: AppContext, caller: Caller, memberId: string): Promise<LedgerEntry> {
  const row = await changeLedger(ctx, caller.gymId, memberId, 0, async (db, balance) => {
    const latest = await latestEntry(db, caller.gymId, memberId);
    if (!latest || latest.entry_type === 'settlement') {
      throw new HttpError(409, 'There are no open entries to mark cleared.');
    }
    assertBalanceZero(balance, 'Dues can be marked cleared');
    return appendEntry(db, {
      id: newId(),
      gym_id: caller.gymId,
      member_id: memberId,
      entry_type: 'settlement',
      description: SETTLEMENT_TEXT,
      amount_paise: 0,
      notes: null,
      entry_date: ctx.clock.now().toISOString(),
    });
  });
  return toLedgerEntryRecord(row);
}

/** Deletes the whole passbook, which is allowed only while nothing is owed either way. */
export async function clearLedger(ctx: AppContext, caller: Caller, memberId: string): Promise<void> {
  await changeLedger(ctx, caller.gymId, memberId, 0, async (db, balance) => {
    assertBalanceZero(balance, 'The passbook can be deleted');
    await deleteEntriesOfMember(db, caller.gymId, memberId);
  });
}
