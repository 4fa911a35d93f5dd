import { lazyScreen } from '@/shell/lazyScreen';
import { useRouteParams } from '@/shell/useRouteParams';

const StaffQRScreen = lazyScreen(() => import('@/shell/signedInScreens').then((m) => m.StaffQRScreen));

export default function StaffQRRoute() {
  const { id } = useRouteParams('id');
  return <StaffQRScreen id={id} />;
}
