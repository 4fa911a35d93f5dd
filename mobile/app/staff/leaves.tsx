/*
 * Routes to the staff leaves screen through a dynamic import.
 */
import { lazyScreen } from '@/shell/lazyScreen';

export default lazyScreen(() =>
  import('@/features/staff/LeavesScreen').then((module) => module.LeavesScreen),
);
