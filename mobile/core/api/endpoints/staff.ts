import { api } from '../client';
import type { StaffLogin, StaffLoginBody } from '@dravolin/contract/staff';
import { path } from '../wire';

/** Staff logins; no screen uses this group (employees carry app access instead). */
export const staffAPI = {
  list: () => api.get<StaffLogin[]>('/staff'),
  create: (body: StaffLoginBody) => api.post<StaffLogin>('/staff', body),
  remove: (id: string) => api.delete<unknown>(path`/staff/${id}`),
};
