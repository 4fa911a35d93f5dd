/*
 * Reads subject from the route's parameters and passes it to ContactSupportScreen as a prop.
 */
import { ContactSupportScreen } from '@/features/account/ContactSupportScreen';
import { useRouteParams } from '@/shell/useRouteParams';

export default function ContactSupportRoute() {
  const { subject } = useRouteParams('subject');
  return <ContactSupportScreen subject={subject} />;
}
