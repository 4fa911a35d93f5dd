import { Type, type Static } from '@sinclair/typebox';
import { GENDERS, MEMBER_MESSAGE_TYPES, type MemberRow } from '../../db/schema';
import { enumOf, nullable } from '../../http/schemas';
import { toRupees } from '../../money';
import type { ImageAddresses } from '../../images';
import { activeMembershipSchema, toActiveMembership } from '../memberships/record';
import type { MembershipWithPlan } from '../memberships/repo';

export const memberRecordSchema = Type.Object({
  id: Type.String(),
  name: Type.String(),
  phone: Type.String(),
  email: nullable(Type.String()),
  gender: nullable(enumOf(GENDERS)),
  branch_id: nullable(Type.String()),
  photo_url: nullable(Type.String()),
  id_proof_url: nullable(Type.String()),
  biometric_id: nullable(Type.String()),
  qr_code: Type.String(),
  is_active: Type.Boolean(),
  created_at: Type.String(),
  khata_balance: Type.Number(),
  last_expiry_reminder_at: nullable(Type.String()),
  active_membership: nullable(activeMembershipSchema),
});

export type MemberRecord = Static<typeof memberRecordSchema>;

/** A WhatsApp message the owner sent a member, as recorded. */
export const loggedMessageSchema = Type.Object({
  message_type: enumOf(MEMBER_MESSAGE_TYPES),
  sent_at: Type.String(),
});

export type LoggedMessage = Static<typeof loggedMessageSchema>;

/** When the expiry reminders of the membership in force went out, newest first. */
export const expiryRemindersSchema = Type.Object({
  reminders: Type.Array(Type.Object({ sent_at: Type.String() })),
});

export type ExpiryReminders = Static<typeof expiryRemindersSchema>;

/** What a member record is built from besides the member's row. */
export interface RecordContext {
  today: string;
  images: ImageAddresses;
}

export function toMemberRecord(
  row: MemberRow,
  current: MembershipWithPlan | undefined,
  { today, images }: RecordContext,
): MemberRecord {
  return {
    id: row.id,
    name: row.name,
    phone: row.phone ?? '',
    email: row.email,
    gender: row.gender,
    branch_id: row.branch_id,
    photo_url: row.photo_key ? images.photo(row.photo_key) : null,
    id_proof_url: row.id_proof_key ? images.idProof(row.id_proof_key) : null,
    biometric_id: row.biometric_id,
    qr_code: row.qr_code,
    is_active: row.is_active === 1,
    created_at: row.created_at,
    khata_balance: toRupees(row.khata_balance_paise),
    last_expiry_reminder_at: row.last_expiry_reminder_at,
    active_membership: current ? toActiveMembership(current, today) : null,
  };
}
