/*
 * Routes to the registration screen, which lazyScreen gets as an import function.
 */
import { lazyScreen } from '@/shell/lazyScreen';

export default lazyScreen(() =>
  import('@/features/auth/RegisterScreen').then((module) => module.RegisterScreen),
);
