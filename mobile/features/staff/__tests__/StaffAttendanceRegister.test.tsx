/**
 * The phone is in India, where the UTC date is still yesterday until 5:30 a.m.
 * @jest-environment ./test/timeZoneEnvironment.js
 * @jest-environment-options {"timeZone": "Asia/Kolkata"}
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { StaffRegisterRow } from '@/core/api';
import { fakeService, installFakeService } from '@/test/fakeService';
import { alertMessage } from '@/test/screenKit';
import { localMoment, pinClock, releaseClock } from '../__fixtures__/clock';
import { StaffAttendanceRegister } from '../StaffAttendanceRegister';

jest.mock('expo-router', () => require('@/test/routerMock').routerModule);

/**
 * Defaults describe an absent employee with no times. The spread comes last, so a test names just
 * the fields it cares about, and aRow({}) is already a row that can be marked present.
 */
const aRow = (fields: Partial<StaffRegisterRow>): StaffRegisterRow => ({
  employee_id: 'e1',
  employee_name: 'Asha',
  designation: 'Trainer',
  branch_name: 'Main',
  status: 'absent',
  entry_time: null,
  exit_time: null,
  entry_method: null,
  leave_type: null,
  ...fields,
});

/**
 * Three rows are present, one is on leave and the last keeps the default absent status, which is
 * where the headline's 3/5 present and 1 on leave come from. Changing a status here changes the
 * counts expected below.
 */
const ROWS = [
  aRow({
    employee_id: 'a',
    employee_name: 'In And Out',
    status: 'present',
    entry_time: localMoment(2024, 2, 5, 9, 5).toISOString(),
    exit_time: localMoment(2024, 2, 5, 18, 10).toISOString(),
    entry_method: 'qr_code',
  }),
  aRow({
    employee_id: 'b',
    employee_name: 'Still In',
    status: 'present',
    entry_time: localMoment(2024, 2, 5, 9, 30).toISOString(),
  }),
  aRow({ employee_id: 'c', employee_name: 'No Time', status: 'present' }),
  aRow({ employee_id: 'd', employee_name: 'Away', status: 'on_leave', leave_type: null }),
  aRow({ employee_id: 'e', employee_name: 'Late', designation: null, branch_name: null }),
];

/**
 * Reads the request log afresh on each call, so a test can wait for it to grow: one entry after
 * the first load, two after a reload.
 */
const registerCalls = () => fakeService.requests.filter((r) => r.path === '/staff-attendance/register');

/**
 * The reply is set before rendering because the screen loads without being asked. Waiting for
 * exactly one request lets callers read registerCalls()[0] at once and count later loads from a
 * known start.
 */
async function renderRegister(rows: StaffRegisterRow[] = ROWS) {
  fakeService.on('GET', '/staff-attendance/register', { status: 200, body: rows });
  await render(<StaffAttendanceRegister />);
  await waitFor(() => expect(registerCalls()).toHaveLength(1));
}

beforeEach(() => {
  installFakeService();
  // Half past midnight on the phone, when the UTC date is still the day before.
  pinClock(localMoment(2024, 2, 5, 0, 30));
  // Proves that the time zone setting took hold: 00:30 at +5:30 is 19:00 UTC on 4 Feb. In a UTC
  // environment both dates would agree, and the local-day tests would pass without testing
  // anything.
  expect(new Date().toISOString()).toBe('2024-02-04T19:00:00.000Z');
});
afterEach(releaseClock);

