/*
 * Serves the members tab: the filter, memberId and renew parameters are read here and passed on,
 * so the screen takes plain props.
 */
import { lazyScreen } from '@/shell/lazyScreen';
import { useRouteParams } from '@/shell/useRouteParams';

const MembersScreen = lazyScreen(() =>
  import('@/features/members/MembersScreen').then((module) => module.MembersScreen),
);

export default function MembersRoute() {
  const { filter, memberId, renew } = useRouteParams('filter', 'memberId', 'renew');
  return <MembersScreen filter={filter} memberId={memberId} renew={renew} />;
}
