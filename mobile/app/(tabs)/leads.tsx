/*
 * Serves the leads tab: the route reads the focus parameter and passes it on as a prop.
 */
import { lazyScreen } from '@/shell/lazyScreen';
import { useRouteParams } from '@/shell/useRouteParams';

const LeadsScreen = lazyScreen(() =>
  import('@/features/leads/LeadsScreen').then((module) => module.LeadsScreen),
);

export default function LeadsRoute() {
  const { focus } = useRouteParams('focus');
  return <LeadsScreen focus={focus} />;
}
