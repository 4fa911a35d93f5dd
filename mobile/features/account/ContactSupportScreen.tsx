import { NotBuiltYet } from '@/ui/NotBuiltYet';

export interface ContactSupportScreenParams {
  /** Prefills the ticket's subject. */
  subject?: string;
}

export function ContactSupportScreen(_params: ContactSupportScreenParams) {
  return <NotBuiltYet title="Contact Support" />;
}
