/**
 * The phone is in India, where the UTC date is still yesterday until 5:30 a.m.
 * @jest-environment ./test/timeZoneEnvironment.js
 * @jest-environment-options {"timeZone": "Asia/Kolkata"}
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { MyAttendanceRecord } from '@/core/api';
import { fakeService, installFakeService } from '@/test/fakeService';
import { mockRouter } from '@/test/routerMock';
import { alertMessage, button } from '@/test/screenKit';
import { localMoment, pinClock, releaseClock } from '../__fixtures__/clock';
import { MyAttendance } from '../MyAttendance';

jest.mock('expo-router', () => require('@/test/routerMock').routerModule);

/**
 * An open record, as exit_time is null. The entry is built from local time and stored in UTC: 9:05
 * in India becomes 03:35Z, and the screen has to turn it back.
 */
const aRecord = (fields: Partial<MyAttendanceRecord>): MyAttendanceRecord => ({
  id: 'r1',
  work_date: '2024-03-01',
  entry_time: localMoment(2024, 3, 1, 9, 5).toISOString(),
  exit_time: null,
  entry_method: 'qr_code',
  branch_name: 'Main',
  ...fields,
});

/**
 * The exact path keeps the check-in requests, which go to a longer path, out of the count.
 */
const mineCalls = () => fakeService.requests.filter((r) => r.path === '/staff-attendance/mine');

/**
 * Waits only until the request is sent, not until its answer is drawn, so tests start with a
 * findBy query before they use getBy.
 */
async function renderMyDay(records: MyAttendanceRecord[]) {
  fakeService.on('GET', '/staff-attendance/mine', { status: 200, body: records });
  await render(<MyAttendance />);
  await waitFor(() => expect(mineCalls()).toHaveLength(1));
}

beforeEach(() => {
  installFakeService();
  jest.clearAllMocks();
  // Twenty past midnight on 1 March on the phone, when the UTC date is still 29 February.
  pinClock(localMoment(2024, 3, 1, 0, 20));
  // Guards the setup: 00:20 minus 5:30 is 18:50 on the day before. If the zone from the header
  // were not applied, this would fail at once instead of letting the tests run under another
  // offset.
  expect(new Date().toISOString()).toBe('2024-02-29T18:50:00.000Z');
});
afterEach(releaseClock);

describe('MyAttendance', () => {
  // Covers the span in which the two dates differ, up to its last whole minute: 05:29 is 23:59Z on
  // 29 February, and one minute later both dates are 1 March. The first value serves only the
  // title.
  it.each([
    ['00:00', '2024-02-29T18:30:00.000Z', 0, 0],
    ['03:15', '2024-02-29T21:45:00.000Z', 3, 15],
    ['05:29', '2024-02-29T23:59:00.000Z', 5, 29],
  ])(
    'offers check-out to someone checked in on the local day at %s (UTC %s)',
    async (_time, utc, hours, minutes) => {
      // Pins again over the moment set in beforeEach, before the component reads the clock.
      pinClock(localMoment(2024, 3, 1, hours, minutes));
      expect(new Date().toISOString()).toBe(utc);
      await renderMyDay([aRecord({ work_date: '2024-03-01' })]);
      // A month taken from the UTC date would be 2024-02 and would miss today's record.
      expect(mineCalls()[0].query.month).toBe('2024-03');
      expect(await screen.findByRole('button', { name: 'Check Out' })).toBeEnabled();
    },
  );

  it("asks for the phone's month and offers check-in with no record today", async () => {
    // Yesterday's record was left open and its date equals the current UTC date. A component that
    // compared in UTC would offer Check Out here.
    await renderMyDay([aRecord({ work_date: '2024-02-29', exit_time: null })]);
    expect(mineCalls()[0].query.month).toBe('2024-03');
    expect(await screen.findByText("Tap to mark today's check-in.")).toBeOnTheScreen();
    expect(button('Check In')).toBeEnabled();
  });

  it("offers check-out while today's record is open and shows it as OPEN", async () => {
    await renderMyDay([aRecord({})]);
    expect(await screen.findByText("You're checked in. Tap to mark check-out.")).toBeOnTheScreen();
    expect(button('Check Out')).toBeEnabled();
    expect(screen.getByText('OPEN')).toBeOnTheScreen();
    expect(screen.getByText('Fri, 1 Mar')).toBeOnTheScreen();
    // The entry lies later than the pinned 00:20 and still counts as checked in: the state follows
    // the record's date and missing exit.
    expect(screen.getByText('In 9:05 AM')).toBeOnTheScreen();
    expect(screen.getByText('via qr_code · Main')).toBeOnTheScreen();
  });

  it('is done for the day once checked out', async () => {
    const out = localMoment(2024, 3, 1, 18, 0).toISOString();
    await renderMyDay([aRecord({ exit_time: out, branch_name: null })]);
    expect(await screen.findByText("You've checked out for today.")).toBeOnTheScreen();
    expect(button('Checked Out')).toBeDisabled();
    expect(screen.getByText('COMPLETE')).toBeOnTheScreen();
    expect(screen.getByText('In 9:05 AM · Out 6:00 PM')).toBeOnTheScreen();
    // Without a branch the separating dot goes too.
    expect(screen.getByText('via qr_code')).toBeOnTheScreen();
  });

  it('checks in and learns the outcome by loading again; a refusal keeps the state', async () => {
    await renderMyDay([]);
    expect(await screen.findByText('No attendance yet this month.')).toBeOnTheScreen();
    fakeService.on('POST', '/staff-attendance/mine/checkin', { status: 200, body: {} });
    // Replaced before the press, so the load after the check-in finds the open record. The POST
    // answer is empty and could not tell the new state.
    fakeService.on('GET', '/staff-attendance/mine', { status: 200, body: [aRecord({})] });
    await fireEvent.press(button('Check In'));
    expect(await screen.findByRole('button', { name: 'Check Out' })).toBeOnTheScreen();

    // Check Out posts to the same path as Check In, so refusing this route makes the check-out
    // fail.
    fakeService.on('POST', '/staff-attendance/mine/checkin', {
      status: 403,
      body: { detail: 'Login disabled' },
    });
    await fireEvent.press(button('Check Out'));
    expect(await alertMessage('Error')).toBe('Login disabled');
    expect(button('Check Out')).toBeEnabled();
  });

  it('leads to the leaves and the salary payments', async () => {
    await renderMyDay([]);
    await fireEvent.press(button('Leaves'));
    await fireEvent.press(button('Pay'));
    // The exact list shows one push per button, in order; it depends on the calls having been
    // cleared before the test.
    expect(mockRouter.push.mock.calls).toEqual([
      [{ pathname: '/staff/leaves' }],
      [{ pathname: '/staff/salary' }],
    ]);
  });
});
