import { api } from '../client';
import { path } from '../wire';
import type { Plan } from '../types';

export type NewPlanBody = { name: string; duration_days: number; price: number; description?: string };

export const plansAPI = {
  list: () => api.get<Plan[]>('/plans/'),
  create: (body: NewPlanBody) => api.post<Plan>('/plans/', body),
  deactivate: (id: string) => api.delete<unknown>(path`/plans/${id}`),
};
