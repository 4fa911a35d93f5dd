import { NotBuiltYet } from '@/ui/NotBuiltYet';

export function StaffAttendanceRegister() {
  return <NotBuiltYet title="Staff Attendance" />;
}
