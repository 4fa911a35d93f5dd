/*
 * Routes to the staff QR screen, passing the id from the route's parameters on as a prop.
 */
import { lazyScreen } from '@/shell/lazyScreen';
import { useRouteParams } from '@/shell/useRouteParams';

const StaffQRScreen = lazyScreen(() =>
  import('@/features/staff/StaffQRScreen').then((module) => module.StaffQRScreen),
);

export default function StaffQRRoute() {
  const { id } = useRouteParams('id');
  return <StaffQRScreen id={id} />;
}
