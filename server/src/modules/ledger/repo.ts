import type { Db } from '../../db/database';
import type { LedgerEntryRow, NewLedgerEntry } from '../../db/schema';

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
export async function latestEntry(
  db: Db,
  gymId: string,
  memberId: string,
): Promise<Pick<LedgerEntryRow, 'seq' | 'entry_type'> | undefined> {
  return db
    .selectFrom('ledger_entries')
    .select(['seq', 'entry_type'])
    .where('gym_id', '=', gymId)
    .where('member_id', '=', memberId)
    .orderBy('seq', 'desc')
    .limit(1)
    .executeTakeFirst();
}

export async function findEntry(db: Db, gymId: string, id: string): Promise<LedgerEntryRow | undefined> {
  return db
    .selectFrom('ledger_entries')
    .selectAll()
    .where('gym_id', '=', gymId)
    .where('id', '=', id)
    .executeTakeFirst();
}

/** Adds the entry after the member's latest one and answers it as stored; run it with the member's row held. */
export async function appendEntry(db: Db, entry: Omit<NewLedgerEntry, 'seq'>): Promise<LedgerEntryRow> {
  const last = await latestEntry(db, entry.gym_id, entry.member_id);
  return db
    .insertInto('ledger_entries')
    .values({ ...entry, seq: (last?.seq ?? 0) + 1 })
    .returningAll()
    .executeTakeFirstOrThrow();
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
