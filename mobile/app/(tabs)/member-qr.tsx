/*
 * Serves the member QR tab: the id in the route's parameters reaches the screen as a prop.
 */
import { lazyScreen } from '@/shell/lazyScreen';
import { useRouteParams } from '@/shell/useRouteParams';

const MemberQRScreen = lazyScreen(() =>
  import('@/features/members/MemberQRScreen').then((module) => module.MemberQRScreen),
);

export default function MemberQRRoute() {
  const { id } = useRouteParams('id');
  return <MemberQRScreen id={id} />;
}
