import { lazyScreen } from '@/shell/lazyScreen';

export default lazyScreen(() => import('@/shell/signedInScreens').then((m) => m.DeleteAccountScreen));
