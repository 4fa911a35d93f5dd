import { ExportDataScreen } from '@/features/settings/ExportDataScreen';

export default ExportDataScreen;
