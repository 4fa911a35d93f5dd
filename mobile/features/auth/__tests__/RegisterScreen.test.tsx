/*
 * Tests registration through both of its steps, with a fake service and a mocked router.
 * `sendCode` fills the form and requests the code, `reachCodeStep` does so with an accepting
 * service, and `verify` enters a code and submits it. The cases cover the form's rules, the lock
 * on its fields, the length of the code, the data sent to create the account, and what stays on
 * screen after a failure.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { fakeService, installFakeService } from '@/test/fakeService';
import { RegisterScreen } from '../RegisterScreen';
import { alertMessage, button, input, renderWithSession } from '@/test/screenKit';
import { mockRouter } from '@/test/routerMock';

jest.mock('expo-router', () => require('@/test/routerMock').routerModule);

/**
 * A form that passes every rule. The city is empty on purpose, which shows that it is optional,
 * and the keys are the labels by which `fill` finds the inputs.
 */
const FILLED = {
  'Business Name *': 'Iron Temple',
  'Owner Name *': 'Asha Verma',
  'Phone *': '99999 99999',
  City: '',
  'Password *': 'first-pass',
  'Confirm Password *': 'first-pass',
};
/**
 * Tying the type to the labels lets the compiler check the changes listed in the table of refused
 * forms.
 */
type Form = typeof FILLED;

/**
 * The fields are changed one after another, each awaited, so every change is applied before the
 * next begins.
 */
async function fill(form: Form) {
  for (const [label, text] of Object.entries(form)) await fireEvent.changeText(input(label), text);
}

async function sendCode(form: Form = FILLED) {
  await fill(form);
  await fireEvent.press(button('Send OTP to WhatsApp'));
}

/**
 * Waiting for the alert makes sure that the send has been answered before a test looks for the
 * code field.
 */
async function reachCodeStep() {
  fakeService.on('POST', '/auth/register/send-otp', { status: 200, body: { message: 'sent' } });
  await renderWithSession(<RegisterScreen />);
  await sendCode();
  await alertMessage('OTP Sent');
}

async function verify(code: string) {
  await fireEvent.changeText(input('WhatsApp OTP *'), code);
  await fireEvent.press(button('Verify & Create Account'));
}

/**
 * The paths in the order of sending, so a test can show which step was reached.
 */
const paths = () => fakeService.requests.map((r) => r.path);

beforeEach(() => {
  installFakeService();
  jest.clearAllMocks();
});

