// The members screen inside the real session and branch stores, over the fake service.
// Test files add: jest.mock('expo-router', ...) and the dialog stand-ins (see MembersScreen.test).
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BranchProvider } from '@/core/branch/BranchProvider';
import { AuthProvider } from '@/core/session/AuthProvider';
import { store } from '@/platform/testing/secureStorage';
import { fakeService, installFakeService, type Responder } from '@/test/fakeService';
import { MembersScreen, type MembersScreenParams } from '../MembersScreen';
import type { Member } from '@/core/api';
import { aMember } from '@/test/member';

export const BRANCHES = [
  { id: 'b1', name: 'Andheri' },
  { id: 'b2', name: 'Bandra' },
];
const PLAN = { id: 'p1', name: 'Monthly', duration_days: 30, price: 1000, description: null };

/** `count` members with the ids m{from}, m{from + 1}, ... */
export const page = (count: number, from = 0): Member[] =>
  Array.from({ length: count }, (_, i) => aMember({ id: `m${from + i}`, name: `Member ${from + i}` }));

export const listCalls = () =>
  fakeService.requests.filter((r) => r.method === 'GET' && r.path === '/members/');
export const lastListQuery = () => listCalls().at(-1)?.query;

export function serveMembers(answer: Responder) {
  fakeService.on('GET', '/members/', answer);
}

/** Lets the search delay run out and every answer land. */
export async function settle() {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(300);
  });
}

export async function renderMembers(params: MembersScreenParams = {}) {
  await render(
    <AuthProvider>
      <BranchProvider>
        <MembersScreen {...params} />
      </BranchProvider>
    </AuthProvider>,
  );
  await settle();
}

export const endOfList = async () => {
  await fireEvent(screen.getByTestId('members-list'), 'endReached');
  await settle();
};

/** A signed-in owner with two branches, one plan and no members, on fake timers. */
export function setUpMembersScreen() {
  beforeEach(() => {
    jest.useFakeTimers();
    jest.clearAllMocks();
    installFakeService();
    store.set('dravolin_token', 't');
    store.set(
      'dravolin_auth_data',
      JSON.stringify({ access_token: 't', role: 'owner', gym_name: 'Iron Temple' }),
    );
    fakeService.on('GET', '/branches/', { status: 200, body: BRANCHES });
    fakeService.on('GET', '/plans/', { status: 200, body: [PLAN] });
    serveMembers({ status: 200, body: [] });
  });

  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });
}
