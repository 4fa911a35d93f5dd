import { admit, type Admission, type AdmissionTerm, type DenialReason } from '@dravolin/contract/admission';
import type { MemberRow, MembershipRow } from '../../db/schema';
import { lastFrozenDay } from '../memberships/term';

export type { Admission };

/** A membership as admission reads it; the front desk's offline copy carries the same. */
export function admissionTerm(row: MembershipRow): AdmissionTerm {
  const frozenUntil = lastFrozenDay(row);
  return {
    start_date: row.start_date,
    end_date: row.end_date,
    frozen_from: frozenUntil === null ? null : row.frozen_on,
    frozen_until: frozenUntil,
  };
}

/** Whether the member may come in on `today`, given the member's memberships (any of them). */
export function admission(
  member: MemberRow,
  memberships: readonly MembershipRow[],
  today: string,
): Admission {
  return admit({ is_active: member.is_active === 1, memberships: memberships.map(admissionTerm) }, today);
}

const REASON_TEXT: Record<DenialReason, string> = {
  member_inactive: 'the member is marked inactive',
  no_membership: 'no active membership',
  membership_frozen: 'the membership is frozen',
};

export function denialText(reason: DenialReason): string {
  return REASON_TEXT[reason];
}
