/*
 * Serves LeavesScreen under staff, with no route parameters passed on.
 */
import { LeavesScreen } from '@/features/staff/LeavesScreen';

export default LeavesScreen;
