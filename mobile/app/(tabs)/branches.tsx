/*
 * Serves BranchesScreen as a tab route, with no parameters passed.
 */
import { BranchesScreen } from '@/features/branches/BranchesScreen';

export default BranchesScreen;
