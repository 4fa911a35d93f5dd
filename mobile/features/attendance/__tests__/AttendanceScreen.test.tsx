/*
 * Drives the whole attendance screen, inside its session and branch providers, against a fake
 * service, camera, alerts and storage. A test seeds the stores and the service's answers first,
 * renders, then presses buttons and feeds codes, and checks the screen, the request log or the
 * last alert. Time is faked throughout, so a result's hold and fade are stepped through by hand
 * with advance, which also lets pending answers settle. The describe blocks cover the list,
 * opening, scanning, a removed branch, staff and offline work.
 */
import { LOGIN_ROUTE } from '@/core/navigation/routes';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { BranchProvider } from '@/core/branch/BranchProvider';
import { AuthProvider } from '@/core/session/AuthProvider';
import { lastAlert, pressAlertButton, shown } from '@/platform/testing/alerts';
import { permissionLog, scanCode, setCameraPermission, setQrDecoder } from '@/platform/testing/qrScanner';
import { store as plainStore } from '@/platform/testing/plainStorage';
import { reportReachability } from '@/platform/testing/reachability';
import { store } from '@/platform/testing/secureStorage';
import { fakeService, installFakeService } from '@/test/fakeService';
import { mockRouter } from '@/test/routerMock';
import { button } from '@/test/screenKit';
import { AttendanceScreen } from '../AttendanceScreen';
import { RESET_AFTER_MS, SHOWN_MS } from '../useScanner';

// Jest hoists this call above the imports, so the factory has to require the mock itself instead
// of using an imported name.
jest.mock('expo-router', () => require('@/test/routerMock').routerModule);

/**
 * Most tests run at b1, which beforeEach stores as the chosen branch; b2 serves as the staff
 * member's branch and as the one that gets removed.
 */
const BRANCHES = [
  { id: 'b1', name: 'Andheri' },
  { id: 'b2', name: 'Bandra' },
];
// Built from the local clock, so the row reads 09:05 AM in any time zone.
const NINE_OH_FIVE = new Date(2025, 2, 5, 9, 5).toISOString();
/**
 * One allowed and one denied entry, in line with the counts, which the body carries as separate
 * numbers. Both share a time, so the rows' detail lines differ by the method alone.
 */
const TODAY = {
  total: 2,
  allowed: 1,
  denied: 1,
  entries: [
    { member_name: 'Asha Rao', entry_time: NINE_OH_FIVE, entry_method: 'qr_code', was_allowed: true },
    {
      member_name: 'Ravi Kumar',
      entry_time: NINE_OH_FIVE,
      entry_method: 'gate_device_scan',
      was_allowed: false,
    },
  ],
};

/**
 * The log grows over a test, failed answers included, so tests compare its length at several
 * moments. A plain render accounts for one load of the day.
 */
const todayCalls = () => fakeService.requests.filter((r) => r.path === '/attendance/today');
const entryCalls = () => fakeService.requests.filter((r) => r.path === '/attendance/entry');
const camera = () => screen.queryByTestId('qr-camera');
const panel = () => screen.queryByTestId('scan-result');

/**
 * The async timer call also runs promise callbacks, so advance(0) settles answers already due
 * without moving the clock. act applies the state updates they cause before the next check.
 */