describe('RegisterScreen', () => {
  // Each row overrides part of `FILLED`. Where the password changes, the confirmation changes with
  // it, so 'seven77' fails for its seven characters and not for a mismatch; the last row changes
  // the confirmation alone.
  it.each<[string, Partial<Form>, string]>([
    ['a missing business name', { 'Business Name *': '' }, 'Please fill all required fields.'],
    ['a missing owner name', { 'Owner Name *': '' }, 'Please fill all required fields.'],
    ['a missing phone', { 'Phone *': '' }, 'Please fill all required fields.'],
    [
      'a missing password',
      { 'Password *': '', 'Confirm Password *': '' },
      'Please fill all required fields.',
    ],
    [
      'a 7-character password',
      { 'Password *': 'seven77', 'Confirm Password *': 'seven77' },
      'Password must be at least 8 characters.',
    ],
    ['a different confirmation', { 'Confirm Password *': 'first-pasS' }, 'Passwords do not match.'],
  ])('refuses %s without a call', async (_case, change, message) => {
    await renderWithSession(<RegisterScreen />);
    await sendCode({ ...FILLED, ...change });

    expect(await alertMessage('Missing')).toBe(message);
    // The form is checked before anything is sent, so a refused one leaves no request at all.
    expect(fakeService.requests).toHaveLength(0);
  });

  it('sends the code to the full number and locks the form', async () => {
    await reachCodeStep();

    expect(await alertMessage('OTP Sent')).toBe('Check your WhatsApp for the 6-digit code.');
    expect(fakeService.requests.map((r) => r.body)).toEqual([{ phone: '+919999999999' }]);
    expect(input('Business Name *')).toHaveProp('editable', false);
    expect(input('Password *')).toHaveProp('editable', false);
    // The dial code is part of the number, so it has to be locked along with the fields.
    expect(button('Country code +91')).toBeDisabled();
    expect(input('WhatsApp OTP *')).toHaveProp('editable', true);
  });

  // An empty description brings out this screen's short fallback text, without the advice about
  // the connection that the login form shows.
  it('keeps the form editable when the code cannot be sent', async () => {
    fakeService.failNetwork('POST', '/auth/register/send-otp', '');
    await renderWithSession(<RegisterScreen />);
    await sendCode();

    expect(await alertMessage('Error')).toBe('Network error: Could not reach server.');
    expect(input('Business Name *')).toHaveProp('editable', true);
    expect(screen.queryByLabelText('WhatsApp OTP *')).toBeNull();
  });

  // Pins both sides of the minimum length: three characters leave the send request as the only
  // one, four add a verify request.
  it('takes a 4-digit code to the service but not a 3-digit one', async () => {
    await reachCodeStep();
    await verify('123');
    expect(await alertMessage('Missing')).toBe('Please enter the OTP sent to your WhatsApp.');
    expect(paths()).toEqual(['/auth/register/send-otp']);

    // No answer is set up for the verify path, as this test looks only at what is sent.
    await verify('1234');
    await waitFor(() => expect(paths()).toContain('/auth/register/verify-otp'));
    expect(fakeService.requests.at(-1)?.body).toEqual({ phone: '+919999999999', otp: '1234' });
  });

  it('creates the account with the registration token, an empty city included', async () => {
    fakeService.on('POST', '/auth/register/verify-otp', {
      status: 200,
      body: { registration_token: 'reg-9' },
    });
    fakeService.on('POST', '/auth/register', { status: 201, body: { access_token: 'tok-2', role: 'owner' } });
    await reachCodeStep();
    await verify('654321');

    await waitFor(() => expect(mockRouter.replace).toHaveBeenCalledWith({ pathname: '/(tabs)/dashboard' }));
    // The last request joins values from both steps: the fields as typed, the full number, and the
    // token from the verify answer. The confirmation is not part of it.
    expect(fakeService.requests.at(-1)?.body).toEqual({
      gym_name: 'Iron Temple',
      owner_name: 'Asha Verma',
      owner_phone: '+919999999999',
      city: '',
      password: 'first-pass',
      registration_token: 'reg-9',
    });
  });

  // The code is accepted here and only the second call fails, so the screen must stay usable: the
  // button is enabled again and the code is still there.
  it('stays in the code step when the account cannot be created after a verified code', async () => {
    fakeService.on('POST', '/auth/register/verify-otp', {
      status: 200,
      body: { registration_token: 'reg-9' },
    });
    fakeService.on('POST', '/auth/register', { status: 409, body: { detail: 'Phone already registered' } });
    await reachCodeStep();
    await verify('654321');

    expect(await alertMessage('Error')).toBe('Phone already registered');
    expect(button('Verify & Create Account')).toBeEnabled();
    expect(input('WhatsApp OTP *')).toHaveDisplayValue('654321');
    expect(mockRouter.replace).not.toHaveBeenCalled();
  });

  it('unlocks the form and empties the code to change the number', async () => {
    await reachCodeStep();
    await fireEvent.changeText(input('WhatsApp OTP *'), '1111');
    await fireEvent.press(screen.getByText('Change phone number / resend OTP'));

    expect(input('Phone *')).toHaveProp('editable', true);
    expect(screen.queryByLabelText('WhatsApp OTP *')).toBeNull();
    // Going back sends nothing by itself; a new code is requested only by the button.
    expect(paths()).toEqual(['/auth/register/send-otp']);

    await fireEvent.press(button('Send OTP to WhatsApp'));
    await waitFor(() => expect(paths()).toHaveLength(2));
    // The '1111' typed before the change must not return with the code field.
    expect(input('WhatsApp OTP *')).toHaveDisplayValue('');
  });
});
