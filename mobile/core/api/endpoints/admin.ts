import { api } from '../client';

// Wiping and re-seeding a whole business takes the service far longer than an ordinary call.
const DEMO_RESET_TIMEOUT_MS = 60000;

/** Tools for the super administrator. */
export const adminAPI = {
  resetAndSeedDemo: () =>
    api.post<unknown>('/admin/reset-and-seed-demo', undefined, { timeoutMs: DEMO_RESET_TIMEOUT_MS }),
  testNotification: (type: string) => api.post<unknown>('/admin/test-notification', { type }),
};
