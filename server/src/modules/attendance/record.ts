/*
 * Turns stored attendance entries into the shapes the API answers with. The stored 1 or 0 becomes
 * a boolean, and the business id, entry day and `client_id` stay behind.
 */
import type { AttendanceEntry, EntryResult } from '@dravolin/contract/attendance';
import type { AttendanceEntryRow } from '../../db/schema';

export type EntryWithName = AttendanceEntryRow & { member_name: string };

/** A recorded entry with what its refusal needs said. */
export type EntryOutcome = EntryWithName & Pick<EntryResult, 'ended_on' | 'frozen_until'>;

export function toAttendanceEntryRecord(row: EntryWithName): AttendanceEntry {
  return {
    id: row.id,
    member_id: row.member_id,
    member_name: row.member_name,
    branch_id: row.branch_id,
    entry_time: row.entry_time,
    entry_method: row.entry_method,
    was_allowed: row.was_allowed === 1,
    denial_reason: row.denial_reason,
  };
}

/**
 * The two dates are not columns of the entry: `enterMember` takes them from the verdict.
 */
export function toEntryResult(row: EntryOutcome): EntryResult {
  return { ...toAttendanceEntryRecord(row), ended_on: row.ended_on, frozen_until: row.frozen_until };
}
