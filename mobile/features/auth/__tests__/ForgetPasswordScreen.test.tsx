/*
 * Tests the password reset screen from the outside: the fake service answers the requests, and the
 * results are read from the alerts, the recorded requests, the mocked router and the fields. The
 * helpers follow the screen's two steps, so a test about the code step first goes through
 * `reachVerifyStep` and then `reset`. Several tests also pin what is kept between the steps and
 * what may appear in the log.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { lastAlert, pressAlertButton } from '@/platform/testing/alerts';
import { fakeService, installFakeService } from '@/test/fakeService';
import { ForgetPasswordScreen } from '../ForgetPasswordScreen';
import { alertMessage, button, input, renderWithSession } from '@/test/screenKit';
import { mockRouter } from '@/test/routerMock';

// Jest moves this call above the imports, so the factory loads its module with `require` instead
// of using an imported name.
jest.mock('expo-router', () => require('@/test/routerMock').routerModule);

const SEND_PATH = '/auth/forgot-password/send-otp';
const RESET_PATH = '/auth/forgot-password/reset';

/**
 * The default number has a space in it, so the tests that expect '+919999999999' cover its removal
 * too.
 */
async function sendCode(phone = '99999 99999') {
  await fireEvent.changeText(input('Phone Number'), phone);
  await fireEvent.press(button('Send OTP'));
}

/**
 * The answer is set up before the press that needs it, and waiting for the alert holds the caller
 * back until the code step can be filled in.
 */
async function reachVerifyStep() {
  fakeService.on('POST', SEND_PATH, { status: 200, body: { message: 'sent' } });
  await renderWithSession(<ForgetPasswordScreen />);
  await sendCode();
  await alertMessage('OTP sent');
}

/**
 * The confirmation repeats the password unless a test passes a different one.
 */
async function reset(code: string, password: string, confirmation = password) {
  await fireEvent.changeText(input('OTP'), code);
  await fireEvent.changeText(input('New Password'), password);
  await fireEvent.changeText(input('Confirm New Password'), confirmation);
  await fireEvent.press(button('Reset Password'));
}

/**
 * Filtered by path because reaching the code step already records a send request, so the full list
 * would not be empty even when no reset was sent.
 */
const requestsTo = (path: string) => fakeService.requests.filter((r) => r.path === path);

// Clearing the recorded calls lets counts such as `toHaveBeenCalledTimes(1)` speak for one test
// alone.
beforeEach(() => {
  installFakeService();
  jest.clearAllMocks();
});
// Puts the real `console.warn` back after the tests that silence it.
afterEach(() => {
  jest.restoreAllMocks();
});

