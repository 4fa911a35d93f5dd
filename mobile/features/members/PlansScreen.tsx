import { NotBuiltYet } from '@/ui/NotBuiltYet';

export function PlansScreen() {
  return <NotBuiltYet title="Membership Plans" />;
}
