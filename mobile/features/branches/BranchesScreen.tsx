import { NotBuiltYet } from '@/ui/NotBuiltYet';

export function BranchesScreen() {
  return <NotBuiltYet title="Branches" />;
}
