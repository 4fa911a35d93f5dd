/*
 * Checks how BranchProvider settles on a branch from the role, the staff member's own branch, the
 * service's list and the stored choice, and how it follows the session. Each test seeds storage
 * and the fake service first, because the provider starts loading as soon as the session is known.
 * The tests then read the auth and branch contexts through one hook, so a login or logout can be
 * followed into the branch state.
 */
import { beforeEach, describe, expect, it, jest } from '@jest/globals';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import type { Branch } from '@/core/api';
import { AuthProvider, useAuth } from '@/core/session/AuthProvider';
import { logDiagnostic } from '@/platform/logger';
import { store } from '@/platform/testing/secureStorage';
import { fakeService, installFakeService } from '@/test/fakeService';
import { BranchProvider, useBranch } from '../BranchProvider';

jest.mock('expo-router', () => ({ router: { replace: jest.fn() } }));
// Replaced by a mock so that the failure test can check what was reported.
jest.mock('@/platform/logger', () => ({ logDiagnostic: jest.fn() }));

/**
 * Names derive from the id, so b2 is called "Branch b2", the text the naming test expects.
 */
const branch = (id: string): Branch => ({
  id,
  name: `Branch ${id}`,
  latitude: null,
  longitude: null,
  biometric_device_sn: null,
  biometric_device_ip: null,
  biometric_device_port: 4370,
  device_webhook_secret: null,
  address: null,
  city: null,
  member_login_method: 'manual',
  device_provider: null,
  device_last_seen_at: null,
  is_active: true,
  created_at: '2024-01-01T00:00:00Z',
});
const [b1, b2, b3] = ['b1', 'b2', 'b3'].map(branch);

/**
 * BranchProvider calls useAuth, so it has to sit inside AuthProvider.
 */
function Providers({ children }: { children: ReactNode }) {
  return (
    <AuthProvider>
      <BranchProvider>{children}</BranchProvider>
    </AuthProvider>
  );
}

/**
 * Only writes the stored session and signs nobody in by itself, so it has to run before the
 * providers are rendered.
 */
function signIn(role: string, branchId: string | null = null) {
  store.set('dravolin_auth_data', JSON.stringify({ access_token: 't', role, branch_id: branchId }));
}

/**
 * Gives back the result holder and not its current value, because current is replaced on each
 * render and a saved copy would go stale after an act.
 */
async function renderStores() {
  const hook = await renderHook(() => ({ auth: useAuth(), branch: useBranch() }), { wrapper: Providers });
  await waitFor(() => expect(hook.result.current.branch.loading).toBe(false));
  return hook.result;
}

// Clearing the mock's recorded calls keeps a report from one test from satisfying the next one's
// check.
beforeEach(() => {
  installFakeService();
  jest.mocked(logDiagnostic).mockClear();
});

describe('choosing the branch after a load', () => {
  // The columns are the role, the staff member's branch, the list, the stored choice before, then
  // the expected selection, picker visibility and stored choice after. With only b1 listed, b1 is
  // selected and stored and the picker stays hidden; with "gone" stored and b1 and b2 listed, all
  // branches are selected but "gone" stays in storage.
  it.each<[string, string, string | null, Branch[], string | undefined, string, boolean, string | undefined]>(
    [
      ['one branch is selected and stored', 'owner', null, [b1], undefined, 'b1', false, 'b1'],
      ['several branches, nothing stored: all', 'owner', null, [b1, b2, b3], undefined, '', true, undefined],
      ['a stored "" means all', 'owner', null, [b1, b2], '', '', true, ''],
      ['a stored listed branch is kept', 'owner', null, [b1, b2, b3], 'b2', 'b2', true, 'b2'],
      [
        'a stored branch no longer listed: all, storage kept',
        'owner',
        null,
        [b1, b2],
        'gone',
        '',
        true,
        'gone',
      ],
      ['staff get their own branch, not stored', 'staff', 'b2', [b1, b2, b3], 'b3', 'b2', false, 'b3'],
      [
        'staff with an unlisted branch: the stored choice',
        'staff',
        'bx',
        [b1, b2, b3],
        'b3',
        'b3',
        false,
        'b3',
      ],
      ['staff with an unlisted branch: the only branch', 'staff', 'bx', [b1], undefined, 'b1', false, 'b1'],
    ],
  )('%s', async (_case, role, staffBranchId, branches, stored, selected, showPicker, storedAfter) => {
    signIn(role, staffBranchId);
    // undefined stands for a key that was never written, which is a different case from a stored
    // "all branches".
    if (stored !== undefined) store.set('dravolin_branch', stored);
    fakeService.on('GET', '/branches/', { status: 200, body: branches });
    const stores = await renderStores();
    // A stored or own branch may be adopted before the list arrives, so "gone" or "bx" can hold
    // for a moment; this looks at the state after the list has decided.
    expect(stores.current.branch).toMatchObject({ branches, branchId: selected, showPicker });
    expect(store.get('dravolin_branch')).toBe(storedAfter);
  });

  it('names the choice', async () => {
    signIn('owner');
    fakeService.on('GET', '/branches/', { status: 200, body: [b1, b2] });
    const stores = await renderStores();
    expect(stores.current.branch.branchName).toBe('All Branches');
    await act(() => stores.current.branch.setBranchId('b2'));
    expect(stores.current.branch.selectedBranch).toEqual(b2);
    expect(stores.current.branch.branchName).toBe('Branch b2');
    // setBranchId does not check the id against the list: an unknown one is selected and stored,
    // selectedBranch becomes null and the name turns into a prompt.
    await act(() => stores.current.branch.setBranchId('unknown'));
    expect(stores.current.branch.branchName).toBe('Select branch');
    expect(store.get('dravolin_branch')).toBe('unknown');
  });
});

