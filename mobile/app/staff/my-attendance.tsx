/*
 * Routes to the MyAttendance component, separate from the staff register's route.
 */
import { lazyScreen } from '@/shell/lazyScreen';

export default lazyScreen(() =>
  import('@/features/staff/MyAttendance').then((module) => module.MyAttendance),
);
