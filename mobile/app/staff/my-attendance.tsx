/*
 * Serves MyAttendance under staff, with no route parameters passed on.
 */
import { MyAttendance } from '@/features/staff/MyAttendance';

export default MyAttendance;
