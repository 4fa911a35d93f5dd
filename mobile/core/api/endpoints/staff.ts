import { api } from '../client';
import { path } from '../wire';

/** Staff logins; no screen uses this group (employees carry app access instead). */
export const staffAPI = {
  list: () => api.get<unknown>('/staff'),
  create: (body: Record<string, unknown>) => api.post<unknown>('/staff', body),
  remove: (id: string) => api.delete<unknown>(path`/staff/${id}`),
};
