import { Type, type Static } from '@sinclair/typebox';
import { bodyOf, idSchema, nullable, oneOf } from './schemas';

export const entryBody = bodyOf({
  // the scanned text as the camera read it: any QR code may be held up, so it is only looked up
  member_id: Type.String({
    minLength: 1,
    maxLength: 4096,
    invalidMessage: 'member_id must be the scanned code (1 to 4096 characters).',
  }),
  branch_id: idSchema,
  entry_method: Type.Optional(oneOf('entry_method', ['qr_code'] as const)),
});

export type EntryBody = Static<typeof entryBody>;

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

export type AttendanceEntry = Static<typeof entryRecordSchema>;

export const todaySummarySchema = Type.Object({
  /** The business's own date that "today" is. */
  day: Type.String(),
  total: Type.Integer(),
  allowed: Type.Integer(),
  denied: Type.Integer(),
  /** Newest first. */
  entries: Type.Array(entryRecordSchema),
});

export type AttendanceToday = Static<typeof todaySummarySchema>;

export const statsSchema = Type.Object({
  total_active_members: Type.Integer(),
  entries_today: Type.Integer(),
  active_memberships: Type.Integer(),
  expiring_in_5_days: Type.Integer(),
  at_risk: Type.Integer(),
});

export type AttendanceStats = Static<typeof statsSchema>;
