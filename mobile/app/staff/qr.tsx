/*
 * Reads id from the route's parameters and passes it to StaffQRScreen.
 */
import { StaffQRScreen } from '@/features/staff/StaffQRScreen';
import { useRouteParams } from '@/shell/useRouteParams';

export default function StaffQRRoute() {
  const { id } = useRouteParams('id');
  return <StaffQRScreen id={id} />;
}
