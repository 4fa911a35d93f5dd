import { NotBuiltYet } from '@/ui/NotBuiltYet';

export function LeavesScreen() {
  return <NotBuiltYet title="Leaves" />;
}
