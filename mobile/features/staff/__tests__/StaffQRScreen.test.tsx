/*
 * Checks the staff card screen against a fake service: what the card shows, what sharing hands
 * over, and what happens when the employee cannot be loaded or no id is given. Most tests go
 * through renderCard, which sets the employee reply, renders and waits for the card. The failure
 * and no-id tests render the screen themselves, since no card ever appears there.
 */
import { render, screen, waitFor, fireEvent, act } from '@testing-library/react-native';
import { lastAlert } from '@/platform/testing/alerts';
import { sharedFiles } from '@/platform/testing/share';
import { CAPTURED_URI } from '@/platform/testing/viewCapture';
import { fakeService, installFakeService } from '@/test/fakeService';
import { focusAgain, mockRouter } from '@/test/routerMock';
import { button } from '@/test/screenKit';
import { anEmployee } from '../__fixtures__/employees';
import { StaffQRScreen } from '../StaffQRScreen';

jest.mock('expo-router', () => require('@/test/routerMock').routerModule);

/**
 * Waits for text on the card itself, so callers can query at once without meeting the spinner.
 */
async function renderCard(fields = {}) {
  fakeService.on('GET', '/employees/e1', { status: 200, body: anEmployee(fields) });
  await render(<StaffQRScreen id="e1" />);
  await waitFor(() => expect(screen.getByText('SCAN AT ENTRY')).toBeOnTheScreen());
}

beforeEach(() => {
  // The router mock is shared between tests; without clearing it, the check that back was called
  // once would also count calls from earlier tests.
  jest.clearAllMocks();
  installFakeService();
});

describe('StaffQRScreen', () => {
  it('shows the card with the code, the rows and the note for the first name', async () => {
    // The card prints the first eight characters of the code in capitals: abcdef1234567890 becomes
    // ABCDEF12.
    await renderCard({ qr_code: 'abcdef1234567890', has_login: true });
    expect(screen.getByTestId('staff-qr-code')).toBeOnTheScreen();
    expect(screen.getByText('ABCDEF12')).toBeOnTheScreen();
    expect(screen.getByText('Trainer')).toBeOnTheScreen();
    expect(screen.getByText('Main')).toBeOnTheScreen();
    expect(screen.getByText('Yes')).toBeOnTheScreen();
    expect(
      screen.getByText('Scan this on the Attendance tab to record check-in / check-out for Asha.'),
    ).toBeOnTheScreen();
  });

  it('shows a short code whole, dashes for what is missing, a one-word name whole', async () => {
    await renderCard({ name: 'Meena', qr_code: 'ab12', designation: null, branch_name: null });
    expect(screen.getByText('AB12')).toBeOnTheScreen();
    // One dash stands for the designation and one for the branch.
    expect(screen.getAllByText('—')).toHaveLength(2);
    expect(screen.getByText('No')).toBeOnTheScreen();
    // Anchored at the end, so nothing may follow the name but the full stop.
    expect(screen.getByText(/for Meena\.$/)).toBeOnTheScreen();
  });

  it('shares the card as a PNG named for the employee', async () => {
    await renderCard();
    await fireEvent.press(button('Share card'));
    await waitFor(() => expect(sharedFiles).toHaveLength(1));
    // The title keeps the name as written, while the file name has a hyphen in place of its space.
    expect(sharedFiles[0]).toEqual({
      uri: CAPTURED_URI,
      options: {
        mimeType: 'image/png',
        dialogTitle: 'Asha Rao — Dravolin Staff Card',
        uti: 'public.png',
        fileName: 'Asha-Rao-card.png',
      },
    });
  });

  // Each case holds a function rather than a reply already set, because the table is built before
  // beforeEach installs the fake service. The service's own detail wins over the screen's text,
  // which is used when no answer came at all.
  it.each([
    [
      "the service's reason for an unknown id",
      () => fakeService.on('GET', '/employees/e1', { status: 404, body: { detail: 'Employee not found' } }),
      'Employee not found',
    ],
    [
      '"Employee not found." without a network',
      () => fakeService.failNetwork('GET', '/employees/e1'),
      'Employee not found.',
    ],
  ])('says %s and goes back', async (_case, fail, message) => {
    fail();
    await render(<StaffQRScreen id="e1" />);
    await waitFor(() => expect(lastAlert()).toMatchObject({ title: 'Error', message }));
    expect(mockRouter.back).toHaveBeenCalledTimes(1);
  });

  it('makes no call and shows only the spinner without an id', async () => {
    await render(<StaffQRScreen />);
    // Focus is what could start a load, so it is repeated here to show that a missing id blocks
    // that path too.
    await act(async () => focusAgain());
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
    expect(screen.queryByText('Staff Card')).toBeNull();
    expect(fakeService.requests).toHaveLength(0);
  });
});
