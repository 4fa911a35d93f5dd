import { NotBuiltYet } from '@/ui/NotBuiltYet';

export interface MembersScreenParams {
  /** "expiring", "expired", "new" or "dues": opens with that filter. */
  filter?: string;
  /** Opens this member. */
  memberId?: string;
}

export function MembersScreen(_params: MembersScreenParams) {
  return <NotBuiltYet title="Members" />;
}
