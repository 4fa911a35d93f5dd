import { api } from '../client';
import { path } from '../wire';
import type { Plan } from '../types';

/** A number field whose text holds no number travels as null. */
export type NewPlanBody = {
  name: string;
  duration_days: number | null;
  price: number | null;
  description?: string;
};

export const plansAPI = {
  list: () => api.get<Plan[]>('/plans/'),
  create: (body: NewPlanBody) => api.post<Plan>('/plans/', body),
  deactivate: (id: string) => api.delete<unknown>(path`/plans/${id}`),
};
