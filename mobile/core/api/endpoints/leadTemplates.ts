/*
 * Reads and maintains message templates over one resource path, adding the template's id for a
 * change or a deletion.
 */
import { api } from '../client';
import { path } from '../wire';
import type {
  MessageTemplate,
  TemplateBody,
  TemplateChanges,
  TemplateListParams,
} from '@dravolin/contract/lead-templates';

export type {
  MessageTemplate,
  TemplateBody,
  TemplateChanges,
  TemplateListParams,
} from '@dravolin/contract/lead-templates';

/** Message templates of both flows: lead follow-up and member messages. */
export const leadTemplatesAPI = {
  // Undefined and null filters are dropped by the client, so the default `{}` requests the bare
  // path without a query string.
  list: (params: TemplateListParams = {}) => api.get<MessageTemplate[]>('/lead-templates/', params),
  create: (body: TemplateBody) => api.post<unknown>('/lead-templates/', body),
  update: (id: string, body: TemplateChanges) => api.patch<unknown>(path`/lead-templates/${id}`, body),
  delete: (id: string) => api.delete<unknown>(path`/lead-templates/${id}`),
};
