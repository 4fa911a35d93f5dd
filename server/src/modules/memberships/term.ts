import type { MembershipStatus } from '@dravolin/contract/codes';
import type { Freeze } from '@dravolin/contract/memberships';
import { addDays, daysBetween } from '../../calendar';
import type { MembershipRow, MembershipUpdate } from '../../db/schema';

// The rules of a membership's term, on dates of the business's time zone. A membership runs
// `duration_days` days from its start (plus any days its freezes added); its end date is the
// last day it runs.

type Term = Pick<MembershipRow, 'start_date' | 'end_date' | 'status' | 'frozen_on' | 'freeze_days'>;

export function endDateOf(startDate: string, durationDays: number, freezeCreditDays: number): string {
  return addDays(startDate, durationDays + freezeCreditDays - 1);
}

/** A renewal starts today, or the day after the member's latest membership ends if that is later. */
export function renewalStart(today: string, latestEnd: string | undefined): string {
  return latestEnd !== undefined && latestEnd >= today ? addDays(latestEnd, 1) : today;
}

function freezeEnd(term: Term): string | undefined {
  if (term.status !== 'frozen' || term.frozen_on === null || term.freeze_days === null) return undefined;
  return addDays(term.frozen_on, term.freeze_days);
}

/** A freeze that is running or is yet to start: one that an unfreeze can still end. */
export function hasFreezeAhead(term: Term, today: string): boolean {
  const end = freezeEnd(term);
  return end !== undefined && today < end;
}

/** The last day of the freeze the membership carries, whether that day has come or gone. */
export function lastFrozenDay(term: Term): string | null {
  const end = freezeEnd(term);
  return end === undefined ? null : addDays(end, -1);
}

/** The last frozen day while a freeze runs. */
export function frozenUntil(term: Term, today: string): string | null {
  const end = freezeEnd(term);
  return end !== undefined && term.frozen_on !== null && term.frozen_on <= today && today < end
    ? addDays(end, -1)
    : null;
}

/** The latest freeze as the record shows it: running, to come or over. */
export function latestFreeze(term: Term): Freeze | null {
  if (term.frozen_on === null || term.freeze_days === null) return null;
  return {
    from_date: term.frozen_on,
    until_date: addDays(term.frozen_on, term.freeze_days - 1),
    days: term.freeze_days,
  };
}

/** A freeze stops by itself once its days are over. */
export function statusOn(term: Term, today: string): MembershipStatus {
  if (term.end_date < today) return 'expired';
  return frozenUntil(term, today) ? 'frozen' : 'active';
}

/** In force today: started, not ended (frozen or not). */
export function isCurrent(term: Term, today: string): boolean {
  return term.start_date <= today && today <= term.end_date;
}

export function daysRemaining(term: Term, today: string): number {
  return daysBetween(today, term.end_date);
}

/** A correction keeps the original start and the days that freezes added. */
export function correctedTerm(row: MembershipRow, durationDays: number): MembershipUpdate {
  return {
    duration_days: durationDays,
    end_date: endDateOf(row.start_date, durationDays, row.freeze_credit_days),
  };
}

/** Freezes for `days` days from `from`; the term grows by as many days. */
export function frozenTerm(row: MembershipRow, from: string, days: number): MembershipUpdate {
  const credit = row.freeze_credit_days + days;
  return {
    status: 'frozen',
    frozen_on: from,
    freeze_days: days,
    freeze_credit_days: credit,
    end_date: endDateOf(row.start_date, row.duration_days, credit),
  };
}

/**
 * Ends a running freeze today, or calls off one yet to start; the frozen days not used are
 * taken off the term again. The days that were used stay on the record as its latest freeze.
 */
export function unfrozenTerm(row: MembershipRow, today: string): MembershipUpdate {
  const end = freezeEnd(row);
  const from = row.frozen_on !== null && row.frozen_on > today ? row.frozen_on : today;
  const unused = end === undefined ? 0 : Math.max(0, daysBetween(from, end));
  const used = (row.freeze_days ?? 0) - unused;
  const credit = row.freeze_credit_days - unused;
  return {
    status: 'active',
    frozen_on: used > 0 ? row.frozen_on : null,
    freeze_days: used > 0 ? used : null,
    freeze_credit_days: credit,
    end_date: endDateOf(row.start_date, row.duration_days, credit),
  };
}
