/*
 * Reads focus from the route's parameters and passes it to LeadsScreen.
 */
import { LeadsScreen } from '@/features/enquiries/LeadsScreen';
import { useRouteParams } from '@/shell/useRouteParams';

export default function LeadsRoute() {
  const { focus } = useRouteParams('focus');
  return <LeadsScreen focus={focus} />;
}
