import { api } from '../client';
import { path } from '../wire';
import type { AutomationActivity, Lead, LeadMessage, SavedLead } from '../types';

export type LeadListParams = { status?: string; phone?: string };

export type LeadBody = {
  name: string;
  phone: string;
  source: string;
  notes?: string;
  interested_plan_id?: string;
  branch_id?: string;
};

export type LeadUpdateBody =
  (LeadBody & { status: string }) | { interested_plan_id: string } | { status: string };

/** Enquiries (leads). */
export const leadsAPI = {
  list: (params: LeadListParams = {}) => api.get<Lead[]>('/leads/', params),
  get: (id: string) => api.get<Lead>(path`/leads/${id}`),
  create: (body: LeadBody) => api.post<SavedLead>('/leads/', body),
  update: (id: string, body: LeadUpdateBody) => api.patch<SavedLead>(path`/leads/${id}`, body),
  delete: (id: string) => api.delete<unknown>(path`/leads/${id}`),
  stats: () => api.get<unknown>('/leads/stats/summary'),
  messages: (id: string) => api.get<LeadMessage[]>(path`/leads/${id}/messages`),
  /** The text handed to WhatsApp; a send of a template without a key goes without `template_key`. */
  logManualMessage: (id: string, text: string, templateKey?: string | null) =>
    api.post<unknown>(path`/leads/${id}/messages`, {
      text,
      ...(templateKey && { template_key: templateKey }),
    }),
  automationActivity: (days = 7) => api.get<AutomationActivity>('/leads/automation/activity', { days }),
};
