/*
 * Files leave requests, lists them, and approves, rejects or removes them by id.
 */
import { api } from '../client';
import { path } from '../wire';
import type { Leave, LeaveBody } from '@dravolin/contract/staff-leaves';

export type { LeaveType } from '@dravolin/contract/codes';
export type { Leave, LeaveBody } from '@dravolin/contract/staff-leaves';

export const staffLeavesAPI = {
  list: () => api.get<Leave[]>('/staff-leaves'),
  create: (body: LeaveBody) => api.post<unknown>('/staff-leaves', body),
  // Approval and rejection are POSTs without a body, told apart by path alone, so no note can
  // accompany the decision.
  approve: (id: string) => api.post<unknown>(path`/staff-leaves/${id}/approve`),
  reject: (id: string) => api.post<unknown>(path`/staff-leaves/${id}/reject`),
  remove: (id: string) => api.delete<unknown>(path`/staff-leaves/${id}`),
};
