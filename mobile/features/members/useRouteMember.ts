import { useEffect } from 'react';
import type { Member } from '@/core/api';

/**
 * While the route names a member, each first page that lands and holds that member opens its
 * detail with the fresh record: after a save in the detail the list reloads and the member
 * shows again with the change. A member outside the page is not opened.
 */
export function useRouteMember(
  memberId: string | undefined,
  firstPage: readonly Member[] | undefined,
  open: (member: Member) => void,
): void {
  useEffect(() => {
    if (!memberId || !firstPage) return;
    const member = firstPage.find((candidate) => candidate.id === memberId);
    if (member) open(member);
  }, [firstPage, memberId, open]);
}