describe('ForgetPasswordScreen', () => {
  it('asks for the phone number when it holds only spaces', async () => {
    await renderWithSession(<ForgetPasswordScreen />);
    await sendCode('   ');

    expect(await alertMessage('Missing field')).toBe('Please enter your phone number.');
    expect(fakeService.requests).toHaveLength(0);
  });

  it('sends the code to the full number and moves on to the code step', async () => {
    await reachVerifyStep();

    expect(lastAlert()?.message).toBe(
      'A 6-digit code has been sent to your phone via WhatsApp. Enter it below to reset your password.',
    );
    expect(requestsTo(SEND_PATH).map((r) => r.body)).toEqual([{ phone: '+919999999999' }]);
    expect(screen.getByText('+919999999999')).toBeOnTheScreen();
  });

  // The service's own text goes to the user, while the log gets the tag, the status and the
  // generic description.
  it('stays on the phone step and logs only status and description when sending fails', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    fakeService.on('POST', SEND_PATH, { status: 404, body: { detail: 'No account with this phone number' } });
    await renderWithSession(<ForgetPasswordScreen />);
    await sendCode();

    expect(await alertMessage('Error')).toBe('No account with this phone number');
    expect(warn).toHaveBeenCalledWith(
      '[Forgot Password Send OTP Error]',
      404,
      'Request failed with status code 404',
    );
    expect(button('Send OTP')).toBeOnTheScreen();
  });

  // Each row breaks one rule and meets the others. 'five5' is one character short of six, and
  // 'new-pasS' differs from 'new-pass' only in the case of its last letter, so the comparison has
  // to be exact.
  it.each([
    ['an empty code', '  ', 'new-pass', 'new-pass', 'Missing field', 'Please enter the OTP.'],
    [
      'a 5-character password',
      '123456',
      'five5',
      'five5',
      'Weak password',
      'Password must be at least 6 characters.',
    ],
    ['a different confirmation', '123456', 'new-pass', 'new-pasS', 'Mismatch', 'Passwords do not match.'],
  ])('refuses %s without a call', async (_case, code, password, confirmation, title, message) => {
    await reachVerifyStep();
    await reset(code, password, confirmation);

    expect(await alertMessage(title)).toBe(message);
    expect(requestsTo(RESET_PATH)).toHaveLength(0);
  });

  // ' six66' has six characters only with its leading space: trimmed, it would be too short and be
  // refused. The code, in contrast, loses its spaces before it is sent.
  it('resets with the code trimmed and the password as typed, then returns to the login screen', async () => {
    fakeService.on('POST', RESET_PATH, { status: 200, body: { message: 'ok' } });
    await reachVerifyStep();
    await reset(' 123456 ', ' six66');

    expect(await alertMessage('Password updated')).toBe(
      'Your password has been reset. Please log in with your new password.',
    );
    expect(requestsTo(RESET_PATH).map((r) => r.body)).toEqual([
      { phone: '+919999999999', otp: '123456', new_password: ' six66' },
    ]);
    // Navigation waits for the alert's button, so the message can be read before the screen goes
    // away.
    expect(mockRouter.dismissTo).not.toHaveBeenCalled();
    pressAlertButton('OK');
    expect(mockRouter.dismissTo).toHaveBeenCalledWith({ pathname: '/(auth)/login' });
  });

  it('keeps the code step after a refused reset and logs no secret', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    fakeService.on('POST', RESET_PATH, { status: 400, body: { detail: 'Invalid or expired code' } });
    await reachVerifyStep();
    await reset('123456', 'secret-new');

    expect(await alertMessage('Error')).toBe('Invalid or expired code');
    expect(warn).toHaveBeenCalledWith(
      '[Forgot Password Reset Error]',
      400,
      'Request failed with status code 400',
    );
    // Serializing the calls extends the search to values nested in plain objects.
    expect(JSON.stringify(warn.mock.calls)).not.toMatch(/123456|secret-new/);
    expect(input('OTP')).toHaveDisplayValue('123456');
  });

  // Three sends are counted: the first in `reachVerifyStep`, the second from the phone step with
  // '111111' kept, and the third by Resend, which empties the field.
  it('keeps the number going back and the code when sending again, while Resend empties it', async () => {
    await reachVerifyStep();
    await fireEvent.changeText(input('OTP'), '111111');

    await fireEvent.press(button('Back'));
    expect(input('Phone Number')).toHaveDisplayValue('99999 99999');
    // In the code step, Back changes the step and leaves the router alone.
    expect(mockRouter.back).not.toHaveBeenCalled();

    await fireEvent.press(button('Send OTP'));
    await waitFor(() => expect(requestsTo(SEND_PATH)).toHaveLength(2));
    expect(input('OTP')).toHaveDisplayValue('111111');

    await fireEvent.press(screen.getByText("Didn't get the code? Resend OTP"));
    await waitFor(() => expect(requestsTo(SEND_PATH)).toHaveLength(3));
    expect(input('OTP')).toHaveDisplayValue('');
  });

  // With no earlier step to return to, the same button now goes to the router.
  it('leaves the screen from the phone step', async () => {
    await renderWithSession(<ForgetPasswordScreen />);
    await fireEvent.press(button('Back'));
    expect(mockRouter.back).toHaveBeenCalledTimes(1);
  });
});
