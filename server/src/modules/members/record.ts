import type { Member } from '@dravolin/contract/members';
import { toRupees } from '../../money';
import type { ImageAddresses } from '../../images';
import { toActiveMembership } from '../memberships/record';
import type { ListedMember, MemberColumns } from './list-repo';

/**
 * What a member record is built from besides the member's row. A list only says that an ID
 * proof is there: its link is signed where it is opened, in the member's own record.
 */
export interface RecordContext {
  today: string;
  images: ImageAddresses;
  signIdProof: boolean;
}

/** The membership in force, from the `m_…` columns its member's row was read with. */
export function activeMembership(row: ListedMember, today: string) {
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
  const membership = {
    id: m_id,
    plan_id: m_plan_id,
    plan_name: row.m_plan_name ?? '',
    start_date: m_start_date,
    end_date: m_end_date,
    status: m_status,
    frozen_on: row.m_frozen_on,
    freeze_days: row.m_freeze_days,
  };
  return toActiveMembership(membership, today);
}

/**
 * The record, in one object literal: an object grown by a spread and a further member costs the
 * answer's serializer three times as much (0.8 against 0.25 ms for a page of 300).
 */
function memberRecordOf(
  row: MemberColumns,
  images: ImageAddresses,
  signIdProof: boolean,
  activeMembership: Member['active_membership'],
): Member {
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
    active_membership: activeMembership,
  };
}

export function toMemberRecord(row: ListedMember, { today, images, signIdProof }: RecordContext): Member {
  return memberRecordOf(row, images, signIdProof, activeMembership(row, today));
}

/** The record of a member just added, who has no membership yet. */
export function newMemberRecord(row: MemberColumns, images: ImageAddresses): Member {
  return memberRecordOf(row, images, true, null);
}
