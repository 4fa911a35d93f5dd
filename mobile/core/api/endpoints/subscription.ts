/*
 * Reads the gym's settings and writes them in separate groups, each with its own route.
 */
import { api } from '../client';
import type { GymSettings } from '../types';

/**
 * Either the switch or all three day counts together; a body holding just one of the counts does
 * not type-check.
 */
export type LeadAutomationBody =
  | { enabled: boolean }
  | { contact_after_days: number; follow_up_after_days: number; lost_after_days: number };

/** Gym-wide settings, and deletion of the whole account. */
export const subscriptionAPI = {
  status: () => api.get<GymSettings>('/subscription/status'),
  setNotifications: (enabled: boolean) => api.put<unknown>('/subscription/notifications', { enabled }),
  setLeadAutomation: (body: LeadAutomationBody) => api.put<unknown>('/subscription/lead-automation', body),
  // The confirmation word is filled in here, so this call itself asks the user nothing.
  deleteAccount: () => api.delete<unknown>('/subscription/account', { body: { confirmation: 'DELETE' } }),
};
