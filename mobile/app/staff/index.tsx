/*
 * Opens the employees list at the staff section's own address.
 */
import { lazyScreen } from '@/shell/lazyScreen';

export default lazyScreen(() =>
  import('@/features/staff/EmployeesListScreen').then((module) => module.EmployeesListScreen),
);
