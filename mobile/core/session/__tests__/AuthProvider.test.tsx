/*
 * Runs the real provider against a fake service, an in-memory secure storage and a mocked router.
 * A test seeds the storage or the service's answer first, then renders the session, calls one of
 * its actions inside act, and compares storage, context value and navigation. Storage must be
 * seeded before rendering, because the provider reads it once on mounting.
 */
import { beforeEach, describe, expect, it, jest } from '@jest/globals';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import { router } from 'expo-router';
import { secureStorage, store } from '@/platform/testing/secureStorage';
import { fakeService, installFakeService } from '@/test/fakeService';
import { AuthProvider, useAuth } from '../AuthProvider';
import type { AuthRecord } from '../authRecord';

// Jest lifts this above the imports, so the provider gets the same mocked router as the test. It
// has replace alone; another router method used by the provider would have to be added here.
jest.mock('expo-router', () => ({ router: { replace: jest.fn() } }));

const replace = jest.mocked(router.replace);

/**
 * The feature flag is false on purpose: its default is true, so a value lost on the way would
 * show.
 */
const owner: AuthRecord = {
  access_token: 'tok-owner',
  gym_name: 'Iron Temple',
  owner_name: 'Ravi',
  logo_url: 'https://cdn/logo.jpg',
  role: 'owner',
  gym_id: 'g1',
  is_super_admin: false,
  branch_id: null,
  feature_whatsapp_qr_share: false,
  plan_tier: 'pro',
};
/**
 * Differs from the owner in token, role and branch, which is enough to tell the two sessions apart
 * in storage and in routing.
 */
const staff: AuthRecord = { ...owner, access_token: 'tok-staff', role: 'staff', branch_id: 'b2' };

const registration = {
  gym_name: 'Iron Temple',
  owner_name: 'Ravi',
  owner_phone: '+919999999999',
  city: 'Pune',
  password: 'secret1',
  registration_token: 'rt',
};

/**
 * Waits until the restore is over, so that a late read cannot overwrite what a test does next. It
 * returns the live result object: read session.current anew after each action, since a copy taken
 * earlier keeps the old values.
 */
async function renderSession() {
  const hook = await renderHook(() => useAuth(), { wrapper: AuthProvider });
  await waitFor(() => expect(hook.result.current.isLoading).toBe(false));
  return hook.result;
}

/**
 * Gives null for a missing key, as JSON.parse gets the text "null" then.
 */
const storedRecord = () => JSON.parse(store.get('dravolin_auth_data') ?? 'null');

beforeEach(() => {
  installFakeService();
  // Clears the recorded calls, which the "not called" checks depend on, but keeps the mock in
  // place.
  replace.mockClear();
});

describe('restoring at start', () => {
  it('is loading until the stored record has been read, then signed out with the defaults', async () => {
    // Filled in by the mocked read below, which hands its resolve function out. The test thereby
    // decides when the read ends and can observe the loading phase.
    let finishRead: (text: string | null) => void = () => undefined;
    const read = jest
      .spyOn(secureStorage, 'getItem')
      .mockImplementationOnce(() => new Promise((resolve) => (finishRead = resolve)));
    // Rendered directly, because renderSession would wait for the very phase under test to end.
    const hook = await renderHook(() => useAuth(), { wrapper: AuthProvider });
    expect(hook.result.current.isLoading).toBe(true);
    await act(async () => finishRead(null));
    read.mockRestore();
    expect(hook.result.current.isLoading).toBe(false);
    // With no record the sharing feature counts as on, while text members are empty strings and
    // the branch and logo are null.
    expect(hook.result.current).toMatchObject({
      isAuthenticated: false,
      authData: null,
      role: '',
      gymName: '',
      logoUrl: null,
      staffBranchId: null,
      isSuperAdmin: false,
      featureWhatsappQrShare: true,
    });
  });

  it('signs in from the stored record alone, with defaults for missing members', async () => {
    // No token key is seeded, and the record lacks names and feature flag: the record by itself
    // has to make the session authenticated.
    store.set(
      'dravolin_auth_data',
      JSON.stringify({ access_token: 't', role: 'staff', branch_id: 'b2', logo_url: null }),
    );
    const session = await renderSession();
    expect(session.current).toMatchObject({
      isAuthenticated: true,
      role: 'staff',
      staffBranchId: 'b2',
      logoUrl: null,
      featureWhatsappQrShare: true,
    });
    // Restoring asks the service nothing, so a launch does not depend on the network for this
    // step.
    expect(fakeService.requests).toHaveLength(0);
  });

  // The three texts fail differently: the first is not JSON, the second is JSON but not an object,
  // the third is JSON null.
  it.each(['{not json', '"a text"', 'null'])(
    'starts signed out on an unusable record %p and keeps it',
    async (text) => {
      store.set('dravolin_auth_data', text);
      const session = await renderSession();
      expect(session.current.isAuthenticated).toBe(false);
      // The text must survive unchanged, as restoring reads storage but does not tidy it.
      expect(store.get('dravolin_auth_data')).toBe(text);
    },
  );
});

