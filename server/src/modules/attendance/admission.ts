import type { DenialReason, MemberRow } from '../../db/schema';
import { statusOn } from '../memberships/term';
import type { MembershipWithPlan } from '../memberships/repo';

export type Admission = { allowed: true; reason: null } | { allowed: false; reason: DenialReason };

/**
 * A member may come in when the member is active and has a membership that runs today and
 * is not frozen. `current` are the member's memberships in force today.
 */
export function admission(member: MemberRow, current: MembershipWithPlan[], today: string): Admission {
  if (member.is_active !== 1) return { allowed: false, reason: 'member_inactive' };
  if (current.length === 0) return { allowed: false, reason: 'no_membership' };
  if (!current.some((membership) => statusOn(membership, today) === 'active')) {
    return { allowed: false, reason: 'membership_frozen' };
  }
  return { allowed: true, reason: null };
}

const REASON_TEXT: Record<DenialReason, string> = {
  member_inactive: 'the member is marked inactive',
  no_membership: 'no active membership',
  membership_frozen: 'the membership is frozen',
};

export function denialText(reason: DenialReason): string {
  return REASON_TEXT[reason];
}
