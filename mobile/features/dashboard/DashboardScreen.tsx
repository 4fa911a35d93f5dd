import { useAuth } from '@/core/session/AuthProvider';
import { NotBuiltYet } from '@/ui/NotBuiltYet';

export function DashboardScreen() {
  const { ownerName, gymName } = useAuth();
  return <NotBuiltYet title="Dashboard" lines={[`Welcome, ${ownerName}`, gymName]} />;
}
