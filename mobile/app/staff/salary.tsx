/*
 * Routes to the staff salary screen through a dynamic import.
 */
import { lazyScreen } from '@/shell/lazyScreen';

export default lazyScreen(() =>
  import('@/features/staff/SalaryScreen').then((module) => module.SalaryScreen),
);
