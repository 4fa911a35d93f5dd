import { NotBuiltYet } from '@/ui/NotBuiltYet';

export interface MemberQRScreenParams {
  /** The member whose card is shown. */
  id?: string;
}

export function MemberQRScreen(_params: MemberQRScreenParams) {
  return <NotBuiltYet title="Member Card" />;
}
