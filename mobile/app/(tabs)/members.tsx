import { lazyScreen } from '@/shell/lazyScreen';
import { useRouteParams } from '@/shell/useRouteParams';

const MembersScreen = lazyScreen(() => import('@/shell/signedInScreens').then((m) => m.MembersScreen));

export default function MembersRoute() {
  const { filter, memberId } = useRouteParams('filter', 'memberId');
  return <MembersScreen filter={filter} memberId={memberId} />;
}
