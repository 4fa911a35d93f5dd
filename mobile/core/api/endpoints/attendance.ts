import { api } from '../client';
import { branchFilter } from '../wire';
import type { AttendanceStats, AttendanceToday, EntryResult } from '../types';

export type EntryBody = { member_id: string; branch_id: string; entry_method: 'qr_code' };

/** Member entries at the front desk; an absent or "" branch means all branches. */
export const attendanceAPI = {
  recordEntry: (body: EntryBody) => api.post<EntryResult>('/attendance/entry', body),
  today: (branchId?: string | null) =>
    api.get<AttendanceToday>('/attendance/today', { branch_id: branchFilter(branchId) }),
  stats: (branchId?: string | null) =>
    api.get<AttendanceStats>('/attendance/stats', { branch_id: branchFilter(branchId) }),
};
