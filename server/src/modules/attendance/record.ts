import { Type, type Static } from '@sinclair/typebox';
import type { AttendanceEntryRow } from '../../db/schema';
import { nullable } from '../../http/schemas';

export const entryRecordSchema = Type.Object({
  id: Type.String(),
  member_id: Type.String(),
  member_name: Type.String(),
  branch_id: Type.String(),
  entry_time: Type.String(),
  entry_method: Type.String(),
  was_allowed: Type.Boolean(),
  /** Why entry was refused: "member_inactive", "no_membership" or "membership_frozen". */
  denial_reason: nullable(Type.String()),
});

export type EntryRecord = Static<typeof entryRecordSchema>;

export const todaySummarySchema = Type.Object({
  /** The business's own date that "today" is. */
  day: Type.String(),
  total: Type.Integer(),
  allowed: Type.Integer(),
  denied: Type.Integer(),
  /** Newest first. */
  entries: Type.Array(entryRecordSchema),
});

export type TodaySummary = Static<typeof todaySummarySchema>;

export const statsSchema = Type.Object({
  total_active_members: Type.Integer(),
  entries_today: Type.Integer(),
  active_memberships: Type.Integer(),
  expiring_in_5_days: Type.Integer(),
});

export type AttendanceStats = Static<typeof statsSchema>;

export type EntryWithName = AttendanceEntryRow & { member_name: string };

export function toAttendanceEntryRecord(row: EntryWithName): EntryRecord {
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
