/*
 * Sends a support ticket as one POST and leaves the answer untyped.
 */
import type { SupportTicketBody } from '@dravolin/contract/support';
import { api } from '../client';

export type { SupportTicketBody } from '@dravolin/contract/support';

export const supportAPI = {
  create: (body: SupportTicketBody) => api.post<unknown>('/support/', body),
};
