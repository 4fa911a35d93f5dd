/*
 * Runs the real login form inside the sign-in shell against a fake service, with a mock in place
 * of the move to the routed app. A press goes through the form to the sign-in request, then to the
 * stored session and last to leave, so the tests look at both the storage and the calls that leave
 * received.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { store } from '@/platform/testing/secureStorage';
import { fakeService, installFakeService } from '@/test/fakeService';
import { alertMessage, button, input } from '@/test/screenKit';
import { SignInShell } from '../SignInShell';

/**
 * One mock serves the whole file, so its calls are cleared before each test; otherwise the check
 * that a failed sign-in never leaves would see the calls of earlier tests.
 */
const leave = jest.fn((_address: string, _how: 'replace' | 'push') => Promise.resolve());

async function signInAs(role: string) {
  // The role in this reply decides the home address: owner leads to /dashboard and staff to
  // /attendance.
  fakeService.on('POST', '/auth/login', { status: 200, body: { access_token: 'tok-1', role, gym_id: 'g1' } });
  await render(<SignInShell leave={leave} />);
  await fireEvent.changeText(input('Phone Number'), '9999999999');
  await fireEvent.changeText(input('Password'), 'secret-1');
  await fireEvent.press(button('Login'));
}

beforeEach(() => {
  installFakeService();
  leave.mockClear();
});

describe('SignInShell', () => {
  it.each([
    ['an owner', 'owner', '/dashboard'],
    ['a staff member', 'staff', '/attendance'],
  ])('stores the session of %s, then leaves the login form for the home screen', async (_who, role, home) => {
    await signInAs(role);

    // The form's press does not wait for leave, which comes only after the request and the storing
    // of the session. Once leave has been called, the storage can be read without more waiting.
    await waitFor(() => expect(leave).toHaveBeenCalledWith(home, 'replace'));
    expect(store.get('dravolin_token')).toBe('tok-1');
    expect(JSON.parse(store.get('dravolin_auth_data') ?? 'null')).toMatchObject({ role });
  });

  it('stays on the form with the refusal when the sign-in fails, and stores nothing', async () => {
    // Keeps an expected warning about the refused sign-in out of the test output.
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    fakeService.on('POST', '/auth/login', { status: 401, body: { detail: 'Invalid phone or password' } });
    await render(<SignInShell leave={leave} />);
    await fireEvent.changeText(input('Phone Number'), '9999999999');
    await fireEvent.changeText(input('Password'), 'wrong-pass');
    await fireEvent.press(button('Login'));

    expect(await alertMessage('Login Failed')).toBe('Invalid phone or password');
    expect(leave).not.toHaveBeenCalled();
    expect(store.has('dravolin_token')).toBe(false);
  });

  it('opens the reset and the registration screens on top of the form', async () => {
    await render(<SignInShell leave={leave} />);
    await fireEvent.press(screen.getByText('Forgot Password?'));
    await fireEvent.press(screen.getByText('Register here'));
    // The mock navigates nowhere, so the form is still there for the second press, and the list
    // proves the order as well as the addresses.
    expect(leave.mock.calls).toEqual([
      ['/forget-password', 'push'],
      ['/register', 'push'],
    ]);
  });
});
