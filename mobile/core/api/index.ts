export { api } from './client';
export type { ApiResponse, QueryParams, QueryValue, RequestOptions } from './client';
export { ApiFailure } from './ApiFailure';
export { clearToken, saveToken } from './token';
export { failureCode, failureMessage, NETWORK_FALLBACK } from './errors';
export { alertFailure } from './alertFailure';
export type { FailureCode, FailureMessageOptions } from './errors';
export type { PickedImage } from './upload';
// The API's records and bodies are the contract's, named by the endpoint group that uses them.
export type { Delivery } from '@dravolin/contract/delivery';
export type {
  Gender,
  LeadStatus,
  LedgerEntryType,
  TemplateCategory,
  WhatsAppStatus,
} from '@dravolin/contract/codes';

export { authAPI } from './endpoints/auth';
export type * from './endpoints/auth';
export { membersAPI } from './endpoints/members';
export type * from './endpoints/members';
export { ledgerAPI } from './endpoints/ledger';
export type * from './endpoints/ledger';
export { plansAPI } from './endpoints/plans';
export type * from './endpoints/plans';
export { membershipsAPI } from './endpoints/memberships';
export type * from './endpoints/memberships';
export { attendanceAPI } from './endpoints/attendance';
export type * from './endpoints/attendance';
export { analyticsAPI } from './endpoints/analytics';
export type * from './endpoints/analytics';
export { subscriptionAPI } from './endpoints/subscription';
export type * from './endpoints/subscription';
export { publicProfileAPI } from './endpoints/publicProfile';
export { branchesAPI } from './endpoints/branches';
export type * from './endpoints/branches';
export { staffAPI } from './endpoints/staff';
export { staffAttendanceAPI } from './endpoints/staffAttendance';
export type * from './endpoints/staffAttendance';
export { staffLeavesAPI } from './endpoints/staffLeaves';
export type * from './endpoints/staffLeaves';
export { salaryAPI } from './endpoints/salary';
export type * from './endpoints/salary';
export { employeesAPI } from './endpoints/employees';
export type * from './endpoints/employees';
export { leadsAPI } from './endpoints/leads';
export type * from './endpoints/leads';
export { leadTemplatesAPI } from './endpoints/leadTemplates';
export type * from './endpoints/leadTemplates';
export { adminAPI } from './endpoints/admin';
export { exportsAPI } from './endpoints/exports';
export type * from './endpoints/exports';
export { supportAPI } from './endpoints/support';
export type * from './endpoints/support';
