/*
 * Reads filter and memberId from the route's parameters and passes both on to MembersScreen.
 */
import { MembersScreen } from '@/features/members/MembersScreen';
import { useRouteParams } from '@/shell/useRouteParams';

export default function MembersRoute() {
  const { filter, memberId } = useRouteParams('filter', 'memberId');
  return <MembersScreen filter={filter} memberId={memberId} />;
}
