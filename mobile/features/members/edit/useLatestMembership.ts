import { useCallback } from 'react';
import { alertFailure, membershipsAPI } from '@/core/api';
import { useLoad } from '@/core/load/useLoad';
import type { Membership } from '@/core/api';

const historyFailed = (failure: unknown) =>
  alertFailure('Error', failure, 'Could not load membership history.');

/**
 * The member's latest membership (the history comes latest first); null when there is none.
 * A load that outlives the dialog is dropped, its failure alert included.
 */
export function useLatestMembership(memberId: string) {
  const loadLatest = useCallback(async (): Promise<Membership | null> => {
    const { data } = await membershipsAPI.history(memberId);
    return Array.isArray(data) ? (data[0] ?? null) : null;
  }, [memberId]);
  const { data, loading } = useLoad(loadLatest, { reloadOnFocus: false, onError: historyFailed });
  return { latest: data ?? null, loading };
}
