/*
 * Drives the two super administrator cards through the whole settings screen, with a fake service
 * recording what is sent. Each card opens an alert first, and the request follows from the button
 * chosen there. The outcome is read from the next alert, and for the reset also from the route
 * that its button opens.
 */
import { act, fireEvent, waitFor } from '@testing-library/react-native';
import { lastAlert, pressAlertButton } from '@/platform/testing/alerts';
import { fakeService, installFakeService } from '@/test/fakeService';
import { mockRouter } from '@/test/routerMock';
import { alertMessage, button } from '@/test/screenKit';
import { renderSettings, requestsTo } from '../__fixtures__/settingsKit';

// mockRouter comes from the same module as this replacement, so the tests see the calls that the
// screen makes.
jest.mock('expo-router', () => require('@/test/routerMock').routerModule);

/**
 * Merged over the fixture's owner record, so these tests run as an owner who is also a super
 * administrator.
 */
const ADMIN = { is_super_admin: true };

// Clears the recorded router calls, which the reset test needs for its check that no navigation
// has happened yet.
beforeEach(() => {
  jest.clearAllMocks();
  installFakeService();
});

describe('the test notification', () => {
  it('offers the push types and sends the one chosen', async () => {
    fakeService.on('POST', '/admin/test-notification', { status: 200, body: {} });
    await renderSettings(ADMIN);
    await fireEvent.press(button('Send Test Notification'));

    expect(lastAlert()).toMatchObject({ title: 'Test Notification', message: 'Which type to send?' });
    expect(lastAlert()?.buttons.map((b) => b.text)).toEqual([
      'Member entry (allowed)',
      'Member entry (denied)',
      'Expiry digest',
      'Daily summary',
      'Cancel',
    ]);
    // Pressing an alert button starts asynchronous work outside React's event handling, so act
    // lets the resulting updates settle.
    await act(async () => pressAlertButton('Member entry (denied)'));

    expect(await alertMessage('Sent!')).toBe('Notification was dispatched. You should receive it shortly.');
    // The label shown is mapped to the service's own type name, and one press makes exactly one
    // request.
    expect(requestsTo('POST', '/admin/test-notification').map((r) => r.body)).toEqual([
      { type: 'member_entry_denied' },
    ]);
  });

  // A list in `detail` is worded by joining its `msg` texts with a comma, while a body without
  // `detail` gives the card's own text.
  it.each([
    ['validation messages joined', { detail: [{ msg: 'a' }, { msg: 'b' }] }, 'a, b'],
    ['the fallback', {}, 'Failed to send.'],
  ])('reports a failure with %s', async (_case, body, message) => {
    fakeService.on('POST', '/admin/test-notification', { status: 422, body });
    await renderSettings(ADMIN);
    await fireEvent.press(button('Send Test Notification'));
    await act(async () => pressAlertButton('Expiry digest'));
    expect(await alertMessage('Failed')).toBe(message);
  });
});

describe('the demo reset', () => {
  it('runs after the confirmation, and "OK" goes to the dashboard', async () => {
    fakeService.on('POST', '/admin/reset-and-seed-demo', { status: 200, body: {} });
    await renderSettings(ADMIN);
    await fireEvent.press(button('Reset & Seed Demo Data'));

    expect(lastAlert()?.buttons.map((b) => [b.text, b.style])).toEqual([
      ['Cancel', 'cancel'],
      ['Reset & Seed', 'destructive'],
    ]);
    // Cancel must leave the data alone, so no request may exist before the card is pressed a
    // second time.
    pressAlertButton('Cancel');
    expect(requestsTo('POST', '/admin/reset-and-seed-demo')).toHaveLength(0);

    await fireEvent.press(button('Reset & Seed Demo Data'));
    await act(async () => pressAlertButton('Reset & Seed'));
    expect(await alertMessage('Done')).toBe('Demo data loaded. Dashboard now reflects the new dataset.');
    // Navigation belongs to the OK button: the success alert alone must not leave the screen.
    expect(mockRouter.replace).not.toHaveBeenCalled();
    pressAlertButton('OK');
    expect(mockRouter.replace).toHaveBeenCalledWith({ pathname: '/(tabs)/dashboard' });
  });

  it('reports a failure with its detail', async () => {
    fakeService.on('POST', '/admin/reset-and-seed-demo', {
      status: 403,
      body: { detail: 'Super administrators only' },
    });
    await renderSettings(ADMIN);
    await fireEvent.press(button('Reset & Seed Demo Data'));
    await act(async () => pressAlertButton('Reset & Seed'));
    expect(await alertMessage('Failed')).toBe('Super administrators only');
    // After a failure the button has to become usable again, so the reset can be retried; the wait
    // allows for that happening after the alert.
    await waitFor(() => expect(button('Reset & Seed Demo Data')).toBeEnabled());
  });
});
