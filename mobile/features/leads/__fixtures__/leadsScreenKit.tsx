// The enquiries screen inside the real session and branch stores, over the fake service.
// Test files add: jest.mock('expo-router', () => require('@/test/routerMock').routerModule).
import { act, render, screen, waitFor } from '@testing-library/react-native';
import type { Lead, MessageTemplate, Plan } from '@/core/api';
import { BranchProvider } from '@/core/branch/BranchProvider';
import { AuthProvider } from '@/core/session/AuthProvider';
import { store } from '@/platform/testing/secureStorage';
import { fakeService, installFakeService, type FakeRequest, type Responder } from '@/test/fakeService';
import { LeadsScreen, type LeadsScreenParams } from '../LeadsScreen';
import { aTemplate, MONTHLY } from './leads';

/**
 * Matches method and path exactly, so a request to "/leads/l1" is not counted under "/leads/".
 */
export const calls = (method: string, path: string): FakeRequest[] =>
  fakeService.requests.filter((r) => r.method === method && r.path === path);

export const serveLeads = (answer: Responder) => fakeService.on('GET', '/leads/', answer);
export const servePlans = (plans: Plan[]) => fakeService.on('GET', '/plans/', { status: 200, body: plans });
export const serveTemplates = (templates: MessageTemplate[]) =>
  fakeService.on('GET', '/lead-templates/', { status: 200, body: templates });
export const serveActivity = (answer: Responder) =>
  fakeService.on('GET', '/leads/automation/activity', answer);

/** Every answer in, and every effect it set off run. */
export async function settle() {
  // The zero timeout lets promise callbacks already queued run first, and act applies the state
  // updates they cause.
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

/**
 * Fields passed in replace the owner defaults, for example to sign in with another role. Call it
 * before rendering, so that the session is stored when the providers mount.
 */
export function signIn(session: { role?: string; gym_id?: string } = {}) {
  store.set('dravolin_token', 't');
  store.set(
    'dravolin_auth_data',
    JSON.stringify({ access_token: 't', role: 'owner', gym_name: 'Iron Temple', gym_id: 'g1', ...session }),
  );
}

export async function renderLeads(params: LeadsScreenParams = {}) {
  const view = await render(
    <AuthProvider>
      <BranchProvider>
        <LeadsScreen {...params} />
      </BranchProvider>
    </AuthProvider>,
  );
  // The list replaces the spinner once loading ends, so a test gets the screen after its first
  // load.
  await waitFor(() => expect(screen.queryByTestId('leads-list')).toBeOnTheScreen());
  return view;
}

/** A signed-in owner of one branch with these leads, the Monthly plan and one welcome template. */
export function setUpLeadsScreen(leads: Lead[] = []) {
  // Runs before each test. The fake service is installed before its answers are registered on it,
  // and every request of a plain opening gets an answer, with no automation activity.
  beforeEach(() => {
    jest.clearAllMocks();
    installFakeService();
    signIn();
    fakeService.on('GET', '/branches/', { status: 200, body: [{ id: 'b1', name: 'Andheri' }] });
    serveLeads({ status: 200, body: leads });
    servePlans([MONTHLY]);
    serveTemplates([aTemplate()]);
    serveActivity({ status: 200, body: { contacts: [], lost: [] } });
  });
  // Puts back methods a test replaced with spies, so they do not leak into the next one.
  afterEach(() => jest.restoreAllMocks());
}
