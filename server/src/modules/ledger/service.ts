import type { AppContext } from '../../context';
import type { Db } from '../../db/database';
import type { Caller } from '../../http/auth';
import { HttpError, notFound } from '../../http/errors';
import { paiseOf, toRupees } from '../../money';
import { newId } from '../../security/secrets';
import { lockMember, updateMember } from '../members/repo';
import { memberOrThrow } from '../members/service';
import { openCycle, type OpenCycle } from './cycle';
import { toEntryRecord, toLedgerRecord, type LedgerEntryRecord, type LedgerRecord } from './record';
import type { EntryInput } from './routes';
import { appendEntry, deleteEntriesOfMember, deleteEntry, entriesOfMember, findEntry } from './repo';

const SETTLEMENT_TEXT = 'All dues cleared';

/**
 * Runs a change of the member's ledger with the member's row held, so that changes take
 * turns and a check of the balance still holds when the change is written. The balance kept
 * on the member (for the member list) is worked out again from the entries afterwards.
 */
async function changeLedger<T>(
  ctx: AppContext,
  gymId: string,
  memberId: string,
  change: (db: Db, cycle: OpenCycle) => Promise<T>,
): Promise<T> {
  return ctx.db.transaction().execute(async (trx) => {
    if (!(await lockMember(trx, gymId, memberId))) throw notFound('Member');
    const result = await change(trx, openCycle(await entriesOfMember(trx, gymId, memberId)));
    const after = openCycle(await entriesOfMember(trx, gymId, memberId));
    await updateMember(trx, gymId, memberId, { khata_balance_paise: after.balancePaise });
    return result;
  });
}

function assertBalanceZero(cycle: OpenCycle, action: string): void {
  if (cycle.balancePaise !== 0) {
    throw new HttpError(
      409,
      `${action} only when the balance is exactly ₹0; it is ₹${toRupees(cycle.balancePaise)}.`,
    );
  }
}

export async function memberLedger(ctx: AppContext, caller: Caller, memberId: string): Promise<LedgerRecord> {
  await memberOrThrow(ctx.db, caller.gymId, memberId);
  const rows = await entriesOfMember(ctx.db, caller.gymId, memberId);
  return toLedgerRecord(memberId, rows, openCycle(rows));
}

export async function addEntry(
  ctx: AppContext,
  caller: Caller,
  input: EntryInput,
): Promise<LedgerEntryRecord> {
  const amountPaise = paiseOf('amount', input.amount);
  const row = await changeLedger(ctx, caller.gymId, input.member_id, (db) =>
    appendEntry(db, {
      id: newId(),
      gym_id: caller.gymId,
      member_id: input.member_id,
      entry_type: input.entry_type,
      description: input.description.trim(),
      amount_paise: amountPaise,
      notes: input.notes?.trim() || null,
      entry_date: ctx.clock.now().toISOString(),
    }),
  );
  return toEntryRecord(row);
}

/** Deletes one entry, a marker included (its cycle then merges with the one after it). */
export async function removeEntry(ctx: AppContext, caller: Caller, entryId: string): Promise<void> {
  const entry = await findEntry(ctx.db, caller.gymId, entryId);
  if (!entry) throw notFound('Entry');
  await changeLedger(ctx, caller.gymId, entry.member_id, (db) => deleteEntry(db, caller.gymId, entryId));
}

/** Draws the "All dues cleared" line under an open cycle whose balance is exactly 0. */
export async function settleLedger(
  ctx: AppContext,
  caller: Caller,
  memberId: string,
): Promise<LedgerEntryRecord> {
  const row = await changeLedger(ctx, caller.gymId, memberId, async (db, cycle) => {
    if (cycle.size === 0) throw new HttpError(409, 'There are no open entries to mark cleared.');
    assertBalanceZero(cycle, 'Dues can be marked cleared');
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
  return toEntryRecord(row);
}

/** Deletes the whole passbook, which is allowed only while nothing is owed either way. */
export async function clearLedger(ctx: AppContext, caller: Caller, memberId: string): Promise<void> {
  await changeLedger(ctx, caller.gymId, memberId, async (db, cycle) => {
    assertBalanceZero(cycle, 'The passbook can be deleted');
    await deleteEntriesOfMember(db, caller.gymId, memberId);
  });
}
