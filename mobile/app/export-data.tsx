/*
 * Routes to the data export screen, which belongs to the settings feature.
 */
import { lazyScreen } from '@/shell/lazyScreen';

export default lazyScreen(() =>
  import('@/features/settings/ExportDataScreen').then((module) => module.ExportDataScreen),
);
