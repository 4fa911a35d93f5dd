/*
 * Serves AttendanceScreen as a tab route, with no parameters passed.
 */
import { AttendanceScreen } from '@/features/attendance/AttendanceScreen';

export default AttendanceScreen;
