/*
 * Routes to the message templates screen, kept in the leads feature.
 */
import { lazyScreen } from '@/shell/lazyScreen';

export default lazyScreen(() =>
  import('@/features/leads/MessageTemplatesScreen').then((module) => module.MessageTemplatesScreen),
);
