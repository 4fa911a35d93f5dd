import { useEffect, useState } from 'react';
import { membersAPI } from '@/core/api';

export type SentReminder = { sent_at: string };

/**
 * The expiry reminders sent for the member's current membership, loaded again whenever the member
 * or that membership changes. A load that is overtaken, or outlives the dialog, is dropped.
 */
export function useExpiryReminders(memberId: string, membershipId: string | undefined) {
  const [reminders, setReminders] = useState<SentReminder[]>([]);
  const [loading, setLoading] = useState(true);

  useEffect(() => {
    let current = true;
    setLoading(true);
    void membersAPI
      .expiryReminders(memberId)
      .then(({ data }) => (Array.isArray(data?.reminders) ? data.reminders : []))
      // An unreadable answer reads as "none sent yet", never as an error.
      .catch(() => [])
      .then((loaded) => {
        if (!current) return;
        setReminders(loaded);
        setLoading(false);
      });
    return () => {
      current = false;
    };
  }, [memberId, membershipId]);

  return { reminders, loading };
}