async function advance(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/**
 * Signs in as an owner unless the fields say otherwise. It overwrites the stored session as a
 * whole, so a later call replaces what beforeEach wrote; it has to come before the render to
 * count.
 */
function signIn(fields: Record<string, unknown> = {}) {
  store.set('dravolin_token', 't');
  store.set('dravolin_auth_data', JSON.stringify({ access_token: 't', role: 'owner', ...fields }));
}

/**
 * The session, branch and service answers arrive asynchronously, so the closing advance lets the
 * first load finish before a test looks at the screen.
 */
async function renderAttendance() {
  await render(
    <AuthProvider>
      <BranchProvider>
        <AttendanceScreen />
      </BranchProvider>
    </AuthProvider>,
  );
  await advance(0);
}

/**
 * Replaces whatever the entry route answered before. Further fields, such as a denial reason, go
 * into the body as given.
 */
function answerEntry(body: { member_name: string; was_allowed: boolean } & Record<string, unknown>) {
  fakeService.on('POST', '/attendance/entry', { status: 200, body });
}

/**
 * For the cases where opening succeeds: it fails the test if no camera appears. Tests of a refused
 * opening press Scan themselves.
 */
async function openScanner() {
  await fireEvent.press(button('Scan'));
  await advance(0);
  expect(camera()).toBeOnTheScreen();
}

/**
 * scanCode returns false when no camera is there to take the code. Expecting true here keeps a
 * test from passing on a scan that was never delivered.
 */
async function scan(code: string) {
  await act(async () => {
    expect(scanCode(code)).toBe(true);
  });
  await advance(0);
}

// Runs before the beforeEach of a nested describe, so those blocks and the tests can replace the
// sign-in, the branch or an answer by setting it again. Fake timers come first so that what is set
// up later already runs on the fake clock.
beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  installFakeService();
  signIn();
  store.set('dravolin_branch', 'b1');
  fakeService.on('GET', '/branches/', { status: 200, body: BRANCHES });
  fakeService.on('GET', '/attendance/today', { status: 200, body: TODAY });
});

// Fake timers replace globals, so they are undone before the next test sets up its own.
afterEach(() => {
  jest.useRealTimers();
});

describe('AttendanceScreen list', () => {
  it("lists today's entries of the chosen branch with the three counts", async () => {
    await renderAttendance();

    // The whole list is compared, which proves both the branch filter and that a render loads the
    // day just once.
    expect(todayCalls().map((r) => r.query)).toEqual([{ branch_id: 'b1' }]);
    for (const count of ['Total: 2', 'Allowed: 1', 'Denied: 1']) {
      expect(screen.getByLabelText(count)).toBeOnTheScreen();
    }
    // The date comes from the running clock, so only its form is checked, as in "Today — 05 Mar
    // 2025".
    expect(screen.getByText(/^Today — \d\d [A-Z][a-z]{2} \d{4}$/)).toBeOnTheScreen();
    expect(screen.getByText('Asha Rao')).toBeOnTheScreen();
    expect(screen.getByText('09:05 AM · qr code')).toBeOnTheScreen();
    // only the first underscore of a code becomes a space
    expect(screen.getByText('09:05 AM · gate device scan')).toBeOnTheScreen();
    // The exact text appears twice although one entry was allowed: once as that row's verdict, and
    // once outside the rows.
    expect(screen.getAllByText('Allowed')).toHaveLength(2);
  });

  it('asks for all branches without a branch_id, and says when there are no entries', async () => {
    store.set('dravolin_branch', '');
    // This body has no entries field at all, so the screen must take a missing list as an empty
    // one.
    fakeService.on('GET', '/attendance/today', { status: 200, body: { total: 0, allowed: 0, denied: 0 } });
    await renderAttendance();

    expect(todayCalls().map((r) => r.query)).toEqual([{}]);
    expect(screen.getByText('No entries today')).toBeOnTheScreen();
  });

  it('keeps the last summary when a reload fails, and tells the user nothing', async () => {
    await renderAttendance();
    // The failure is set after the first load, so that there is a summary on screen to keep.
    fakeService.on('GET', '/attendance/today', { status: 500, body: { detail: 'down' } });
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);

    await fireEvent(screen.getByTestId('entries-list'), 'refresh');
    await advance(0);

    // The second request shows that the refresh did reach the service; without this check, a
    // refresh that did nothing would pass as well.
    expect(todayCalls()).toHaveLength(2);
    expect(screen.getByText('Asha Rao')).toBeOnTheScreen();
    expect(shown).toHaveLength(0);
    warn.mockRestore();
  });
});

