import { NotBuiltYet } from '@/ui/NotBuiltYet';

export function EmployeesListScreen() {
  return <NotBuiltYet title="Manage Staff" />;
}
