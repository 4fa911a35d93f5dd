import { MembersScreen } from '@/features/members/MembersScreen';
import { useRouteParams } from '@/shell/useRouteParams';

export default function MembersRoute() {
  const { filter, memberId, renew } = useRouteParams('filter', 'memberId', 'renew');
  return <MembersScreen filter={filter} memberId={memberId} renew={renew} />;
}