describe('AttendanceScreen opening the scanner', () => {
  it('asks for a specific branch first and records nothing', async () => {
    store.set('dravolin_branch', '');
    await renderAttendance();
    await fireEvent.press(button('Scan'));
    await advance(0);

    expect(lastAlert()).toMatchObject({
      title: 'Select Branch',
      message:
        "Pick a specific branch before scanning — 'All Branches' won't record which branch the entry belongs to.",
    });
    expect(camera()).toBeNull();
    // An empty log means that the branch is checked before the camera permission: the user is not
    // asked for a camera that could not be used yet.
    expect(permissionLog).toEqual([]);
  });

  it('asks for the camera when not yet permitted, and opens when granted', async () => {
    // The first argument says whether the camera is already permitted, the second how a request
    // for it is answered.
    setCameraPermission(false, true);
    await renderAttendance();
    await openScanner();
    // The current permission is looked up first, and the request follows because that came back
    // negative.
    expect(permissionLog).toEqual(['asked', 'requested']);
    expect(screen.getByText('Point camera at member QR code')).toBeOnTheScreen();
  });

  it('explains a refused camera, and asks again on the next tap', async () => {
    setCameraPermission(false, false);
    await renderAttendance();
    await fireEvent.press(button('Scan'));
    await advance(0);
    expect(lastAlert()).toMatchObject({
      title: 'Permission',
      message: 'Camera access is required to scan QR codes.',
    });
    expect(camera()).toBeNull();

    await fireEvent.press(button('Scan'));
    await advance(0);
    // A refusal is not remembered: the second tap goes through both steps again, which makes two
    // pairs in the log.
    expect(permissionLog).toEqual(['asked', 'requested', 'asked', 'requested']);
  });
});

