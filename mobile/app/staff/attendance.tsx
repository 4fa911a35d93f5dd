/*
 * Serves StaffAttendanceRegister under staff, with no route parameters passed.
 */
import { StaffAttendanceRegister } from '@/features/staff/StaffAttendanceRegister';

export default StaffAttendanceRegister;