describe('failures', () => {
  it('a failed first load ends loading with no branches and all selected', async () => {
    signIn('owner');
    fakeService.failNetwork('GET', '/branches/');
    const stores = await renderStores();
    expect(stores.current.branch).toMatchObject({ branches: [], branchId: '', showPicker: false });
    expect(logDiagnostic).toHaveBeenCalledWith('Branch load error:', expect.anything());
  });

  // The request fails before the list or the selection is set, so the earlier state stands and the
  // empty array goes only to the caller.
  it('a failed reload keeps the list and selection and gives []', async () => {
    signIn('owner');
    store.set('dravolin_branch', 'b2');
    fakeService.on('GET', '/branches/', { status: 200, body: [b1, b2] });
    const stores = await renderStores();
    fakeService.on('GET', '/branches/', { status: 500, body: { detail: 'down' } });
    let reloaded: Branch[] | undefined;
    // The result is captured inside act, so that the state updates made by reload are applied
    // before the checks.
    await act(async () => {
      reloaded = await stores.current.branch.reload();
    });
    expect(reloaded).toEqual([]);
    expect(stores.current.branch).toMatchObject({ branches: [b1, b2], branchId: 'b2' });
  });
});

describe('the session', () => {
  it('while signed out: no call, no branches, all selected, storage untouched', async () => {
    store.set('dravolin_branch', 'b2');
    const stores = await renderStores();
    expect(stores.current.branch).toMatchObject({ branches: [], branchId: '', loading: false });
    // The provider's effect resets its state without calling reload when nobody is signed in, and
    // it leaves the stored choice for a later session.
    expect(fakeService.requests).toHaveLength(0);
    expect(store.get('dravolin_branch')).toBe('b2');
  });

  it('signing out empties the list; signing in loads it again', async () => {
    signIn('owner');
    fakeService.on('GET', '/branches/', { status: 200, body: [b1] });
    const stores = await renderStores();
    await act(() => stores.current.auth.logout());
    expect(stores.current.branch).toMatchObject({ branches: [], branchId: '' });
    // b1 was stored at the first load as the only branch; signing out clears the state in memory
    // and not this key.
    expect(store.get('dravolin_branch')).toBe('b1');

    // Both answers must be in place before login, since the change of session starts the list
    // request by itself.
    fakeService.on('POST', '/auth/login', { status: 200, body: { access_token: 't2', role: 'owner' } });
    fakeService.on('GET', '/branches/', { status: 200, body: [b2, b3] });
    await act(() => stores.current.auth.login('+911', 'pw'));
    await waitFor(() => expect(stores.current.branch.branches).toEqual([b2, b3]));
    // The stored b1 is not among b2 and b3, so the selection falls back to all branches.
    expect(stores.current.branch.branchId).toBe('');
  });

  it('drops a load that was started for a session since signed out', async () => {
    signIn('owner');
    let answer: (value: { status: number; body: Branch[] }) => void = () => undefined;
    // The handler's promise stays open until the test calls answer, which holds the list request
    // in flight across the logout.
    fakeService.on('GET', '/branches/', () => new Promise((resolve) => (answer = resolve)));
    // renderStores would not return here, because it waits for loading to end and this load is
    // still unanswered.
    const hook = await renderHook(() => ({ auth: useAuth(), branch: useBranch() }), { wrapper: Providers });
    // The request must have gone out before the logout, or there would be no earlier load to drop.
    await waitFor(() => expect(fakeService.requests).toHaveLength(1));
    await act(() => hook.result.current.auth.logout());
    // Logging out moved the session epoch on, so the resumed reload finds its own epoch outdated
    // and returns before it sets the list. Otherwise b1, as the only branch, would be selected and
    // stored, which the last check rules out.
    await act(async () => answer({ status: 200, body: [b1] }));
    expect(hook.result.current.branch.branches).toEqual([]);
    expect(store.has('dravolin_branch')).toBe(false);
  });
});

it('stops with a clear message outside the provider', async () => {
  // React reports an error thrown during rendering through console.error, so this keeps the
  // expected failure out of the test output.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  await expect(renderHook(() => useBranch())).rejects.toThrow('useBranch must be used within BranchProvider');
});