describe('AttendanceScreen scanning', () => {
  // The steps add up to the reset exactly: SHOWN_MS - 1, then RESET_AFTER_MS - SHOWN_MS - 49, then
  // 50. With 1500 and 2000 that is 1499, 1950 and 2000 ms after the answer.
  it('holds the result 1.5 s, fades it by 2 s, then resets, closes and reloads', async () => {
    answerEntry({ member_name: 'Asha Rao', was_allowed: true });
    await renderAttendance();
    await openScanner();
    await scan('qr-m1');

    expect(screen.getByText('Access Granted')).toBeOnTheScreen();
    expect(within(panel()!).getByText('Asha Rao')).toBeOnTheScreen();
    expect(panel()).toHaveStyle({ opacity: 1, backgroundColor: 'rgba(16,185,129,0.9)' });

    await advance(SHOWN_MS - 1);
    // One millisecond before the fade begins the panel must still be fully opaque.
    expect(panel()).toHaveStyle({ opacity: 1 });
    await advance(RESET_AFTER_MS - SHOWN_MS - 49);
    // 50 ms before the end the fade is nearly done. The loose bound leaves room for the steps in
    // which an animation moves.
    expect(panel()?.props.style.opacity).toBeLessThan(0.2);
    // The day is not read again while the result is up; the reload belongs to the reset, as the
    // count of two below shows.
    expect(todayCalls()).toHaveLength(1);

    await advance(50);
    expect(panel()).toBeNull();
    expect(camera()).toBeNull();
    expect(todayCalls()).toHaveLength(2);
  });

  it('shows a denied member in red', async () => {
    answerEntry({ member_name: 'Ravi Kumar', was_allowed: false });
    await renderAttendance();
    await openScanner();
    await scan('qr-m2');

    expect(screen.getByText('Access Denied')).toBeOnTheScreen();
    // The colour is checked besides the headline because the two are chosen by separate
    // expressions in the panel.
    expect(panel()).toHaveStyle({ backgroundColor: 'rgba(239,68,68,0.9)' });
    expect(within(panel()!).getByText('Ravi Kumar')).toBeOnTheScreen();
  });

  it('takes one code at a time: the camera is detached until the reset', async () => {
    // Does nothing until the request arrives and the handler below puts the promise's resolve into
    // it. This way the test decides when the service answers.
    let answer: (value: { status: number; body: unknown }) => void = () => undefined;
    fakeService.on('POST', '/attendance/entry', () => new Promise((resolve) => (answer = resolve)));
    await renderAttendance();
    await openScanner();
    // Both codes come within one act, before a new render can detach the camera. The second
    // therefore reaches the scan handler, which has to turn it away without waiting for a render.
    await act(async () => {
      scanCode('qr-m1');
      scanCode('qr-m1');
    });
    expect(scanCode('qr-m1')).toBe(false);

    // a slow service lengthens the hold: the two seconds start with the answer
    await advance(5000);
    // Had the hold started with the scan, these 5000 ms would have used it up. One millisecond
    // short of RESET_AFTER_MS after the answer, the camera must still be detached.
    answer({ status: 200, body: { member_name: 'Asha Rao', was_allowed: true } });
    await advance(RESET_AFTER_MS - 1);
    expect(scanCode('qr-m1')).toBe(false);
    // One request for three attempts at the same code.
    expect(entryCalls()).toHaveLength(1);
  });

  it('says the scan failed when the code reader could not be loaded, and reads no code', async () => {
    // Set before the render, so that the layer finds the failed state as soon as it opens.
    setQrDecoder('failed');
    await renderAttendance();
    await openScanner();

    // The pattern is anchored at the start only, because the alert goes on with a sentence on when
    // the reader loads again.
    expect(screen.getByRole('alert')).toHaveTextContent(/^Scan failed\./);
    expect(screen.queryByText('Point camera at member QR code')).toBeNull();
    // openScanner has just found the camera view, so the view is there but takes no code without
    // its reader.
    expect(scanCode('qr-m1')).toBe(false);
  });

  it('ignores an empty code', async () => {
    await renderAttendance();
    await openScanner();
    await scan('');
    expect(entryCalls()).toHaveLength(0);
    // An ignored code must not count as the one being handled: the camera stays attached and takes
    // the next.
    expect(scanCode('still listening')).toBe(true);
  });

  it('keeps the camera open in continuous mode and records the same card again after each reset', async () => {
    answerEntry({ member_name: 'Asha Rao', was_allowed: true });
    await renderAttendance();
    await openScanner();
    await fireEvent(screen.getByLabelText('Continuous'), 'valueChange', true);
    expect(screen.getByText('Continuous mode — keep scanning')).toBeOnTheScreen();

    await scan('qr-m1');
    // A full hold per card: after it the result is gone, while the camera, unlike in single mode,
    // remains.
    await advance(RESET_AFTER_MS);
    expect(camera()).toBeOnTheScreen();
    expect(panel()).toBeNull();
    await scan('qr-m1');

    // The same code is posted twice, so nothing filters repeats once a reset has passed.
    expect(entryCalls()).toHaveLength(2);
    expect(screen.getByText('Access Granted')).toBeOnTheScreen();
  });

  // The switch's value has to live outside the modal's content, since closing takes that content
  // off the screen.
  it('keeps continuous mode across closing and opening again', async () => {
    await renderAttendance();
    await openScanner();
    await fireEvent(screen.getByLabelText('Continuous'), 'valueChange', true);
    await fireEvent.press(button('Close scanner'));
    await openScanner();
    expect(screen.getByLabelText('Continuous')).toHaveProp('value', true);
  });

  it('removes the result at once when closed during it, and reloads only then', async () => {
    answerEntry({ member_name: 'Asha Rao', was_allowed: true });
    await renderAttendance();
    await openScanner();
    await scan('qr-m1');
    // Halfway through the hold, so the timers for the fade and the reset are still pending when
    // the scanner closes.
    await advance(SHOWN_MS / 2);

    await fireEvent.press(button('Close scanner'));
    await advance(0);
    expect(camera()).toBeNull();
    expect(todayCalls()).toHaveLength(2);

    // The old reset's time passes here. The count staying at two shows that closing called it off;
    // otherwise it would load the day again and could reset a later scan.
    await advance(RESET_AFTER_MS);
    expect(todayCalls()).toHaveLength(2);
    await openScanner();
    expect(panel()).toBeNull();
    // The scanner must also be ready to read again, not left waiting for the result that was cut
    // short.
    expect(scanCode('qr-m1')).toBe(true);
  });

  it('shows nothing for an answer that lands after the scanner was closed, but lists the entry', async () => {
    let answer: (value: { status: number; body: unknown }) => void = () => undefined;
    fakeService.on('POST', '/attendance/entry', () => new Promise((resolve) => (answer = resolve)));
    await renderAttendance();
    await openScanner();
    await scan('qr-m1');
    await fireEvent.press(button('Close scanner'));
    // Opened again on purpose: the late answer belongs to the earlier opening, and an open scanner
    // must not show it as its own result.
    await openScanner();

    answer({ status: 200, body: { member_name: 'Asha Rao', was_allowed: true } });
    await advance(0);
    expect(panel()).toBeNull();
    // The entry was recorded by the service all the same, so the day is loaded again to bring it
    // into the list.
    expect(todayCalls()).toHaveLength(3);
  });

  it('shows a staff check-in for a code that names no member', async () => {
    // This 404 carries no code field, and it is what sends the scan on to the staff check-in. The
    // removed-branch tests below answer 404 with a code, which must not do so.
    fakeService.on('POST', '/attendance/entry', { status: 404, body: { detail: 'Member not found' } });
    fakeService.on('POST', '/staff-attendance/checkin', { status: 200, body: { employee_name: 'Meena' } });
    await renderAttendance();
    await openScanner();
    await scan('qr-e1');

    expect(screen.getByText('Access Granted')).toBeOnTheScreen();
    expect(screen.getByText('Meena · Checked in')).toBeOnTheScreen();
  });
});

