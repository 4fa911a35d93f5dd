/*
 * Loads a member's membership history and hands it out as a plain list, with an alert if loading
 * fails.
 */
import { useCallback } from 'react';
import { alertFailure, membershipsAPI, type Membership } from '@/core/api';
import { useLoad } from '@/core/load/useLoad';

const historyFailed = (failure: unknown) =>
  alertFailure('Error', failure, 'Could not load membership history.');

/** The member's memberships, latest first; empty until they have loaded. */
export function useMembershipHistory(memberId: string): Membership[] {
  const load = useCallback(async () => (await membershipsAPI.history(memberId)).data, [memberId]);
  const { data } = useLoad(load, { reloadOnFocus: false, onError: historyFailed });
  // Callers can search or map the result at once, even before loading or after an unexpected
  // answer.
  return Array.isArray(data) ? data : [];
}
