/*
 * Lists, requests, decides and deletes staff leaves. Approving and rejecting are two separate
 * routes that carry nothing but the leave's id, so neither call sends a status or a reason for the
 * decision.
 */
import { api } from '../client';
import { path } from '../wire';
import type { Leave, LeaveType } from '../types';

/** employee_id is sent by the owner only; staff request leave for themselves. */
export type LeaveBody = { employee_id?: string; leave_date: string; leave_type: LeaveType; reason?: string };

export const staffLeavesAPI = {
  list: () => api.get<Leave[]>('/staff-leaves'),
  create: (body: LeaveBody) => api.post<unknown>('/staff-leaves', body),
  approve: (id: string) => api.post<unknown>(path`/staff-leaves/${id}/approve`),
  reject: (id: string) => api.post<unknown>(path`/staff-leaves/${id}/reject`),
  remove: (id: string) => api.delete<unknown>(path`/staff-leaves/${id}`),
};
