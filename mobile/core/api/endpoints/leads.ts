import { api } from '../client';
import { path } from '../wire';
import type {
  AutomationActivity,
  Lead,
  LeadBody as LeadSchemaBody,
  LeadListParams,
  LeadMessage,
  LeadStats,
  LeadUpdateBody as LeadUpdateSchemaBody,
  SavedLead,
} from '@dravolin/contract/leads';

export type {
  AutomationActivity,
  ContactEvent,
  DuplicateOf,
  Lead,
  LeadListParams,
  LeadMessage,
  LostEvent,
  SavedLead,
} from '@dravolin/contract/leads';

/**
 * Looser than the schema on purpose: a lead's source and status go back as its record holds them
 * (plain texts, since the service may know codes this app does not), and the service answers
 * its own 422 text for a code it does not take.
 */
type CodesAsRecorded<T> = Omit<T, 'source' | 'status'> & { source?: string; status?: string };

export type LeadBody = CodesAsRecorded<LeadSchemaBody>;
export type LeadUpdateBody = CodesAsRecorded<LeadUpdateSchemaBody>;

/** Enquiries (leads). */
export const leadsAPI = {
  list: (params: LeadListParams = {}) => api.get<Lead[]>('/leads/', params),
  get: (id: string) => api.get<Lead>(path`/leads/${id}`),
  create: (body: LeadBody) => api.post<SavedLead>('/leads/', body),
  update: (id: string, body: LeadUpdateBody) => api.patch<SavedLead>(path`/leads/${id}`, body),
  delete: (id: string) => api.delete<unknown>(path`/leads/${id}`),
  stats: () => api.get<LeadStats>('/leads/stats/summary'),
  messages: (id: string) => api.get<LeadMessage[]>(path`/leads/${id}/messages`),
  /** The text handed to WhatsApp; a send of a template without a key goes without `template_key`. */
  logManualMessage: (id: string, text: string, templateKey?: string | null) =>
    api.post<unknown>(path`/leads/${id}/messages`, {
      text,
      ...(templateKey && { template_key: templateKey }),
    }),
  automationActivity: (days = 7) => api.get<AutomationActivity>('/leads/automation/activity', { days }),
};
