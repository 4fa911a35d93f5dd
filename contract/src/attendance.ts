import { Type, type Static } from '@sinclair/typebox';
import { bodyOf, idSchema, nullable, oneOf } from './schemas';

/**
 * Made on the phone for a scan it queued while offline: the same id sent again (a retry)
 * answers what it made the first time.
 */
export const clientIdSchema = Type.String({
  pattern: '^[0-9a-fA-F]{8}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{12}$',
  invalidMessage: 'client_id must be a UUID.',
});

/** When a queued scan was made; it counts at that time. */
export const scannedAtSchema = Type.String({
  pattern: '^[0-9]{4}-[0-9]{2}-[0-9]{2}T[0-9]{2}:[0-9]{2}:[0-9]{2}(\\.[0-9]{1,3})?(Z|[+-][0-9]{2}:[0-9]{2})$',
  invalidMessage: 'scanned_at must be a date and time such as 2027-01-05T09:30:00.000Z.',
});

export const entryBody = bodyOf({
  // the scanned text as the camera read it: any QR code may be held up, so it is only looked up
  member_id: Type.String({
    minLength: 1,
    maxLength: 4096,
    invalidMessage: 'member_id must be the scanned code (1 to 4096 characters).',
  }),
  branch_id: idSchema,
  entry_method: Type.Optional(oneOf('entry_method', ['qr_code'] as const)),
  client_id: Type.Optional(clientIdSchema),
  scanned_at: Type.Optional(scannedAtSchema),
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

/** The answer to a scan: the entry, and what the desk's red panel says about a refusal. */
export const entryResultSchema = Type.Object({
  ...entryRecordSchema.properties,
  /** With "no_membership": the last day of the latest membership that has ended, if any. */
  ended_on: nullable(Type.String()),
  /** With "membership_frozen": the last frozen day. */
  frozen_until: nullable(Type.String()),
});

export type EntryResult = Static<typeof entryResultSchema>;

/** The desk's copy is of one branch: the one it scans at. */
export const deskCopyQuery = Type.Object({ branch_id: idSchema }, { additionalProperties: false });

const deskTermSchema = Type.Object({
  start_date: Type.String(),
  end_date: Type.String(),
  frozen_from: nullable(Type.String()),
  frozen_until: nullable(Type.String()),
});

/**
 * What a scan needs, kept on the front-desk phone to decide while it is offline: every member's
 * code with the memberships that admission reads (those not yet ended and the latest one that
 * has), and the staff cards.
 */
export const deskCopySchema = Type.Object({
  branch_id: Type.String(),
  /** The business's zone, in which the phone takes "today". */
  time_zone: Type.String(),
  taken_at: Type.String(),
  members: Type.Array(
    Type.Object({
      member_id: Type.String(),
      qr_code: Type.String(),
      name: Type.String(),
      is_active: Type.Boolean(),
      memberships: Type.Array(deskTermSchema),
    }),
  ),
  staff: Type.Array(Type.Object({ employee_id: Type.String(), qr_code: Type.String(), name: Type.String() })),
});

export type DeskCopy = Static<typeof deskCopySchema>;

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
