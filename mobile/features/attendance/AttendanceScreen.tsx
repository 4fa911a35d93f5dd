import { NotBuiltYet } from '@/ui/NotBuiltYet';

export function AttendanceScreen() {
  return <NotBuiltYet title="Attendance" />;
}
