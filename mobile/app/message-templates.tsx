import { lazyScreen } from '@/shell/lazyScreen';

export default lazyScreen(() =>
  import('@/features/enquiries/MessageTemplatesScreen').then((m) => m.MessageTemplatesScreen),
);
