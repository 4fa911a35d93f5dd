/*
 * Records staff check-ins and reads attendance, for the staff as a whole or, under the /mine
 * routes, without naming an employee in the request.
 */
import { api, type QueryParams } from '../client';
import type { MyAttendanceRecord, StaffCheckinResult, StaffRegisterRow } from '../types';

/**
 * The method decides which identifier must be present: 'qr_code' needs the code text, 'manual'
 * needs the employee's id. A qr_code sent with 'manual' and no employee_id does not type-check.
 */
export type StaffCheckinBody =
  { qr_code: string; method: 'qr_code' } | { employee_id: string; method: 'manual' };

export const staffAttendanceAPI = {
  /** Checks the employee in, or out when already checked in today. */
  checkin: (body: StaffCheckinBody) => api.post<StaffCheckinResult>('/staff-attendance/checkin', body),
  myCheckin: () => api.post<unknown>('/staff-attendance/mine/checkin'),
  /** onDate: "yyyy-MM-dd". */
  register: (onDate: string) =>
    api.get<StaffRegisterRow[]>('/staff-attendance/register', { on_date: onDate }),
  summary: (params?: QueryParams) => api.get<unknown>('/staff-attendance/summary', params),
  /** month: "yyyy-MM". */
  mine: (month: string) => api.get<MyAttendanceRecord[]>('/staff-attendance/mine', { month }),
};
