import type { Gender, MemberRow } from '../../db/schema';
import { toRupees } from '../../money';
import type { ImageAddresses } from '../../web/uploads';
import { toActiveMembership, type ActiveMembershipRecord } from '../memberships/record';
import type { MembershipWithPlan } from '../memberships/repo';

export interface MemberRecord {
  id: string;
  name: string;
  phone: string;
  email: string | null;
  gender: Gender | null;
  branch_id: string | null;
  photo_url: string | null;
  id_proof_url: string | null;
  biometric_id: string | null;
  qr_code: string;
  is_active: boolean;
  created_at: string;
  khata_balance: number;
  last_expiry_reminder_at: string | null;
  active_membership: ActiveMembershipRecord | null;
}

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
