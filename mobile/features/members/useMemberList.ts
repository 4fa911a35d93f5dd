import { useCallback, useRef, useState } from 'react';
import { membersAPI, plansAPI, serviceErrorText, type MemberListParams } from '@/core/api';
import { logDiagnostic } from '@/platform/logger';
import type { MemberFilter } from './filters';
import type { Member, Plan } from './records';
import { listOf } from './serviceList';

/** Members come in pages of this size; a full page means more may follow. */
export const PAGE_SIZE = 300;

/** What the first page is loaded for. */
export interface MemberQuery {
  search: string;
  /** "" is all branches. */
  branchId: string;
  filter: MemberFilter | null;
}

function listParams(query: MemberQuery, offset: number): MemberListParams {
  return {
    search: query.search || undefined,
    branch_id: query.branchId,
    // Dues are the one filter the service narrows; the others work on the loaded page.
    has_dues: query.filter === 'dues' ? true : undefined,
    limit: PAGE_SIZE,
    offset,
  };
}

const failureText = (failure: unknown) =>
  serviceErrorText(failure, String(failure), { descriptionFirst: true });

/** The loaded members and plans of the members screen, with first-page and load-more loading. */
export function useMemberList() {
  const [members, setMembers] = useState<Member[]>([]);
  const [plans, setPlans] = useState<Plan[]>([]);
  const [firstLoad, setFirstLoad] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [hasMore, setHasMore] = useState(true);
  const [loadingMore, setLoadingMore] = useState(false);
  // Each first-page load takes the next number. Only the newest one may land: an older answer
  // (an earlier search, or a page appended for it) would show a list that no longer matches.
  const newestLoad = useRef(0);
  const moreRunning = useRef(false);

  const loadFirstPage = useCallback(async (query: MemberQuery) => {
    const load = ++newestLoad.current;
    try {
      const [page, planList] = await Promise.all([membersAPI.list(listParams(query, 0)), plansAPI.list()]);
      const loaded = listOf<Member>(page.data);
      const loadedPlans = listOf<Plan>(planList.data);
      if (load !== newestLoad.current) return;
      setMembers(loaded);
      setHasMore(loaded.length === PAGE_SIZE);
      setPlans(loadedPlans);
    } catch (failure) {
      logDiagnostic('[Members] load failed:', failureText(failure));
    } finally {
      if (load === newestLoad.current) {
        setFirstLoad(false);
        setRefreshing(false);
      }
    }
  }, []);

  const refresh = useCallback(
    (query: MemberQuery) => {
      setRefreshing(true);
      void loadFirstPage(query);
    },
    [loadFirstPage],
  );

  const loadMore = useCallback(
    async (query: MemberQuery) => {
      if (!hasMore || moreRunning.current || firstLoad || query.filter) return;
      moreRunning.current = true;
      setLoadingMore(true);
      const load = newestLoad.current;
      try {
        const page = await membersAPI.list(listParams(query, members.length));
        const loaded = listOf<Member>(page.data);
        if (load !== newestLoad.current) return;
        setMembers((current) => [...current, ...loaded]);
        setHasMore(loaded.length === PAGE_SIZE);
      } catch (failure) {
        // The has-more flag stays, so the next scroll to the end tries again.
        logDiagnostic('[Members] loadMore failed:', failureText(failure));
      } finally {
        moreRunning.current = false;
        setLoadingMore(false);
      }
    },
    [hasMore, firstLoad, members.length],
  );

  return { members, plans, firstLoad, refreshing, hasMore, loadingMore, loadFirstPage, refresh, loadMore };
}
