import type { AutomationActivity } from '@/core/api';
import { plainStorage } from '@/platform/plainStorage';

// When the owner last opened the automation activity, kept per business in plain storage.

export const lastSeenKey = (gymId: string) => `automation_last_seen_${gymId || 'anon'}`;

/** The stored moment; the start of the epoch when none is stored or it cannot be read. */
export async function readLastSeen(gymId: string): Promise<Date> {
  const stored = await plainStorage.getItem(lastSeenKey(gymId));
  const at = stored ? new Date(stored) : null;
  return at && !Number.isNaN(at.getTime()) ? at : new Date(0);
}

export async function markActivitySeen(gymId: string, at: Date): Promise<void> {
  await plainStorage.setItem(lastSeenKey(gymId), at.toISOString());
}

/** The sends and lost-markings strictly after `since`. */
export function countUnseen(activity: AutomationActivity, since: Date): number {
  const after = (time: string) => new Date(time).getTime() > since.getTime();
  return (
    (activity.contacts ?? []).filter((contact) => after(contact.sent_at)).length +
    (activity.lost ?? []).filter((lost) => after(lost.at)).length
  );
}

/** The badge on the activity button: the count, "9+" above nine. */
export const unseenBadgeText = (count: number) => (count > 9 ? '9+' : String(count));
