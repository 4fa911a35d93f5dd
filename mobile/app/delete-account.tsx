/*
 * Routes to the account deletion screen, wrapped by lazyScreen around its import.
 */
import { lazyScreen } from '@/shell/lazyScreen';

export default lazyScreen(() =>
  import('@/features/account/DeleteAccountScreen').then((module) => module.DeleteAccountScreen),
);
