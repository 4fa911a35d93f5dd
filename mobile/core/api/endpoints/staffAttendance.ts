/*
 * Checks staff in and out and reads attendance by day, by month summary and for the signed-in
 * user.
 */
import { api, type QueryParams } from '../client';
import type {
  MyAttendanceRecord,
  StaffCheckinBody,
  StaffCheckinResult,
  StaffMonthSummaryRow,
  StaffRegisterRow,
} from '@dravolin/contract/staff-attendance';

export type {
  MyAttendanceRecord,
  StaffCheckinBody,
  StaffCheckinResult,
  StaffRegisterRow,
} from '@dravolin/contract/staff-attendance';

export const staffAttendanceAPI = {
  /** Checks the employee in, or out when already checked in today. */
  checkin: (body: StaffCheckinBody) => api.post<StaffCheckinResult>('/staff-attendance/checkin', body),
  // Names no employee and has no body; of what the client sends, only the bearer token can tell
  // the service who is checking in.
  myCheckin: () => api.post<unknown>('/staff-attendance/mine/checkin'),
  /** onDate: "yyyy-MM-dd". */
  register: (onDate: string) =>
    api.get<StaffRegisterRow[]>('/staff-attendance/register', { on_date: onDate }),
  // `QueryParams` accepts any name, so a misspelled parameter still compiles here.
  summary: (params?: QueryParams) => api.get<StaffMonthSummaryRow[]>('/staff-attendance/summary', params),
  /** month: "yyyy-MM". */
  mine: (month: string) => api.get<MyAttendanceRecord[]>('/staff-attendance/mine', { month }),
};
