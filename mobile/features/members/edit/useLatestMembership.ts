import { useEffect, useState } from 'react';
import { membershipsAPI } from '@/core/api';
import { showAlert } from '@/platform/alerts';
import type { Membership } from '../records';

/**
 * The member's latest membership (the history comes latest first); null when there is none.
 * A load that outlives the dialog is dropped, its failure alert included.
 */
export function useLatestMembership(memberId: string) {
  const [latest, setLatest] = useState<Membership | null>(null);
  const [loading, setLoading] = useState(true);

  useEffect(() => {
    let current = true;
    membershipsAPI
      .history(memberId)
      .then(({ data }) => current && setLatest(Array.isArray(data) ? (data[0] ?? null) : null))
      .catch(() => current && showAlert('Error', 'Could not load membership history.'))
      .finally(() => current && setLoading(false));
    return () => {
      current = false;
    };
  }, [memberId]);

  return { latest, loading };
}
