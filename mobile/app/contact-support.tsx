import { lazyScreen } from '@/shell/lazyScreen';
import { useRouteParams } from '@/shell/useRouteParams';

const ContactSupportScreen = lazyScreen(() =>
  import('@/shell/signedInScreens').then((m) => m.ContactSupportScreen),
);

export default function ContactSupportRoute() {
  const { subject } = useRouteParams('subject');
  return <ContactSupportScreen subject={subject} />;
}
