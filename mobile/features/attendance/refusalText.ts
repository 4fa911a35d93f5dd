/*
 * Turns an admission verdict into the short reason shown for a refused member, or undefined when
 * the verdict carries none.
 */
import type { Admission } from '@dravolin/contract/admission';
import { differenceInCalendarDays } from 'date-fns/differenceInCalendarDays';
import { parseISO } from 'date-fns/parseISO';
import { DAY_MONTH_PATTERN, formatServiceDate } from '@/core/format/dates';

/** Why the desk turned a member away, as the red panel says it; `today` is "yyyy-MM-dd". */
export function refusalText(verdict: Admission, today: string): string | undefined {
  switch (verdict.reason) {
    case null:
      return undefined;
    case 'member_inactive':
      return 'Marked inactive';
    case 'membership_frozen':
      return `Frozen until ${formatServiceDate(verdict.frozen_until, DAY_MONTH_PATTERN)}`;
    case 'no_membership': {
      if (verdict.ended_on === null) return 'No membership';
      // Counts calendar days, not spans of 24 hours: ended_on 2025-03-04 with today 2025-03-05
      // gives 1, hence the singular text.
      const days = differenceInCalendarDays(parseISO(today), parseISO(verdict.ended_on));
      return days === 1 ? 'Expired 1 day ago' : `Expired ${days} days ago`;
    }
  }
}
