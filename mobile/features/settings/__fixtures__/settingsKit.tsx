import { screen, waitFor } from '@testing-library/react-native';
import type { GymSettings } from '@/core/api';
import type { AuthRecord } from '@/core/session/authRecord';
import { store } from '@/platform/testing/secureStorage';
import { fakeService, type FakeAnswer } from '@/test/fakeService';
import { renderWithSession } from '@/test/screenKit';
import { SettingsScreen } from '../SettingsScreen';

export const OWNER: AuthRecord = {
  access_token: 't',
  role: 'owner',
  owner_name: 'Asha Verma',
  gym_name: 'iron temple',
  logo_url: null,
  is_super_admin: false,
};

export const STATUS: GymSettings = {
  notifications_enabled: true,
  lead_automation_enabled: true,
  lead_contact_after_days: 2,
  lead_follow_up_after_days: 5,
  lead_lost_after_days: 45,
  lead_automation_blocked_by: [],
  at_risk_after_days: 21,
  public_url: 'https://dravolin.app/g/iron-temple',
  logo_url: null,
  gstin: null,
  tax_rate: null,
};

export const requestsTo = (method: string, path: string) =>
  fakeService.requests.filter((request) => request.method === method && request.path === path);

export const statusCalls = () => requestsTo('GET', '/subscription/status');

/** The stored session's record, as the session store last wrote it. */
export const storedRecord = (): AuthRecord => JSON.parse(store.get('dravolin_auth_data') ?? 'null');

/**
 * Shows the settings screen for this account over this status answer; waits until the session
 * is restored and, for an owner, until the status has been asked for.
 */
export async function renderSettings(
  record: Partial<AuthRecord> = {},
  status: FakeAnswer = { status: 200, body: STATUS },
) {
  const account = { ...OWNER, ...record };
  store.set('dravolin_token', 't');
  store.set('dravolin_auth_data', JSON.stringify(account));
  fakeService.on('GET', '/subscription/status', status);
  await renderWithSession(<SettingsScreen />);
  await screen.findByText(String(account.owner_name));
  if (account.role === 'owner') await waitFor(() => expect(statusCalls()).toHaveLength(1));
}
