import { Type, type Static } from '@sinclair/typebox';
import type { Gender } from '../../db/schema';
import { nullable, oneOf, oneOfOrNull } from '../../http/schemas';
import { toRupees } from '../../money';
import type { ImageAddresses } from '../../web/uploads';
import { daysRemaining, statusOn, type MembershipStatus } from '../memberships/term';
import type { ListedMember } from './list-repo';

// `type: [..., "null"]` rather than a union: the serializer writes it directly, where a union
// has it try each branch for every value of a page.
const nullableText = nullable(Type.String());

/** The membership in force, as the member record carries it. */
export const activeMembershipSchema = Type.Object({
  id: Type.String(),
  plan_id: Type.String(),
  plan_name: Type.String(),
  start_date: Type.String(),
  end_date: Type.String(),
  days_remaining: Type.Integer(),
  status: oneOf('status', ['active', 'frozen', 'expired'] as const satisfies readonly MembershipStatus[]),
});

export const memberRecordSchema = Type.Object({
  id: Type.String(),
  name: Type.String(),
  phone: Type.String(),
  email: nullableText,
  gender: oneOfOrNull('gender', ['male', 'female', 'other'] as const satisfies readonly Gender[]),
  branch_id: nullableText,
  photo_url: nullableText,
  id_proof_url: nullableText,
  biometric_id: nullableText,
  qr_code: Type.String(),
  is_active: Type.Boolean(),
  created_at: Type.String(),
  khata_balance: Type.Number(),
  last_expiry_reminder_at: nullableText,
  active_membership: nullable(activeMembershipSchema),
});

export type ActiveMembershipRecord = Static<typeof activeMembershipSchema>;
export type MemberRecord = Static<typeof memberRecordSchema>;

/**
 * What a member record is built from besides the member's row. A list only says that an ID
 * proof is there: its link is signed where it is opened, in the member's own record.
 */
export interface RecordContext {
  today: string;
  images: ImageAddresses;
  signIdProof: boolean;
}

function activeMembership(row: ListedMember, today: string): ActiveMembershipRecord | null {
  const { m_id, m_plan_id, m_start_date, m_end_date, m_status } = row;
  if (
    m_id === null ||
    m_plan_id === null ||
    m_start_date === null ||
    m_end_date === null ||
    m_status === null
  ) {
    return null;
  }
  const term = {
    start_date: m_start_date,
    end_date: m_end_date,
    status: m_status,
    frozen_on: row.m_frozen_on,
    freeze_days: row.m_freeze_days,
  };
  return {
    id: m_id,
    plan_id: m_plan_id,
    plan_name: row.m_plan_name ?? '',
    start_date: m_start_date,
    end_date: m_end_date,
    days_remaining: daysRemaining(term, today),
    status: statusOn(term, today),
  };
}

export function toMemberRecord(
  row: ListedMember,
  { today, images, signIdProof }: RecordContext,
): MemberRecord {
  const idProof = row.id_proof_key;
  return {
    id: row.id,
    name: row.name,
    phone: row.phone ?? '',
    email: row.email,
    gender: row.gender,
    branch_id: row.branch_id,
    photo_url: row.photo_key ? images.photo(row.photo_key) : null,
    id_proof_url: idProof ? (signIdProof ? images.idProof(idProof) : images.unsignedIdProof(idProof)) : null,
    biometric_id: row.biometric_id,
    qr_code: row.qr_code,
    is_active: row.is_active === 1,
    created_at: row.created_at,
    khata_balance: toRupees(row.khata_balance_paise),
    last_expiry_reminder_at: row.last_expiry_reminder_at,
    active_membership: activeMembership(row, today),
  };
}
