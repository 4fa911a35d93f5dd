/*
 * Serves the attendance tab by giving lazyScreen the screen's dynamic import.
 */
import { lazyScreen } from '@/shell/lazyScreen';

export default lazyScreen(() =>
  import('@/features/attendance/AttendanceScreen').then((module) => module.AttendanceScreen),
);
