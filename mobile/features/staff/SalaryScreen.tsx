import { NotBuiltYet } from '@/ui/NotBuiltYet';

export function SalaryScreen() {
  return <NotBuiltYet title="Salary" />;
}
