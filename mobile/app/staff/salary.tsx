/*
 * Serves SalaryScreen under staff, with no route parameters passed on.
 */
import { SalaryScreen } from '@/features/staff/SalaryScreen';

export default SalaryScreen;
