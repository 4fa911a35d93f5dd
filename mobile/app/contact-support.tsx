/*
 * Routes to the contact support screen and hands it the subject parameter, so a link can carry the
 * subject along.
 */
import { lazyScreen } from '@/shell/lazyScreen';
import { useRouteParams } from '@/shell/useRouteParams';

const ContactSupportScreen = lazyScreen(() =>
  import('@/features/account/ContactSupportScreen').then((module) => module.ContactSupportScreen),
);

export default function ContactSupportRoute() {
  const { subject } = useRouteParams('subject');
  return <ContactSupportScreen subject={subject} />;
}
