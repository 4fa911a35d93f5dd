/*
 * Reads and writes attendance entries, and reads the members and memberships that the front desk
 * and the day's counts need. Each read is limited to one business by `gym_id`. The functions take
 * the connection as an argument, so `enterMember` can run its lookups and its insert inside one
 * transaction while it holds the member's row.
 */
import { sql } from 'kysely';
import type { Db } from '../../db/database';
import type { AttendanceEntryRow, MemberRow, MembershipRow, NewAttendanceEntry } from '../../db/schema';
import type { EntryWithName } from './record';

/** Which entries: the business's entries of one day, at one branch or at all. */
export interface DayScope {
  gymId: string;
  /**
   * "yyyy-MM-dd" in the business's time zone, as `enterMember` stored it in `entry_day`.
   */
  day: string;
  branchId: string | undefined;
}

/**
 * The scanned text may be anything, so no match is an ordinary result: undefined.
 */
export async function findMemberByQrCode(
  db: Db,
  gymId: string,
  qrCode: string,
): Promise<MemberRow | undefined> {
  return db
    .selectFrom('members')
    .selectAll()
    .where('gym_id', '=', gymId)
    .where('qr_code', '=', qrCode)
    .executeTakeFirst();
}

/** Every member's code, for the desk's offline copy. */
export async function allMembersForDesk(db: Db, gymId: string) {
  return db
    .selectFrom('members')
    .select(['id', 'qr_code', 'name', 'is_active'])
    .where('gym_id', '=', gymId)
    .execute();
}

/**
 * Ended memberships are included; `deskCopy` picks those that still matter.
 */
export async function membershipsOfGym(db: Db, gymId: string): Promise<MembershipRow[]> {
  return db.selectFrom('memberships').selectAll().where('gym_id', '=', gymId).execute();
}

/**
 * A duplicate makes this throw, which `enterMember` relies on to answer a conflict.
 */
export async function insertEntry(db: Db, entry: NewAttendanceEntry): Promise<void> {
  await db.insertInto('attendance_entries').values(entry).execute();
}

/**
 * Not narrowed to a member, so that `enterMember` can tell a retry from an id already used for
 * someone else.
 */
export async function entryByClientId(
  db: Db,
  gymId: string,
  clientId: string,
): Promise<AttendanceEntryRow | undefined> {
  return db
    .selectFrom('attendance_entries')
    .selectAll()
    .where('gym_id', '=', gymId)
    .where('client_id', '=', clientId)
    .executeTakeFirst();
}

/** The member's latest entry at the branch recorded after `since` and not after `until`. */
export async function latestEntrySince(
  db: Db,
  scope: { gymId: string; memberId: string; branchId: string; since: string; until: string },
): Promise<AttendanceEntryRow | undefined> {
  // Times are ISO 8601 UTC texts, so comparing texts compares instants. With `since` 10:00:00 and
  // `until` 10:01:00, an entry at exactly 10:00:00 is outside and one at 10:01:00 inside. The id
  // settles equal times, so the same row comes back each time.
  return db
    .selectFrom('attendance_entries')
    .selectAll()
    .where('gym_id', '=', scope.gymId)
    .where('member_id', '=', scope.memberId)
    .where('branch_id', '=', scope.branchId)
    .where('entry_time', '>', scope.since)
    .where('entry_time', '<=', scope.until)
    .orderBy('entry_time', 'desc')
    .orderBy('id', 'desc')
    .limit(1)
    .executeTakeFirst();
}

/**
 * Shared by the list and the count, so both cover the same entries. The branch is where the entry
 * was made, not the member's own.
 */
function entriesOf(db: Db, { gymId, day, branchId }: DayScope) {
  let query = db
    .selectFrom('attendance_entries')
    .where('attendance_entries.gym_id', '=', gymId)
    .where('attendance_entries.entry_day', '=', day);
  if (branchId !== undefined) query = query.where('attendance_entries.branch_id', '=', branchId);
  return query;
}

/** Newest first. */
export async function entriesOfDay(db: Db, scope: DayScope): Promise<EntryWithName[]> {
  return entriesOf(db, scope)
    .innerJoin('members', 'members.id', 'attendance_entries.member_id')
    .selectAll('attendance_entries')
    .select('members.name as member_name')
    .orderBy('attendance_entries.entry_time', 'desc')
    .orderBy('attendance_entries.id', 'desc')
    .execute();
}

export async function countEntriesOfDay(db: Db, scope: DayScope): Promise<number> {
  // The count may arrive as a number or as text, hence the conversion below.
  const row = await entriesOf(db, scope)
    .select(({ fn }) => fn.countAll<number | string>().as('count'))
    .executeTakeFirstOrThrow();
  return Number(row.count);
}

export async function countActiveMembers(
  db: Db,
  gymId: string,
  branchId: string | undefined,
): Promise<number> {
  let query = db
    .selectFrom('members')
    .select(({ fn }) => fn.countAll<number | string>().as('count'))
    .where('gym_id', '=', gymId)
    .where('is_active', '=', 1);
  // Here the branch is the member's own, unlike in `entriesOf`.
  if (branchId !== undefined) query = query.where('branch_id', '=', branchId);
  return Number((await query.executeTakeFirstOrThrow()).count);
}

/** Active members with a membership in force today, frozen or not. */
export async function countMembersInForce(
  db: Db,
  gymId: string,
  today: string,
  branchId: string | undefined,
): Promise<number> {
  // `exists` counts a member once even with two memberships covering the day. Both ends are
  // inclusive: one from 2024-03-01 to 2024-03-31 still counts on 2024-03-31.
  let query = db
    .selectFrom('members')
    .select(({ fn }) => fn.countAll<number | string>().as('count'))
    .where('members.gym_id', '=', gymId)
    .where('members.is_active', '=', 1)
    .where(({ exists, selectFrom }) =>
      exists(
        selectFrom('memberships')
          .select(sql.lit(1).as('found'))
          .whereRef('memberships.member_id', '=', 'members.id')
          .where('memberships.end_date', '>=', today)
          .where('memberships.start_date', '<=', today),
      ),
    );
  if (branchId !== undefined) query = query.where('members.branch_id', '=', branchId);
  return Number((await query.executeTakeFirstOrThrow()).count);
}
