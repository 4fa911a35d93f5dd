/*
 * Tests the login screen with a session around it, a fake service behind it and a mocked router.
 * Each test fills the form through `fillAndLogin` or presses a link, then looks at what left the
 * screen: requests, alerts, the stored token, log calls and navigation. Field checks, the sent
 * values, refusals, network failures and repeated presses each have their own case.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { shown } from '@/platform/testing/alerts';
import { store } from '@/platform/testing/secureStorage';
import { fakeService, installFakeService } from '@/test/fakeService';
import { LoginScreen } from '../LoginScreen';
import { alertMessage, button, input, renderWithSession } from '@/test/screenKit';
import { mockRouter } from '@/test/routerMock';

jest.mock('expo-router', () => require('@/test/routerMock').routerModule);

/**
 * The answer to a successful sign-in; its token is expected in the secure storage afterwards.
 */
const OWNER = { access_token: 'tok-1', role: 'owner', gym_name: 'Iron Temple', gym_id: 'g1' };

async function fillAndLogin(phone: string, password: string) {
  await fireEvent.changeText(input('Phone Number'), phone);
  await fireEvent.changeText(input('Password'), password);
  await fireEvent.press(button('Login'));
}

// The request list and the recorded router calls must start empty, as the tests count them.
beforeEach(() => {
  installFakeService();
  jest.clearAllMocks();
});
afterEach(() => {
  jest.restoreAllMocks();
});

describe('LoginScreen', () => {
  // The phone of spaces shows that the check trims: untrimmed, it would count as filled and a
  // request would go out.
  it.each([
    ['an empty phone', '', 'secret-1'],
    ['a phone of spaces only', '   ', 'secret-1'],
    ['an empty password', '9999999999', ''],
  ])('asks for both fields on %s and sends nothing', async (_case, phone, password) => {
    await renderWithSession(<LoginScreen />);
    await fillAndLogin(phone, password);

    expect(await alertMessage('Missing fields')).toBe('Please enter phone and password.');
    expect(fakeService.requests).toHaveLength(0);
  });

  it('signs in with the full number and the password as typed', async () => {
    fakeService.on('POST', '/auth/login', { status: 200, body: OWNER });
    await renderWithSession(<LoginScreen />);
    // The number loses its leading zero and its space before the dial code is added, while the
    // password keeps the two spaces in front and the one behind.
    await fillAndLogin('099999 99999', '  secret 1 ');

    await waitFor(() => expect(mockRouter.replace).toHaveBeenCalledWith({ pathname: '/(tabs)/dashboard' }));
    expect(fakeService.requests.map((r) => r.body)).toEqual([
      { phone: '+919999999999', password: '  secret 1 ' },
    ]);
    expect(store.get('dravolin_token')).toBe('tok-1');
    // A successful sign-in shows no alert; opening the dashboard is the only sign of it.
    expect(shown).toHaveLength(0);
  });

  // The typed values have to survive a refusal so that the user can correct one of them, and the
  // password must not reach the log.
  it("shows the service's refusal, keeps the fields and logs no secret", async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    fakeService.on('POST', '/auth/login', { status: 401, body: { detail: 'Invalid phone or password' } });
    await renderWithSession(<LoginScreen />);
    await fillAndLogin('9999999999', 'wrong-pass');

    expect(await alertMessage('Login Failed')).toBe('Invalid phone or password');
    expect(warn).toHaveBeenCalledWith('[Login Error]', 401, 'Request failed with status code 401');
    expect(JSON.stringify(warn.mock.calls)).not.toContain('wrong-pass');
    expect(input('Phone Number')).toHaveDisplayValue('9999999999');
    expect(input('Password')).toHaveDisplayValue('wrong-pass');
    expect(mockRouter.replace).not.toHaveBeenCalled();
  });

  // A description given by the failure follows the 'Network error: ' prefix; an empty one is
  // replaced by the default advice about the connection.
  it.each([
    ['with its description', 'Network request failed', 'Network error: Network request failed'],
    ['without a description', '', 'Network error: Could not reach server. Check your internet connection.'],
  ])('reports a network failure %s', async (_case, description, expected) => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    fakeService.failNetwork('POST', '/auth/login', description);
    await renderWithSession(<LoginScreen />);
    await fillAndLogin('9999999999', 'secret-1');

    expect(await alertMessage('Login Failed')).toBe(expected);
  });

  it('cannot be sent twice while a sign-in is under way', async () => {
    // The test keeps the promise's `resolve` in `answer`, so the request stays open until the test
    // settles it. The empty function is only a starting value, replaced when the request arrives.
    let answer: (value: { status: number; body: unknown }) => void = () => undefined;
    fakeService.on('POST', '/auth/login', () => new Promise((resolve) => (answer = resolve)));
    await renderWithSession(<LoginScreen />);
    await fillAndLogin('9999999999', 'secret-1');

    expect(button('Login')).toBeDisabled();
    await fireEvent.press(button('Login'));
    // The keyboard's submit does not pass through the disabled button, so here the form's
    // exclusive task has to hold the second sign-in back.
    await fireEvent(input('Password'), 'submitEditing');
    expect(fakeService.requests).toHaveLength(1);

    // Settling the one open request must lead to exactly one navigation.
    answer({ status: 200, body: OWNER });
    await waitFor(() => expect(mockRouter.replace).toHaveBeenCalledTimes(1));
  });

  it('opens the reset and the registration screens', async () => {
    await renderWithSession(<LoginScreen />);
    await fireEvent.press(screen.getByText('Forgot Password?'));
    await fireEvent.press(screen.getByText('Register here'));
    // Comparing the whole call list checks the order too and rules out an extra navigation.
    expect(mockRouter.push.mock.calls).toEqual([
      [{ pathname: '/(auth)/forget-password' }],
      [{ pathname: '/(auth)/register' }],
    ]);
  });
});
