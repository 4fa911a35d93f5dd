import { useCallback, useEffect, useRef } from 'react';
import { failureMessage, membersAPI, plansAPI, type MemberListParams } from '@/core/api';
import { useLoad } from '@/core/load/useLoad';
import { logDiagnostic } from '@/platform/logger';
import {
  appendPage,
  firstPages,
  PAGE_SIZE,
  sameQuery,
  type MemberPages,
  type MemberQuery,
} from './memberPages';
import type { Member, Plan } from '@/core/api';
import { listOf } from '@/core/load/listOf';

/** Typing loads once, this long after the last keystroke; so do a new branch and a new filter. */
const SEARCH_DELAY_MS = 300;

function listParams(query: MemberQuery, offset: number): MemberListParams {
  return {
    search: query.search || undefined,
    branch_id: query.branchId,
    // Dues and not coming are the filters the service narrows; the others work on the loaded page.
    has_dues: query.filter === 'dues' ? true : undefined,
    at_risk: query.filter === 'not_coming' ? true : undefined,
    limit: PAGE_SIZE,
    offset,
  };
}

const logFailure = (tag: string) => (failure: unknown) =>
  logDiagnostic(tag, failureMessage(failure, String(failure), { descriptionFirst: true }));

async function loadPage(query: MemberQuery, offset: number): Promise<Member[]> {
  return listOf<Member>((await membersAPI.list(listParams(query, offset))).data);
}

const NO_MEMBERS: Member[] = [];
const NO_PLANS: Plan[] = [];

/**
 * The members screen's pages and plans for the query: the first page on each focus, on
 * pull-to-refresh and 300 ms after the query last changed, and the next page on demand. Nothing
 * loads until `ready` (the branch selection is known), so the first visit loads once.
 */
export function useMemberList(query: MemberQuery, ready: boolean) {
  // Focus and refresh load for the query of the moment, without a new load function per keystroke.
  const wanted = useRef(query);
  wanted.current = query;
  const requested = useRef<MemberQuery | null>(null);

  const loadFirstPage = useCallback(async (): Promise<MemberPages> => {
    const forQuery = wanted.current;
    requested.current = forQuery;
    const [page, plans] = await Promise.all([loadPage(forQuery, 0), plansAPI.list()]);
    return firstPages(forQuery, page, listOf<Plan>(plans.data));
  }, []);

  const pages = useLoad(loadFirstPage, { ready, onError: logFailure('[Members] load failed:') });
  const { reload, extend } = pages;

  useEffect(() => {
    if (!ready) return;
    const timer = setTimeout(() => {
      // A focus load may already have asked for this very query.
      if (!requested.current || !sameQuery(requested.current, wanted.current)) void reload();
    }, SEARCH_DELAY_MS);
    return () => clearTimeout(timer);
  }, [ready, query, reload]);

  const loadMore = useCallback(
    () =>
      extend((current) => {
        // While a filter is on, or a newer query is about to load, there is nothing to append to.
        if (!current.hasMore || wanted.current.filter || !sameQuery(current.query, wanted.current)) {
          return null;
        }
        return loadPage(current.query, current.members.length).then((page) => appendPage(current, page));
      }).catch(logFailure('[Members] loadMore failed:')),
    [extend],
  );

  return {
    members: pages.data?.members ?? NO_MEMBERS,
    firstPage: pages.data?.firstPage,
    plans: pages.data?.plans ?? NO_PLANS,
    hasMore: pages.data?.hasMore ?? true,
    firstLoad: pages.loading,
    firstLoadFailure: pages.firstLoadFailure,
    refreshing: pages.refreshing,
    loadingMore: pages.extending,
    reload,
    refresh: pages.refresh,
    loadMore,
  };
}
