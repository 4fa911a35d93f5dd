import { NotBuiltYet } from '@/ui/NotBuiltYet';

export function MyAttendance() {
  return <NotBuiltYet title="My Attendance" />;
}
