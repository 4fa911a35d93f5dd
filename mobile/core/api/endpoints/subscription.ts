/*
 * Reads and changes the gym's settings, each group of settings having its own PUT, and deletes the
 * account.
 */
import { api } from '../client';
import type { GymSettings, LeadAutomationBody, TaxBody } from '@dravolin/contract/subscription';

export type {
  GymSettings,
  LeadAutomationBlock,
  LeadAutomationBody,
  TaxBody,
} from '@dravolin/contract/subscription';

/** Gym-wide settings, and deletion of the whole account. */
export const subscriptionAPI = {
  status: () => api.get<GymSettings>('/subscription/status'),
  setNotifications: (enabled: boolean) => api.put<unknown>('/subscription/notifications', { enabled }),
  setLeadAutomation: (body: LeadAutomationBody) => api.put<unknown>('/subscription/lead-automation', body),
  setTax: (body: TaxBody) => api.put<GymSettings>('/subscription/tax', body),
  setAtRiskDays: (days: number) => api.put<GymSettings>('/subscription/at-risk', { after_days: days }),
  // The confirmation word is fixed in the code, so calling this is already the final step; any
  // question to the user must come before it.
  deleteAccount: () => api.delete<unknown>('/subscription/account', { body: { confirmation: 'DELETE' } }),
};
