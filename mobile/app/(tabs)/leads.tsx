import { lazyScreen } from '@/shell/lazyScreen';
import { useRouteParams } from '@/shell/useRouteParams';

const LeadsScreen = lazyScreen(() => import('@/shell/signedInScreens').then((m) => m.LeadsScreen));

export default function LeadsRoute() {
  const { focus } = useRouteParams('focus');
  return <LeadsScreen focus={focus} />;
}
