import { NotBuiltYet } from '@/ui/NotBuiltYet';

export interface LeadsScreenParams {
  /** A lead's id or phone number: opens that lead. */
  focus?: string;
}

export function LeadsScreen(_params: LeadsScreenParams) {
  return <NotBuiltYet title="Enquiries" />;
}
