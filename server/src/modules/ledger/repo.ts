import { sql } from 'kysely';
import type { Db } from '../../db/database';
import { fixedStatement } from '../../db/fixed-statement';
import type { LedgerEntryRow, LedgerEntryType, NewLedgerEntry } from '../../db/schema';

/** Most recent first. */
export async function entriesOfMember(db: Db, gymId: string, memberId: string): Promise<LedgerEntryRow[]> {
  return db
    .selectFrom('ledger_entries')
    .selectAll()
    .where('gym_id', '=', gymId)
    .where('member_id', '=', memberId)
    .orderBy('seq', 'desc')
    .execute();
}

/** The member's latest entry: one step down the member's index, however long the passbook. */
function latestOf(db: Db, gymId: string, memberId: string) {
  return db
    .selectFrom('ledger_entries')
    .where('gym_id', '=', gymId)
    .where('member_id', '=', memberId)
    .orderBy('seq', 'desc')
    .limit(1);
}

export async function latestEntry(
  db: Db,
  gymId: string,
  memberId: string,
): Promise<Pick<LedgerEntryRow, 'seq' | 'entry_type'> | undefined> {
  return latestOf(db, gymId, memberId).select(['seq', 'entry_type']).executeTakeFirst();
}

/** The purchases of the open cycle, oldest first: what a payment now is taken against. */
export async function openCyclePurchases(
  db: Db,
  gymId: string,
  memberId: string,
): Promise<Pick<LedgerEntryRow, 'description' | 'amount_paise'>[]> {
  const lastMarker = db
    .selectFrom('ledger_entries')
    .select(({ fn }) => fn.coalesce(fn.max('seq'), sql.lit(0)).as('seq'))
    .where('gym_id', '=', gymId)
    .where('member_id', '=', memberId)
    .where('entry_type', '=', 'settlement');
  return db
    .selectFrom('ledger_entries')
    .select(['description', 'amount_paise'])
    .where('gym_id', '=', gymId)
    .where('member_id', '=', memberId)
    .where('entry_type', '=', 'purchase')
    .where('seq', '>', lastMarker)
    .orderBy('seq')
    .execute();
}

export async function findEntry(db: Db, gymId: string, id: string): Promise<LedgerEntryRow | undefined> {
  return db
    .selectFrom('ledger_entries')
    .selectAll()
    .where('gym_id', '=', gymId)
    .where('id', '=', id)
    .executeTakeFirst();
}

// Every khata entry runs this; its position is worked out in the insert itself, from the
// member's latest entry.
const insertAfterLatest = fixedStatement(
  (
    db,
    id: string,
    gymId: string,
    memberId: string,
    entryType: LedgerEntryType,
    description: string,
    amountPaise: number,
    notes: string | null,
    entryDate: string,
  ) =>
    db
      .insertInto('ledger_entries')
      .values({
        id,
        gym_id: gymId,
        member_id: memberId,
        seq: sql<number>`coalesce((${latestOf(db, gymId, memberId).select('seq')}), 0) + 1`,
        entry_type: entryType,
        description,
        amount_paise: amountPaise,
        notes,
        entry_date: entryDate,
      })
      .returningAll(),
);

/** Adds the entry after the member's latest one and answers it as stored; run it with the member's row held. */
export async function appendEntry(db: Db, entry: Omit<NewLedgerEntry, 'seq'>): Promise<LedgerEntryRow> {
  const { rows } = await insertAfterLatest(
    db,
    entry.id,
    entry.gym_id,
    entry.member_id,
    entry.entry_type,
    entry.description,
    entry.amount_paise,
    entry.notes ?? null,
    entry.entry_date,
  );
  return rows[0];
}

export async function deleteEntry(db: Db, gymId: string, id: string): Promise<void> {
  await db.deleteFrom('ledger_entries').where('gym_id', '=', gymId).where('id', '=', id).execute();
}

export async function deleteEntriesOfMember(db: Db, gymId: string, memberId: string): Promise<void> {
  await db
    .deleteFrom('ledger_entries')
    .where('gym_id', '=', gymId)
    .where('member_id', '=', memberId)
    .execute();
}
