import { api } from '../client';
import { path } from '../wire';
import type { MessageTemplate, TemplateCategory } from '../types';

export type TemplateListParams = { active_only?: boolean; category?: TemplateCategory };

/** category is sent for new templates and for the gym's own (key-less) ones only. */
export type TemplateBody = {
  title: string;
  body: string;
  sort_order: number;
  status_after_send: MessageTemplate['status_after_send'];
  category?: TemplateCategory;
};

/** Message templates of both flows: lead follow-up and member messages. */
export const leadTemplatesAPI = {
  list: (params: TemplateListParams = {}) => api.get<MessageTemplate[]>('/lead-templates/', params),
  create: (body: TemplateBody & { category: TemplateCategory }) =>
    api.post<unknown>('/lead-templates/', body),
  update: (id: string, body: TemplateBody | { is_active: boolean }) =>
    api.patch<unknown>(path`/lead-templates/${id}`, body),
  delete: (id: string) => api.delete<unknown>(path`/lead-templates/${id}`),
};
