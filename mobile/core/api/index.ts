export { api } from './client';
export type { ApiResponse, QueryParams, QueryValue, RequestOptions } from './client';
export { ApiFailure } from './ApiFailure';
export { clearToken, saveToken } from './token';
export { failureCode, failureMessage, NETWORK_FALLBACK } from './errors';
export { alertFailure } from './alertFailure';
export type { FailureCode, FailureMessageOptions } from './errors';
export type { PickedImage } from './upload';
export type * from './types';

export { authAPI } from './endpoints/auth';
export type { RegisterBody } from './endpoints/auth';
export { membersAPI } from './endpoints/members';
export type {
  MemberListParams,
  MemberMessageType,
  MemberUpdateBody,
  NewMemberBody,
} from './endpoints/members';
export { ledgerAPI } from './endpoints/ledger';
export type { LedgerEntryBody } from './endpoints/ledger';
export { plansAPI } from './endpoints/plans';
export type { NewPlanBody } from './endpoints/plans';
export { membershipsAPI } from './endpoints/memberships';
export type { AssignMembershipBody, MembershipUpdateBody } from './endpoints/memberships';
export { attendanceAPI } from './endpoints/attendance';
export type { EntryBody } from './endpoints/attendance';
export { analyticsAPI } from './endpoints/analytics';
export { subscriptionAPI } from './endpoints/subscription';
export type { LeadAutomationBody } from './endpoints/subscription';
export { publicProfileAPI } from './endpoints/publicProfile';
export { branchesAPI } from './endpoints/branches';
export type { BranchBody } from './endpoints/branches';
export { staffAPI } from './endpoints/staff';
export { staffAttendanceAPI } from './endpoints/staffAttendance';
export type { StaffCheckinBody } from './endpoints/staffAttendance';
export { staffLeavesAPI } from './endpoints/staffLeaves';
export type { LeaveBody } from './endpoints/staffLeaves';
export { salaryAPI } from './endpoints/salary';
export type { SalaryPaymentBody } from './endpoints/salary';
export { employeesAPI } from './endpoints/employees';
export type { EmployeeFields, NewEmployeeBody } from './endpoints/employees';
export { leadsAPI } from './endpoints/leads';
export type { LeadBody, LeadListParams, LeadUpdateBody } from './endpoints/leads';
export { leadTemplatesAPI } from './endpoints/leadTemplates';
export type { TemplateBody, TemplateListParams } from './endpoints/leadTemplates';
export { adminAPI } from './endpoints/admin';
export { supportAPI } from './endpoints/support';
