/*
 * Checks the way back from a password reset against the real router, since a mocked one could not
 * show which screens remain in the stack. It opens the login screen, goes through the whole reset
 * and confirms the last alert. Then it reads the path and the nested navigation state.
 */
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { AuthProvider } from '@/core/session/AuthProvider';
import { pressAlertButton } from '@/platform/testing/alerts';
import { AuthLayout } from '@/shell/AuthLayout';
import { HeaderlessStack } from '@/shell/HeaderlessStack';
import { fakeService, installFakeService } from '@/test/fakeService';
import { ForgetPasswordScreen } from '../ForgetPasswordScreen';
import { LoginScreen } from '../LoginScreen';
import { alertMessage, button, input } from '@/test/screenKit';

/**
 * A small route tree with just the screens this path needs, under the app's own layouts and
 * session provider.
 */
const app = {
  _layout: () => (
    <AuthProvider>
      <HeaderlessStack />
    </AuthProvider>
  ),
  '(auth)/_layout': AuthLayout,
  '(auth)/login': LoginScreen,
  '(auth)/forget-password': ForgetPasswordScreen,
};

beforeEach(() => {
  installFakeService();
  fakeService.on('POST', '/auth/forgot-password/send-otp', { status: 200, body: {} });
  fakeService.on('POST', '/auth/forgot-password/reset', { status: 200, body: {} });
});

it('returns from a reset to the login screen it came from, not a second one', async () => {
  // The router's accessors sit on the returned promise itself.
  const rendered = renderRouter(app, { initialUrl: '/login' });
  await rendered;

  await fireEvent.press(screen.getByText('Forgot Password?'));
  await fireEvent.changeText(input('Phone Number'), '9999999999');
  await fireEvent.press(button('Send OTP'));
  await alertMessage('OTP sent');
  await fireEvent.changeText(input('OTP'), '123456');
  await fireEvent.changeText(input('New Password'), 'second-pass');
  await fireEvent.changeText(input('Confirm New Password'), 'second-pass');
  await fireEvent.press(button('Reset Password'));
  await alertMessage('Password updated');
  // Pressing OK navigates, so it runs inside `act` to have the updates applied before the state is
  // read.
  await act(() => pressAlertButton('OK'));

  expect(rendered.getPathname()).toBe('/login');
  const rootStack = rendered.getRouterState()?.routes[0].state;
  const authStack = rootStack?.routes.find((route) => route.name === '(auth)')?.state;
  // The path alone would also be '/login' with a second login screen on top; a single entry rules
  // that out.
  expect(authStack?.routes.map((route) => route.name)).toEqual(['login']);
});
