// Whether a member may come in: one rule for the service, which records the entry, and for the
// front desk's phone, which decides from its stored copy while it is offline. Dates are the
// business's own calendar days "yyyy-MM-dd", compared as text. It imports nothing, so that the
// app may bundle it (the app takes only types from the rest of the contract).

/** A membership as the rule reads it. */
export interface AdmissionTerm {
  start_date: string;
  /** The last day it runs. */
  end_date: string;
  /** The first frozen day of a freeze it carries (which may be still to come), or null. */
  frozen_from: string | null;
  /** The last frozen day of that freeze, or null. */
  frozen_until: string | null;
}

export interface AdmissionCase {
  is_active: boolean;
  memberships: readonly AdmissionTerm[];
}

export type Admission =
  | { allowed: true; reason: null }
  | { allowed: false; reason: 'member_inactive' }
  /** `ended_on`: the last day of the latest membership that has ended, null when none has. */
  | { allowed: false; reason: 'no_membership'; ended_on: string | null }
  /** `frozen_until`: the last frozen day of the freeze that ends first. */
  | { allowed: false; reason: 'membership_frozen'; frozen_until: string };

export type DenialReason = Exclude<Admission['reason'], null>;

/**
 * A member may come in when the member is active and has a membership that runs `today` and is
 * not frozen then (a freeze may be set to start on a later day: until then it does not count).
 */
export function admit(member: AdmissionCase, today: string): Admission {
  if (!member.is_active) return { allowed: false, reason: 'member_inactive' };
  const current = member.memberships.filter((term) => term.start_date <= today && today <= term.end_date);
  if (current.length === 0) {
    const ended = member.memberships.map((term) => term.end_date).filter((end) => end < today);
    const endedOn = ended.length > 0 ? ended.reduce((a, b) => (b > a ? b : a)) : null;
    return { allowed: false, reason: 'no_membership', ended_on: endedOn };
  }
  const frozen = current
    .filter((term) => term.frozen_from !== null && term.frozen_from <= today)
    .map((term) => term.frozen_until)
    .filter((until): until is string => until !== null && until >= today);
  if (frozen.length < current.length) return { allowed: true, reason: null };
  return {
    allowed: false,
    reason: 'membership_frozen',
    frozen_until: frozen.reduce((a, b) => (b < a ? b : a)),
  };
}
