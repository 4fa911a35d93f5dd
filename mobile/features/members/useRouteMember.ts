import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useRef } from 'react';
import type { Member } from './records';

/**
 * Opens the member that the route names once the loaded list holds it. The request is taken up
 * again on each focus and each new `memberId`, and is used up once the member opens, so that
 * closing the detail and reloading the list does not open it again.
 */
export function useRouteMember(
  memberId: string | undefined,
  members: readonly Member[],
  open: (member: Member) => void,
): void {
  const wanted = useRef<string | undefined>(undefined);

  useFocusEffect(
    useCallback(() => {
      wanted.current = memberId;
    }, [memberId]),
  );

  useEffect(() => {
    if (!wanted.current) return;
    const member = members.find((candidate) => candidate.id === wanted.current);
    if (!member) return;
    wanted.current = undefined;
    open(member);
  }, [members, memberId, open]);
}
