import { lazyScreen } from '@/shell/lazyScreen';
import { useRouteParams } from '@/shell/useRouteParams';

const MemberQRScreen = lazyScreen(() => import('@/shell/signedInScreens').then((m) => m.MemberQRScreen));

export default function MemberQRRoute() {
  const { id } = useRouteParams('id');
  return <MemberQRScreen id={id} />;
}
