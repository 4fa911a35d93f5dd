import { api } from '../client';
import { path } from '../wire';
import type { Plan, PlanBody } from '@dravolin/contract/plans';

export type { Plan } from '@dravolin/contract/plans';

/**
 * Looser than the schema on purpose: a number field whose text holds no number travels as null,
 * so that the service answers its own 422 text for the field.
 */
export type NewPlanBody = Omit<PlanBody, 'duration_days' | 'price'> & {
  duration_days: number | null;
  price: number | null;
};

export const plansAPI = {
  list: () => api.get<Plan[]>('/plans/'),
  create: (body: NewPlanBody) => api.post<Plan>('/plans/', body),
  deactivate: (id: string) => api.delete<unknown>(path`/plans/${id}`),
};
