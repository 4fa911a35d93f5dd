/*
 * Routes to the plans screen, kept in the members feature.
 */
import { lazyScreen } from '@/shell/lazyScreen';

export default lazyScreen(() =>
  import('@/features/members/PlansScreen').then((module) => module.PlansScreen),
);
