import type { MemberFilter } from './filters';
import type { Member, Plan } from '@/core/api';

/** Members come in pages of this size; a full page means more may follow. */
export const PAGE_SIZE = 300;

/** What the first page is loaded for. */
export interface MemberQuery {
  search: string;
  /** "" is all branches. */
  branchId: string;
  filter: MemberFilter | null;
}

/** The loaded pages of one query, and the plans loaded with the first of them. */
export interface MemberPages {
  query: MemberQuery;
  /** The first page as it came; a route's member is looked for here each time it lands. */
  firstPage: Member[];
  /** Every loaded page, in the service's order, each member once. */
  members: Member[];
  plans: Plan[];
  hasMore: boolean;
}

export function sameQuery(a: MemberQuery, b: MemberQuery): boolean {
  return a.search === b.search && a.branchId === b.branchId && a.filter === b.filter;
}

export function firstPages(query: MemberQuery, page: Member[], plans: Plan[]): MemberPages {
  return { query, firstPage: page, members: page, plans, hasMore: page.length === PAGE_SIZE };
}

/**
 * Appends the next page. A member registered since the last page shifts the service's list by
 * one, so the next page can repeat a row already shown: it is dropped rather than listed twice.
 */
export function appendPage(pages: MemberPages, page: Member[]): MemberPages {
  const listed = new Set(pages.members.map((member) => member.id));
  const added: Member[] = [];
  for (const member of page) {
    if (listed.has(member.id)) continue;
    listed.add(member.id);
    added.push(member);
  }
  return { ...pages, members: [...pages.members, ...added], hasMore: page.length === PAGE_SIZE };
}
