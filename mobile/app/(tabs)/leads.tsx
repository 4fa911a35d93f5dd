import { LeadsScreen } from '@/features/leads/LeadsScreen';
import { useRouteParams } from '@/shell/useRouteParams';

export default function LeadsRoute() {
  const { focus } = useRouteParams('focus');
  return <LeadsScreen focus={focus} />;
}
