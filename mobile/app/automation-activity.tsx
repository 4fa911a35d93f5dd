/*
 * Routes to the automation activity screen, which lives among the leads feature's files.
 */
import { lazyScreen } from '@/shell/lazyScreen';

export default lazyScreen(() =>
  import('@/features/leads/AutomationActivityScreen').then((module) => module.AutomationActivityScreen),
);
