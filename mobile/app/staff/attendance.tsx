/*
 * Routes to the staff attendance register through a dynamic import.
 */
import { lazyScreen } from '@/shell/lazyScreen';

export default lazyScreen(() =>
  import('@/features/staff/StaffAttendanceRegister').then((module) => module.StaffAttendanceRegister),
);
