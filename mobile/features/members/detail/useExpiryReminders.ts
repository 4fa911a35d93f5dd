import { useCallback } from 'react';
import { membersAPI } from '@/core/api';
import type { ExpiryReminders } from '@/core/api';
import { useLoad } from '@/core/load/useLoad';

export type SentReminder = ExpiryReminders['reminders'][number];

const NONE: SentReminder[] = [];

/**
 * The expiry reminders sent for the member's current membership, loaded again whenever the member
 * or that membership changes. A load that is overtaken, or outlives the dialog, is dropped.
 */
export function useExpiryReminders(memberId: string, membershipId: string | undefined) {
  const loadReminders = useCallback(
    () =>
      membersAPI
        .expiryReminders(memberId)
        .then(({ data }) => (Array.isArray(data?.reminders) ? data.reminders : NONE))
        // An unreadable answer reads as "none sent yet", never as an error.
        .catch(() => NONE),
    // The membership is not sent, but a new one has reminders of its own.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [memberId, membershipId],
  );
  const { data, loading } = useLoad(loadReminders, { reloadOnFocus: false });
  return { reminders: data ?? NONE, loading };
}
