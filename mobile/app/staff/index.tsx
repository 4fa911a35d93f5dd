/*
 * Serves EmployeesListScreen as the index route of the staff section.
 */
import { EmployeesListScreen } from '@/features/staff/EmployeesListScreen';

export default EmployeesListScreen;
