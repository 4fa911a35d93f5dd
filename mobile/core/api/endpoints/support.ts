/*
 * Posts a support ticket made of a subject and a text.
 */
import { api } from '../client';

export type SupportTicketBody = { subject: string; body: string };

export const supportAPI = {
  create: (body: SupportTicketBody) => api.post<unknown>('/support/', body),
};
