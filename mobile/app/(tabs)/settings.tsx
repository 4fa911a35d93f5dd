/*
 * Serves the settings tab through a dynamic import given to lazyScreen.
 */
import { lazyScreen } from '@/shell/lazyScreen';

export default lazyScreen(() =>
  import('@/features/settings/SettingsScreen').then((module) => module.SettingsScreen),
);