describe('AttendanceScreen at a branch removed on another phone', () => {
  // Both routes answer 404 here. The code branch_not_found is what tells a missing branch from an
  // unknown member; taken for the latter, the scan would go on to the staff route and end in a
  // misleading message about the card.
  beforeEach(() => {
    store.set('dravolin_branch', 'b2');
    fakeService.on('POST', '/attendance/entry', {
      status: 404,
      body: { detail: 'Branch not found', code: 'branch_not_found' },
    });
    fakeService.on('POST', '/staff-attendance/checkin', {
      status: 404,
      body: { detail: 'Unknown QR code: no employee of this business has it.' },
    });
  });

  it('closes the scanner, tells the desk to choose again and tries no staff card', async () => {
    await renderAttendance();
    // Changed after the render: the screen starts with b2 in its list and learns that it is gone
    // only through the refused scan.
    fakeService.on('GET', '/branches/', { status: 200, body: [BRANCHES[0], { id: 'b3', name: 'Powai' }] });
    await openScanner();
    await scan('qr-m1');

    expect(camera()).toBeNull();
    expect(panel()).toBeNull();
    expect(lastAlert()).toMatchObject({
      title: 'Select Branch',
      message: 'This branch no longer exists. Choose a branch again, then scan.',
    });
    expect(fakeService.requests.filter((r) => r.path === '/staff-attendance/checkin')).toHaveLength(0);
    // the branch list is read again: the gone branch falls back to all branches
    expect(todayCalls().at(-1)?.query).toEqual({});
    // With no specific branch chosen any more, Scan asks for one instead of opening, so the entry
    // requests stay at one.
    await fireEvent.press(button('Scan'));
    await advance(0);
    expect(lastAlert()?.message).toMatch(/^Pick a specific branch before scanning/);
    expect(entryCalls()).toHaveLength(1);
  });
});

