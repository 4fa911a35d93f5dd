import { useRouter } from 'expo-router';
import { useEffect } from 'react';
import { alertFailure, membersAPI, type Member } from '@/core/api';

/**
 * While the route names a member, each first page that lands opens its detail with the fresh
 * record: after a save in the detail the list reloads and the member shows again with the change.
 * A member beyond the page is fetched by id; one that is gone is said so once, and the route
 * stops naming them.
 */
export function useRouteMember(
  memberId: string | undefined,
  firstPage: readonly Member[] | undefined,
  open: (member: Member) => void,
): void {
  const router = useRouter();
  useEffect(() => {
    if (!memberId || !firstPage) return;
    const member = firstPage.find((candidate) => candidate.id === memberId);
    if (member) {
      open(member);
      return;
    }
    // A newer page or another member on the route makes this answer stale.
    let stale = false;
    membersAPI.get(memberId).then(
      (answer) => {
        if (!stale) open(answer.data);
      },
      (failure: unknown) => {
        if (stale) return;
        alertFailure('Error', failure, 'Member not found.');
        router.setParams({ memberId: undefined, renew: undefined });
      },
    );
    return () => {
      stale = true;
    };
  }, [firstPage, memberId, open, router]);
}
