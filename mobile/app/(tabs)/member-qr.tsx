/*
 * Reads id from the route's parameters and passes it to MemberQRScreen.
 */
import { MemberQRScreen } from '@/features/members/MemberQRScreen';
import { useRouteParams } from '@/shell/useRouteParams';

export default function MemberQRRoute() {
  const { id } = useRouteParams('id');
  return <MemberQRScreen id={id} />;
}
