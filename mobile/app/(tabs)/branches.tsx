/*
 * Serves the branches tab; the screen's module is named only in a dynamic import.
 */
import { lazyScreen } from '@/shell/lazyScreen';

export default lazyScreen(() =>
  import('@/features/branches/BranchesScreen').then((module) => module.BranchesScreen),
);
