/*
 * Routes to the forgotten-password screen, handing lazyScreen a dynamic import of it.
 */
import { lazyScreen } from '@/shell/lazyScreen';

export default lazyScreen(() =>
  import('@/features/auth/ForgetPasswordScreen').then((module) => module.ForgetPasswordScreen),
);
