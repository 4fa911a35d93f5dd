import { addDays } from 'date-fns/addDays';
import { differenceInCalendarDays } from 'date-fns/differenceInCalendarDays';
import { parseISO } from 'date-fns/parseISO';
import type { ActiveMembership, Freeze, Membership } from '@/core/api';
import { DAY_PATTERN, dayText, formatServiceDate, readDayText } from '@/core/format/dates';
import { readWhole } from '@/core/format/numbers';
import type { FormProblem } from '@/ui/formProblem';

/** The service's limit on one freeze. */
export const MAX_FREEZE_DAYS = 365;

export interface FreezeDraft {
  /** From today, or from the typed day. */
  fromToday: boolean;
  fromText: string;
  /** For a number of days, or until the typed last frozen day. */
  byDays: boolean;
  daysText: string;
  untilText: string;
}

/** A freeze that the draft asks for, as the service will make it. */
export interface FreezePlan extends Freeze {
  /** The end date moves by the frozen days. */
  newEndDate: string;
}

/** A service day moved by whole calendar days (local days, so a clock change moves nothing). */
const shift = (day: string, days: number) => dayText(addDays(parseISO(day), days));

/**
 * The business's today, as the service counted the days left from it: the phone's own calendar
 * may already be on another day.
 */
export function serviceToday(membership: ActiveMembership): string {
  return shift(membership.end_date, -membership.days_remaining);
}

export function freezeDraft(today: string): FreezeDraft {
  return { fromToday: true, fromText: today, byDays: true, daysText: '', untilText: '' };
}

function daysOf(draft: FreezeDraft, from: string): number | FormProblem {
  if (draft.byDays) {
    const days = readWhole(draft.daysText);
    if (days !== null && days >= 1 && days <= MAX_FREEZE_DAYS) return days;
    return { title: 'Required', message: `Enter the days to freeze, from 1 to ${MAX_FREEZE_DAYS}.` };
  }
  const until = readDayText(draft.untilText.trim());
  if (!until) return { title: 'Invalid Date', message: 'Use format YYYY-MM-DD.' };
  const days = differenceInCalendarDays(until, parseISO(from)) + 1;
  if (days < 1) return { title: 'Invalid Date', message: 'The last frozen day cannot be before the first.' };
  if (days > MAX_FREEZE_DAYS)
    return { title: 'Invalid Date', message: `A freeze lasts ${MAX_FREEZE_DAYS} days at most.` };
  return days;
}

/** The freeze the draft asks for, or the first problem with it. */
export function freezePlan(draft: FreezeDraft, membership: ActiveMembership): FreezePlan | FormProblem {
  const today = serviceToday(membership);
  const from = draft.fromToday ? today : draft.fromText.trim();
  if (!readDayText(from)) return { title: 'Invalid Date', message: 'Use format YYYY-MM-DD.' };
  if (from < today || from > membership.end_date) {
    const end = formatServiceDate(membership.end_date, DAY_PATTERN);
    return { title: 'Invalid Date', message: `Start the freeze between today and ${end}.` };
  }
  const days = daysOf(draft, from);
  if (typeof days !== 'number') return days;
  return {
    from_date: from,
    until_date: shift(from, days - 1),
    days,
    newEndDate: shift(membership.end_date, days),
  };
}

/** A freeze running or yet to start, which an unfreeze ends or calls off. */
export function hasFreezeAhead(record: Membership | undefined, today: string): boolean {
  return record?.freeze != null && record.freeze.until_date >= today;
}

export const isFreezePlan = (plan: FreezePlan | FormProblem): plan is FreezePlan => 'days' in plan;
