/*
 * Drives the delete-account screen through its alerts against a fake service and a fake secure
 * store. Each test starts from a stored owner session, presses the screen's button and then the
 * alert buttons by their text. What counts is the requests that were sent, the alert that was
 * shown, and whether the session record is still in the store.
 */
import { act, fireEvent, waitFor } from '@testing-library/react-native';
import { lastAlert, pressAlertButton, shown } from '@/platform/testing/alerts';
import { store } from '@/platform/testing/secureStorage';
import { fakeService, installFakeService } from '@/test/fakeService';
import { mockRouter } from '@/test/routerMock';
import { alertMessage, button, renderWithSession } from '@/test/screenKit';
import { DeleteAccountScreen } from '../DeleteAccountScreen';

// Jest hoists this call above the imports, so the factory loads its module with require instead of
// using an imported name.
jest.mock('expo-router', () => require('@/test/routerMock').routerModule);

/**
 * Filters by method and path, so that other requests made while rendering do not disturb the
 * counts.
 */
const deletions = () =>
  fakeService.requests.filter((r) => r.method === 'DELETE' && r.path === '/subscription/account');

/**
 * Walks through both questions. The last press is wrapped in act because it starts the request and
 * the state updates that follow; the one before it only opens the next alert.
 */
async function confirmBoth() {
  await fireEvent.press(button('Delete Account'));
  pressAlertButton('I understand, continue');
  await act(async () => pressAlertButton('Yes, delete forever'));
}

// The record must be in the store before a test renders, since the session is read from there at
// mount. Its role and token make the user a signed-in owner.
beforeEach(() => {
  jest.clearAllMocks();
  installFakeService();
  store.set('dravolin_token', 't');
  store.set('dravolin_auth_data', JSON.stringify({ access_token: 't', role: 'owner' }));
});

describe('DeleteAccountScreen', () => {
  it('warns twice, deletes, and signs out only on "OK"', async () => {
    fakeService.on('DELETE', '/subscription/account', { status: 200, body: {} });
    await renderWithSession(<DeleteAccountScreen />);
    await fireEvent.press(button('Delete Account'));

    expect(lastAlert()?.title).toBe('Delete Account?');
    expect(lastAlert()?.message).toBe(
      'This will PERMANENTLY delete your gym and ALL its data:\n\n• All members and memberships\n' +
        '• All staff, attendance and salary records\n• All branches, plans and leads\n' +
        '• All settings and history\n\nThis cannot be undone.',
    );
    pressAlertButton('I understand, continue');
    expect(lastAlert()?.title).toBe('Last chance');
    expect(lastAlert()?.buttons.map((b) => [b.text, b.style])).toEqual([
      ['Cancel', 'cancel'],
      ['Yes, delete forever', 'destructive'],
    ]);
    // Up to this press only alerts have been opened; this one sends the request.
    await act(async () => pressAlertButton('Yes, delete forever'));

    expect(await alertMessage('Account deleted')).toBe(
      'Your account and all associated data have been permanently deleted. You will now be logged out.',
    );
    // Comparing the whole list proves that exactly one request went out, and that it carried the
    // confirmation word.
    expect(deletions().map((r) => r.body)).toEqual([{ confirmation: 'DELETE' }]);
    // The account is gone at this point, but the session has to last until the notice is answered.
    expect(store.has('dravolin_auth_data')).toBe(true);

    await act(async () => pressAlertButton('OK'));
    // Logout awaits its storage steps before it navigates, hence the wait. Once the route has been
    // replaced the record is already deleted, so the next check needs no wait of its own.
    await waitFor(() => expect(mockRouter.replace).toHaveBeenCalledWith({ pathname: '/(auth)/login' }));
    expect(store.has('dravolin_auth_data')).toBe(false);
  });

  // Covers both places to back out; for the second, the first question has to be accepted before
  // "Cancel" is pressed.
  it.each(['Delete Account?', 'Last chance'])('sends nothing after "Cancel" on "%s"', async (title) => {
    await renderWithSession(<DeleteAccountScreen />);
    await fireEvent.press(button('Delete Account'));
    if (title === 'Last chance') pressAlertButton('I understand, continue');
    pressAlertButton('Cancel');

    // The last alert is still the cancelled one, so cancelling opened no further question.
    expect(shown.map((alert) => alert.title).at(-1)).toBe(title);
    expect(deletions()).toHaveLength(0);
  });

  // Each row sets up its answer in a function, because the table is built when the tests are
  // defined, before beforeEach installs the fake service. The rows cover a text detail, a list of
  // reasons of which the msg is shown, and a network failure that leaves only the fallback.
  it.each<[string, () => void, string]>([
    [
      'the service text',
      () => fakeService.on('DELETE', '/subscription/account', { status: 409, body: { detail: 'Try later' } }),
      'Try later',
    ],
    [
      'the reasons of a list',
      () =>
        fakeService.on('DELETE', '/subscription/account', {
          status: 422,
          body: { detail: [{ loc: ['body', 'confirmation'], msg: 'bad' }] },
        }),
      'bad',
    ],
    [
      'the support address without an answer',
      () => fakeService.failNetwork('DELETE', '/subscription/account'),
      'Could not delete account. Please try again, or email support@dravolin.app.',
    ],
  ])('reports a failure with %s and stays signed in', async (_case, serve, message) => {
    serve();
    await renderWithSession(<DeleteAccountScreen />);
    await confirmBoth();

    expect(await alertMessage('Error')).toBe(message);
    expect(store.has('dravolin_auth_data')).toBe(true);
    // The button becomes usable again only when the task ends, which may be shortly after the
    // alert appears.
    await waitFor(() => expect(button('Delete Account')).toBeEnabled());
  });
});
