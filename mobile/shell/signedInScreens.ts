// Every screen past sign-in, in one file that the web build loads when the first of them is
// shown: the login screen's first load does not wait for them, and they come as one file, so
// no code they share is sent ahead of them.

export { ContactSupportScreen } from '@/features/account/ContactSupportScreen';
export { DeleteAccountScreen } from '@/features/account/DeleteAccountScreen';
export { AttendanceScreen } from '@/features/attendance/AttendanceScreen';
export { BranchesScreen } from '@/features/branches/BranchesScreen';
export { DashboardScreen } from '@/features/dashboard/DashboardScreen';
export { AutomationActivityScreen } from '@/features/enquiries/AutomationActivityScreen';
export { LeadsScreen } from '@/features/enquiries/LeadsScreen';
export { MessageTemplatesScreen } from '@/features/enquiries/MessageTemplatesScreen';
export { MemberQRScreen } from '@/features/members/MemberQRScreen';
export { MembersScreen } from '@/features/members/MembersScreen';
export { PlansScreen } from '@/features/members/PlansScreen';
export { SettingsScreen } from '@/features/settings/SettingsScreen';
export { EmployeesListScreen } from '@/features/staff/EmployeesListScreen';
export { LeavesScreen } from '@/features/staff/LeavesScreen';
export { MyAttendance } from '@/features/staff/MyAttendance';
export { SalaryScreen } from '@/features/staff/SalaryScreen';
export { StaffAttendanceRegister } from '@/features/staff/StaffAttendanceRegister';
export { StaffQRScreen } from '@/features/staff/StaffQRScreen';