describe('StaffAttendanceRegister', () => {
  // The rows sit on both sides of the moment when the two calendars meet. 05:29 local is 23:59 UTC
  // on 4 Feb, while 05:30 is midnight UTC on 5 Feb, so a day taken from UTC would fail the first
  // two rows and pass the third.
  it.each([
    ['00:00', '2024-02-04T18:30:00.000Z', 0, 0],
    ['05:29', '2024-02-04T23:59:00.000Z', 5, 29],
    ['05:30', '2024-02-05T00:00:00.000Z', 5, 30],
  ])('asks for the local day at %s (UTC %s)', async (_time, utc, hours, minutes) => {
    // Replaces the half-past-midnight clock from beforeEach, and must come before rendering
    // because the screen takes its day from the clock. The month is counted from 1 here, so 2 is
    // February.
    pinClock(localMoment(2024, 2, 5, hours, minutes));
    expect(new Date().toISOString()).toBe(utc);
    await renderRegister([]);
    expect(registerCalls()[0].query.on_date).toBe('2024-02-05');
    expect(await screen.findByText('Monday, 5 Feb 2024 · 0/0 present')).toBeOnTheScreen();
  });

  it("asks for the phone's local day and counts present and on leave", async () => {
    await renderRegister();
    expect(registerCalls()[0].query.on_date).toBe('2024-02-05');
    expect(await screen.findByText('Monday, 5 Feb 2024 · 3/5 present · 1 on leave')).toBeOnTheScreen();
  });

  it('shows each state of a row', async () => {
    await renderRegister();
    expect(await screen.findByText('In 9:05 AM · Out 6:10 PM · qr_code')).toBeOnTheScreen();
    // A string matches the whole text, so this also shows that a row without exit time and method
    // gets neither an Out part nor a trailing separator.
    expect(screen.getByText('In 9:30 AM')).toBeOnTheScreen();
    // Includes the row that is present without an entry time: it has the badge but no line of
    // times.
    expect(screen.getAllByText('PRESENT')).toHaveLength(3);
    // The row on leave has a null leave type, which is labelled as unpaid.
    expect(screen.getByText('UNPAID')).toBeOnTheScreen();
    expect(screen.getByText('— · No branch')).toBeOnTheScreen();
    // Of the five rows just the absent one offers the button; present and on-leave rows do not.
    expect(screen.getAllByRole('button', { name: /^Mark Present for / })).toHaveLength(1);
  });

  it.each<[StaffRegisterRow['leave_type'], string]>([
    ['paid', 'PAID LEAVE'],
    ['sick', 'SICK'],
    ['unpaid', 'UNPAID'],
  ])('labels a %s leave "%s"', async (leaveType, label) => {
    await renderRegister([aRow({ status: 'on_leave', leave_type: leaveType })]);
    expect(await screen.findByText(label)).toBeOnTheScreen();
    // Someone on leave still counts in the total but not as present, hence 0/1.
    expect(screen.getByText('Monday, 5 Feb 2024 · 0/1 present · 1 on leave')).toBeOnTheScreen();
  });

  it('says 0/0 and shows the empty text with no rows', async () => {
    await renderRegister([]);
    expect(await screen.findByText('No active employees yet. Add employees first.')).toBeOnTheScreen();
    expect(screen.getByText('Monday, 5 Feb 2024 · 0/0 present')).toBeOnTheScreen();
  });

  it('marks an employee present by hand and loads again; a refusal keeps the button', async () => {
    await renderRegister([aRow({})]);
    // The register reply stays as it was, so the second load brings the same absent row back and
    // the button is there for the refused press below.
    fakeService.on('POST', '/staff-attendance/checkin', { status: 200, body: {} });
    await fireEvent.press(await screen.findByRole('button', { name: /^Mark Present for / }));
    await waitFor(() => expect(registerCalls()).toHaveLength(2));
    const checkin = fakeService.requests.find((r) => r.path === '/staff-attendance/checkin');
    expect(checkin?.body).toEqual({ employee_id: 'e1', method: 'manual' });

    fakeService.on('POST', '/staff-attendance/checkin', {
      status: 409,
      body: { detail: 'Employee is inactive' },
    });
    await fireEvent.press(screen.getByRole('button', { name: /^Mark Present for / }));
    expect(await alertMessage('Error')).toBe('Employee is inactive');
    // The button must become usable again after the refusal, so that the user can retry without
    // leaving the screen.
    await waitFor(() => expect(screen.getByRole('button', { name: /^Mark Present for / })).toBeEnabled());
  });

  it('keeps the rows when a load fails', async () => {
    await renderRegister([aRow({ employee_name: 'Kept' })]);
    expect(await screen.findByText('Kept')).toBeOnTheScreen();
    // Takes over from the successful reply for the next load, which focusing the screen again sets
    // off. With no detail in the body, the alert falls back to the screen's own message.
    fakeService.on('GET', '/staff-attendance/register', { status: 500 });
    require('@/test/routerMock').focusAgain();
    expect(await alertMessage('Error')).toBe('Could not load register.');
    expect(screen.getByText('Kept')).toBeOnTheScreen();
  });
});