describe('AttendanceScreen for staff', () => {
  beforeEach(() => {
    // The outer beforeEach still leaves b1 stored as the chosen branch, so these tests also show
    // that a staff member's own branch takes precedence over it.
    signIn({ role: 'staff', branch_id: 'b2' });
  });

  it('scans for the staff branch without a chooser', async () => {
    answerEntry({ member_name: 'Asha Rao', was_allowed: true });
    await renderAttendance();
    // The branch comes with the session, so there is nothing to choose.
    expect(screen.queryByRole('button', { name: /^Branch:/ })).toBeNull();
    await openScanner();
    await scan('qr-m1');
    expect(entryCalls()[0]?.body).toMatchObject({ branch_id: 'b2' });
  });

  it('opens the staff member own day', async () => {
    await renderAttendance();
    await fireEvent.press(button('My Day'));
    expect(mockRouter.push).toHaveBeenCalledWith('/staff/my-attendance');
  });

  it('signs out only after confirming', async () => {
    await renderAttendance();
    await fireEvent.press(button('Logout'));
    expect(lastAlert()).toMatchObject({ title: 'Logout', message: 'Are you sure?' });
    // Text and style are compared in order, so both the place of Cancel and the destructive mark
    // on Logout are held fast.
    expect(lastAlert()?.buttons.map((b) => [b.text, b.style])).toEqual([
      ['Cancel', 'cancel'],
      ['Logout', 'destructive'],
    ]);
    // The alert's own button is pressed here. The session is removed by that press, and replace,
    // not push, keeps the signed-in screen out of the way back.
    pressAlertButton('Logout');
    await advance(0);
    expect(store.has('dravolin_auth_data')).toBe(false);
    expect(mockRouter.replace).toHaveBeenCalledWith(LOGIN_ROUTE);
  });

  it('offers no staff buttons to an owner', async () => {
    // Overwrites the staff session from beforeEach with the default owner.
    signIn();
    await renderAttendance();
    expect(screen.queryByRole('button', { name: 'My Day' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Logout' })).toBeNull();
  });
});

describe('AttendanceScreen offline', () => {
  // noon in Kolkata on Friday 8 Jan 2027
  const NOON = new Date('2027-01-08T06:30:00.000Z');
  const COPY = {
    branch_id: 'b2',
    time_zone: 'Asia/Kolkata',
    taken_at: NOON.toISOString(),
    members: [
      {
        member_id: 'm1',
        qr_code: 'qr-m1',
        name: 'Asha Rao',
        is_active: true,
        memberships: [
          { start_date: '2027-01-01', end_date: '2027-01-31', frozen_from: null, frozen_until: null },
        ],
      },
      { member_id: 'm2', qr_code: 'qr-m2', name: 'Ravi Kumar', is_active: false, memberships: [] },
    ],
    staff: [],
  };

  beforeEach(() => {
    // Needs the fake timers that the outer beforeEach has already installed. The scan times and
    // the days since expiry are computed from this moment.
    jest.setSystemTime(NOON);
    signIn({ role: 'staff', branch_id: 'b2', gym_id: 'g1' });
    fakeService.on('GET', '/attendance/desk-copy', { status: 200, body: COPY });
  });

  // Waits out the full hold so that the scanner has closed itself again, which the next
  // openScanner depends on.
  async function scanOnce(code: string) {
    await openScanner();
    await scan(code);
    await advance(RESET_AFTER_MS);
  }

  it('decides from the copy, queues the entries, and sends them once back online', async () => {
    await renderAttendance();
    expect(fakeService.requests.filter((r) => r.path === '/attendance/desk-copy')[0]?.query).toEqual({
      branch_id: 'b2',
    });
    // The network fails after the render, not before: the desk copy has to be fetched while the
    // service still answers.
    fakeService.failNetwork('POST', '/attendance/entry');
    await openScanner();
    await scan('qr-m2');
    expect(within(panel()!).getByText('Access Denied')).toBeOnTheScreen();
    expect(within(panel()!).getByText('Marked inactive')).toBeOnTheScreen();
    await advance(RESET_AFTER_MS);
    expect(screen.getByText('1 entry waiting to sync')).toBeOnTheScreen();
    await scanOnce('qr-m1');
    expect(screen.getByText('2 entries waiting to sync')).toBeOnTheScreen();

    // The answer must be in place before the phone reports that it is online, because that report
    // starts the sending.
    answerEntry({ member_name: 'Asha Rao', was_allowed: true });
    // The request log also holds what was tried offline, so both counts are noted and the checks
    // look at what came after them.
    const [loads, tries] = [todayCalls().length, entryCalls().length];
    await act(async () => reportReachability({ isConnected: true, isInternetReachable: true }));
    await advance(0);

    expect(screen.queryByTestId('sync-banner')).toBeNull();
    // Sent in the order scanned and with the time of the scan, not of the sending. The clock moves
    // only through advance, so the second scan lies exactly one RESET_AFTER_MS after NOON. The
    // member_id field carries the scanned code.
    expect(
      entryCalls()
        .slice(tries)
        .map((r) => r.body),
    ).toEqual([
      expect.objectContaining({ member_id: 'qr-m2', scanned_at: NOON.toISOString() }),
      expect.objectContaining({
        member_id: 'qr-m1',
        scanned_at: new Date(NOON.getTime() + RESET_AFTER_MS).toISOString(),
      }),
    ]);
    expect(todayCalls().length).toBeGreaterThan(loads);
  });

  it('keeps the copy and the queue on the phone until sign-out', async () => {
    await renderAttendance();
    fakeService.failNetwork('POST', '/attendance/entry');
    await scanOnce('qr-m1');
    // Sorted, since the order in which the two were written does not matter here.
    expect([...plainStore.keys()].sort()).toEqual(['dravolin_desk_copy', 'dravolin_desk_queue']);

    await fireEvent.press(button('Logout'));
    pressAlertButton('Logout');
    await advance(0);
    expect([...plainStore.keys()]).toEqual([]);
  });

  it('tells why the service refused, and opens the renewal of an expired membership', async () => {
    // Back to an owner, because the Renew button appears only where the desk may renew.
    signIn({ gym_id: 'g1' });
    answerEntry({
      member_id: 'm2',
      member_name: 'Ravi Kumar',
      was_allowed: false,
      denial_reason: 'no_membership',
      ended_on: '2027-01-05',
      frozen_until: null,
    });
    await renderAttendance();
    await openScanner();
    await scan('qr-m2');

    // From 5 January, the last day, to 8 January, today, makes three days.
    expect(within(panel()!).getByText('Expired 3 days ago')).toBeOnTheScreen();
    await fireEvent.press(within(panel()!).getByRole('button', { name: 'Renew' }));
    await advance(0);
    // Renew hands the member over through the route's parameters, as strings, and the scanner
    // closes so that it does not cover the members screen.
    expect(mockRouter.push).toHaveBeenCalledWith({
      pathname: '/(tabs)/members',
      params: { memberId: 'm2', renew: '1' },
    });
    expect(camera()).toBeNull();
  });

  it('shows a frozen membership until when', async () => {
    signIn({ gym_id: 'g1' });
    answerEntry({
      member_id: 'm1',
      member_name: 'Asha Rao',
      was_allowed: false,
      denial_reason: 'membership_frozen',
      ended_on: null,
      frozen_until: '2027-01-11',
    });
    await renderAttendance();
    await openScanner();
    await scan('qr-m1');

    expect(within(panel()!).getByText('Frozen until 11 Jan')).toBeOnTheScreen();
    // The same owner sees no Renew here: a freeze ends by itself on its date, and renewal is
    // offered for an expired membership.
    expect(within(panel()!).queryByRole('button', { name: 'Renew' })).toBeNull();
  });
});
