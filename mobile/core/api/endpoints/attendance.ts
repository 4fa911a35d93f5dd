/*
 * Records entries at the front desk and reads the figures drawn from them, each call being one
 * request through the shared client.
 */
import { api } from '../client';
import { branchFilter } from '../wire';
import type {
  AttendanceStats,
  AttendanceToday,
  DeskCopy,
  EntryBody,
  EntryResult,
} from '@dravolin/contract/attendance';

export type {
  AttendanceEntry,
  AttendanceStats,
  AttendanceToday,
  DeskCopy,
  EntryBody,
  EntryResult,
} from '@dravolin/contract/attendance';

/** Member entries at the front desk; an absent or "" branch means all branches. */
export const attendanceAPI = {
  recordEntry: (body: EntryBody) => api.post<EntryResult>('/attendance/entry', body),
  // The branch is required here and goes out as given, without the `branchFilter` step that
  // `today` and `stats` apply.
  deskCopy: (branchId: string) => api.get<DeskCopy>('/attendance/desk-copy', { branch_id: branchId }),
  today: (branchId?: string | null) =>
    api.get<AttendanceToday>('/attendance/today', { branch_id: branchFilter(branchId) }),
  stats: (branchId?: string | null) =>
    api.get<AttendanceStats>('/attendance/stats', { branch_id: branchFilter(branchId) }),
};
