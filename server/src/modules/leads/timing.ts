import type { GymRow } from '../../db/schema';

// The one clock of the lead automation. A lead is "touched" when it is created, changed through
// the app (any edit, status move or interested plan), sent a message (by the owner or by the
// automation), marked lost or converted; its `touched_at` is the last of these. Every timing
// counts whole days of 24 hours from that instant: a "new" lead untouched for
// `contact_after_days` is due its first contact, a "contacted" lead untouched for
// `follow_up_after_days` its follow-up, and an open lead untouched for `lost_after_days` is
// marked lost. So a reply the owner records (an edit, a status move, a message) restarts the wait.

const DAY_MS = 24 * 60 * 60 * 1000;

export interface LeadTimings {
  contactAfterDays: number;
  followUpAfterDays: number;
  lostAfterDays: number;
}

export function timingsOf(gym: GymRow): LeadTimings {
  return {
    contactAfterDays: gym.lead_contact_after_days,
    followUpAfterDays: gym.lead_follow_up_after_days,
    lostAfterDays: gym.lead_lost_after_days,
  };
}

/**
 * The instant `days` whole days before `now`. A lead touched at or before it has been untouched
 * for `days` days; the activity of the last `days` days is what happened after it.
 */
export function daysBefore(now: Date, days: number): string {
  return new Date(now.getTime() - days * DAY_MS).toISOString();
}
