/*
 * Runs the export screen inside the real session and branch providers, over a fake service and a
 * fake share sheet. Each test starts from a frozen date, a stored owner session and two branches,
 * then fills in the form and presses the export button. What counts is the address and headers of
 * the files handed to the share sheet, or the alert shown in their place.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { ApiFailure } from '@/core/api';
import { BranchProvider } from '@/core/branch/BranchProvider';
import { AuthProvider } from '@/core/session/AuthProvider';
import { shown } from '@/platform/testing/alerts';
import { store } from '@/platform/testing/secureStorage';
import { setShareFailure, sharedServiceFiles } from '@/platform/testing/share';
import { fakeService, installFakeService } from '@/test/fakeService';
import { alertMessage, button, choice, input } from '@/test/screenKit';
import { ExportDataScreen } from '../ExportDataScreen';
import { OWNER } from '../__fixtures__/settingsKit';

// Babel's Jest plugin moves this call above the imports, so the factory can't use an imported name
// and has to load the router mock with `require`.
jest.mock('expo-router', () => require('@/test/routerMock').routerModule);

const BRANCHES = [
  { id: 'b1', name: 'Andheri' },
  { id: 'b2', name: 'Bandra' },
];

/** The query of each export the screen handed to the share sheet, by its address. */
const savedQueries = () =>
  sharedServiceFiles.map(({ file }) => {
    const url = new URL(file.url);
    // Cuts the address down to what follows /api/v1, such as "/exports/members.csv". A parameter
    // that was not sent has no key in the object, so a comparison also shows what was left out.
    return [url.pathname.replace(/^.*\/api\/v1/, ''), Object.fromEntries(url.searchParams)];
  });

async function renderExport() {
  await render(
    <AuthProvider>
      <BranchProvider>
        <ExportDataScreen />
      </BranchProvider>
    </AuthProvider>,
  );
  // The branch names come from the fake service, so this radio appears only after the branches
  // have loaded.
  await screen.findByRole('radio', { name: 'Bandra' });
}

beforeEach(() => {
  // the last day of a month, late in the evening: the default range is that month's days
  jest.useFakeTimers({ now: new Date(2027, 0, 31, 23, 30), advanceTimers: true });
  installFakeService();
  store.set('dravolin_token', 'tok-1');
  store.set('dravolin_auth_data', JSON.stringify(OWNER));
  fakeService.on('GET', '/branches/', { status: 200, body: BRANCHES });
});

afterEach(() => {
  jest.useRealTimers();
});

describe('ExportDataScreen', () => {
  it("offers this month's members of all branches at first, and shares what was chosen", async () => {
    await renderExport();
    expect(choice('Members')).toBeChecked();
    expect(choice('All branches')).toBeChecked();
    // The range has to follow the local calendar. At 23:30 on 31 January in a zone five hours
    // behind UTC, the UTC date is already 1 February.
    expect(input('From')).toHaveDisplayValue('2027-01-01');
    expect(input('To')).toHaveDisplayValue('2027-01-31');

    await fireEvent.press(button('Export CSV'));
    await fireEvent.press(choice('Entries'));
    await fireEvent.press(choice('Bandra'));
    await fireEvent.changeText(input('From'), ' 2026-04-01 ');
    await fireEvent.changeText(input('To'), '');
    await fireEvent.press(button('Export CSV'));

    await waitFor(() => expect(sharedServiceFiles).toHaveLength(2));
    // The first export has no `branch_id`, because all branches were chosen. In the second, the
    // spaces around the From date are gone and the emptied To date is left out instead of being
    // sent as an empty value.
    expect(savedQueries()).toEqual([
      ['/exports/members.csv', { from: '2027-01-01', to: '2027-01-31' }],
      ['/exports/entries.csv', { from: '2026-04-01', branch_id: 'b2' }],
    ]);
    expect(sharedServiceFiles[1].file.headers).toMatchObject({ Authorization: 'Bearer tok-1' });
    expect(sharedServiceFiles[1].options).toMatchObject({ mimeType: 'text/csv', fileName: 'entries.csv' });
  });

  // 2027-02-30 has the right form, but JavaScript's Date would roll it over to 2 March, so a check
  // of the form alone would let it pass.
  it.each([
    ['a day the calendar lacks', '2027-02-30', '', 'From: enter a date as YYYY-MM-DD, or leave it empty.'],
    ['a date in another form', '', '31/01/2027', 'To: enter a date as YYYY-MM-DD, or leave it empty.'],
    ['a range the wrong way round', '2027-02-01', '2027-01-31', 'The From date is after the To date.'],
  ])('refuses %s and saves nothing', async (_case, from, to, message) => {
    await renderExport();
    await fireEvent.changeText(input('From'), from);
    await fireEvent.changeText(input('To'), to);
    await fireEvent.press(button('Export CSV'));

    expect(shown.map((alert) => [alert.title, alert.message])).toEqual([['Invalid date', message]]);
    expect(sharedServiceFiles).toHaveLength(0);
  });

  // The service's `detail` wins over the failure's own message. A plain error's text, "Disk full",
  // is not shown; the general sentence takes its place.
  it.each([
    [
      "the service's refusal",
      new ApiFailure('Request failed with status code 403', {
        hasResponse: true,
        requestSent: true,
        status: 403,
        body: { detail: 'Only the owner of the business can do this.' },
      }),
      'Only the owner of the business can do this.',
    ],
    ['a failure of the phone', new Error('Disk full'), 'Could not export the data.'],
  ])('shows %s when the file could not be saved', async (_case, failure, message) => {
    await renderExport();
    setShareFailure(failure);
    await fireEvent.press(button('Export CSV'));
    expect(await alertMessage('Error')).toBe(message);
  });
});