describe('login', () => {
  // The same steps run for both roles; the expected route is what differs, following homeRouteOf.
  it.each([
    ['an owner', owner, { pathname: '/(tabs)/dashboard' }],
    ['a staff member', staff, { pathname: '/(tabs)/attendance' }],
  ])('stores the session and lands %s on its home', async (_who, record, route) => {
    fakeService.on('POST', '/auth/login', { status: 200, body: record });
    const session = await renderSession();
    await act(() => session.current.login('+919999999999', 'pw'));
    expect(fakeService.requests[0].body).toEqual({ phone: '+919999999999', password: 'pw' });
    // The token is stored under its own key as well as inside the record, so both places are
    // checked.
    expect(store.get('dravolin_token')).toBe(record.access_token);
    expect(storedRecord()).toEqual(record);
    expect(session.current.authData).toEqual(record);
    expect(replace).toHaveBeenCalledWith(route);
  });

  it('passes a refused sign-in on and stores nothing', async () => {
    fakeService.on('POST', '/auth/login', { status: 401, body: { detail: 'Invalid phone or password' } });
    const session = await renderSession();
    // The rejection is awaited inside act, so that state changes caused by the failed call would
    // be applied before the checks that follow.
    await act(() =>
      expect(session.current.login('+919999999999', 'bad')).rejects.toMatchObject({ status: 401 }),
    );
    expect(store.size).toBe(0);
    expect(session.current.isAuthenticated).toBe(false);
    expect(replace).not.toHaveBeenCalled();
  });

  it('refuses an answer without a token rather than look signed in', async () => {
    // A successful status with a body that lacks access_token: success alone must not count as a
    // sign-in.
    fakeService.on('POST', '/auth/login', { status: 200, body: { gym_name: 'X' } });
    const session = await renderSession();
    await act(() => expect(session.current.login('+911', 'pw')).rejects.toThrow('without a session token'));
    expect(session.current.isAuthenticated).toBe(false);
    expect(store.size).toBe(0);
  });
});

describe('register', () => {
  it('always lands on the dashboard, whatever the role', async () => {
    // Answers with a staff record deliberately. Login would send that role to attendance, so
    // landing on the dashboard shows that register ignores the role.
    fakeService.on('POST', '/auth/register', { status: 201, body: staff });
    const session = await renderSession();
    await act(() => session.current.register(registration));
    expect(fakeService.requests[0].body).toEqual(registration);
    expect(store.get('dravolin_token')).toBe('tok-staff');
    expect(session.current.role).toBe('staff');
    expect(replace).toHaveBeenCalledWith({ pathname: '/(tabs)/dashboard' });
  });
});

describe('logout', () => {
  it('forgets both session keys, keeps the branch choice and goes to the login screen', async () => {
    store.set('dravolin_auth_data', JSON.stringify(owner));
    store.set('dravolin_token', 'tok-owner');
    // A third key that logout must leave alone; without it, wiping the whole storage would pass
    // too.
    store.set('dravolin_branch', 'b1');
    const session = await renderSession();
    await act(() => session.current.logout());
    expect([...store.keys()]).toEqual(['dravolin_branch']);
    expect(session.current.isAuthenticated).toBe(false);
    expect(replace).toHaveBeenCalledWith({ pathname: '/(auth)/login' });
    // Signing out is purely local: no request is sent.
    expect(fakeService.requests).toHaveLength(0);
  });
});

describe('updateAuthData', () => {
  it('merges the fields into the stored record', async () => {
    store.set('dravolin_auth_data', JSON.stringify(owner));
    const session = await renderSession();
    // Null is a real value here, meaning no logo. The merge must write it rather than treat it as
    // a field left out.
    await act(() => session.current.updateAuthData({ logo_url: null }));
    expect(storedRecord()).toEqual({ ...owner, logo_url: null });
    expect(session.current.logoUrl).toBeNull();
    // A member that was not passed keeps its stored value.
    expect(session.current.gymName).toBe('Iron Temple');
  });

  it('merges back-to-back updates into each other', async () => {
    store.set('dravolin_auth_data', JSON.stringify(owner));
    const session = await renderSession();
    // Both updates run inside one act, so the second cannot count on a render in between. It must
    // start from the ref, which already holds the new logo; starting from the rendered owner
    // record would bring the old logo back.
    await act(async () => {
      await session.current.updateAuthData({ logo_url: 'a.jpg' });
      await session.current.updateAuthData({ gym_name: 'Renamed' });
    });
    expect(storedRecord()).toMatchObject({ logo_url: 'a.jpg', gym_name: 'Renamed' });
  });

  it('does nothing while signed out', async () => {
    const session = await renderSession();
    await act(() => session.current.updateAuthData({ logo_url: null }));
    // Without a record there is nothing to merge into, and writing the bare fields would leave a
    // partial record for the next start to read.
    expect(store.has('dravolin_auth_data')).toBe(false);
    expect(session.current.isAuthenticated).toBe(false);
  });
});

it('stops with a clear message outside the provider', async () => {
  // React logs errors thrown while rendering; the spy keeps this expected one out of the test
  // output.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  await expect(renderHook(() => useAuth())).rejects.toThrow('useAuth must be used within AuthProvider');
});
