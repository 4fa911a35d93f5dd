/*
 * Drives the employees screen, and the form it opens, against a fake service that answers by
 * method and path and records what was sent. A test renders through renderScreen, which waits for
 * the first load, then registers further answers, presses, and checks the requests, the alerts or
 * the router mock. Those three are shared by the tests, so they are reset before each one. Request
 * counts include the first load: two list requests mean one reload.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { Employee } from '@/core/api';
import { setPickResult } from '@/platform/testing/imagePicker';
import { lastAlert, pressAlertButton, shown } from '@/platform/testing/alerts';
import { fakeService, installFakeService, type FakeAnswer } from '@/test/fakeService';
import { mockRouter } from '@/test/routerMock';
import { alertMessage, button, input, choice } from '@/test/screenKit';
import { localMoment, pinClock, releaseClock } from '../__fixtures__/clock';
import { anEmployee, MAIN } from '../__fixtures__/employees';
import { EmployeesListScreen } from '../EmployeesListScreen';

// babel-jest lifts this call above the imports, so the factory has to require the mock itself; an
// imported name would not be ready yet.
jest.mock('expo-router', () => require('@/test/routerMock').routerModule);

const OK: FakeAnswer = { status: 200, body: {} };
/**
 * Matches the path exactly, with the query kept apart, and keeps the order of sending: index 0 is
 * the oldest request since the fake was installed.
 */
const calls = (method: string, path: string) =>
  fakeService.requests.filter((r) => r.method === method && r.path === path);

/**
 * The list answer is a function, so one registration serves both filters. Query values are text,
 * hence String(): an employee with is_active false is returned only when the query says 'false'.
 */
function serve(employees: Employee[], branches: unknown[] = [MAIN]) {
  fakeService.on('GET', '/employees', (request) => ({
    status: 200,
    body: employees.filter((e) => String(e.is_active) === request.query.is_active),
  }));
  fakeService.on('GET', '/branches/', { status: 200, body: branches });
}

/**
 * Leaving out branches passes undefined on, so the default of serve gives one branch; an explicit
 * empty array stays empty.
 */
async function renderScreen(employees: Employee[] = [anEmployee()], branches?: unknown[]) {
  serve(employees, branches);
  await render(<EmployeesListScreen />);
  await waitFor(() => expect(calls('GET', '/employees')).toHaveLength(1));
  // The request being sent does not mean its answer is on screen, so this waits for the result
  // too. The active employees must be none or include exactly one text with Asha Rao, since
  // queryByText throws on several matches.
  await waitFor(() => expect(screen.queryByText(/No active|Asha Rao/)).toBeTruthy());
}

beforeEach(() => {
  installFakeService();
  // Empties the recorded router calls but keeps the mocks' behaviour, so "not called" speaks of
  // the current test alone.
  jest.clearAllMocks();
});

describe('EmployeesListScreen', () => {
  it('lists active employees, then inactive ones, with dashes for what is missing', async () => {
    const gone = anEmployee({
      id: 'e2',
      name: 'Ravi',
      designation: null,
      branch_name: null,
      is_active: false,
    });
    await renderScreen([anEmployee({ has_login: true }), gone]);
    expect(calls('GET', '/employees')[0].query.is_active).toBe('true');
    expect(screen.getByText('Trainer · Main')).toBeOnTheScreen();
    expect(screen.getByText('APP')).toBeOnTheScreen();

    await fireEvent.press(choice('Inactive'));
    // Switching the filter asks the service again instead of filtering loaded rows; the second
    // recorded request carries 'false'.
    await waitFor(() => expect(screen.getByText('— · No branch')).toBeOnTheScreen());
    expect(calls('GET', '/employees')[1].query.is_active).toBe('false');
  });

  it('says so when there are none', async () => {
    await renderScreen([]);
    expect(screen.getByText('No active employees yet. Tap Add to create one.')).toBeOnTheScreen();
  });

  it('replaces the route from the tabs and ignores the active one', async () => {
    await renderScreen();
    await fireEvent.press(screen.getByRole('tab', { name: 'Employees' }));
    // This has to come before the next press, because the mock keeps every call and could no
    // longer show that the active tab did nothing.
    expect(mockRouter.replace).not.toHaveBeenCalled();
    await fireEvent.press(screen.getByRole('tab', { name: 'Leaves' }));
    expect(mockRouter.replace).toHaveBeenCalledWith({ pathname: '/staff/leaves' });
    expect(mockRouter.push).not.toHaveBeenCalled();
  });

  it('offers "Reset Password" only with app access, and the phone when there is no designation', async () => {
    await renderScreen([anEmployee({ designation: null })]);
    await fireEvent.press(screen.getByRole('button', { name: /^More for / }));
    expect(lastAlert()?.message).toBe('+919876543210');
    // Comparing the full list in order also proves that Reset Password is absent; the password
    // tests below cover its presence with has_login true.
    expect(lastAlert()?.buttons.map((b) => b.text)).toEqual(['Edit', 'Deactivate', 'Cancel']);
  });

  // Three answers are registered in turn for the same route, and the latest one counts. A 500
  // without a body leads to the fallback text, while a detail from the service is shown word for
  // word.
  it('deactivates without asking and reloads; a failure gives the service\'s reason or "Action failed."', async () => {
    await renderScreen();
    fakeService.on('DELETE', '/employees/e1', OK);
    // The pattern is anchored and ends in a space, so it finds the row, whose name begins with the
    // employee, and not "More for Asha Rao" or "Staff card of Asha Rao".
    await fireEvent.press(screen.getByRole('button', { name: /^Asha Rao / }));
    // Pressing an alert button runs the screen's handler outside fireEvent, so act is needed to
    // flush the state updates it causes.
    await act(() => pressAlertButton('Deactivate'));
    await waitFor(() => expect(calls('GET', '/employees')).toHaveLength(2));

    fakeService.on('DELETE', '/employees/e1', { status: 500 });
    await fireEvent.press(screen.getByRole('button', { name: /^Asha Rao / }));
    await act(() => pressAlertButton('Deactivate'));
    expect(await alertMessage('Error')).toBe('Action failed.');

    fakeService.on('DELETE', '/employees/e1', { status: 404, body: { detail: 'Employee not found' } });
    await fireEvent.press(screen.getByRole('button', { name: /^Asha Rao / }));
    await act(() => pressAlertButton('Deactivate'));
    expect(await alertMessage('Error')).toBe('Employee not found');
  });

  it('activates an inactive employee with is_active true', async () => {
    // The first load asks for active employees only and so comes back empty; Asha appears once the
    // filter is switched.
    await renderScreen([anEmployee({ is_active: false })]);
    await fireEvent.press(choice('Inactive'));
    await waitFor(() => expect(screen.getByText('Asha Rao')).toBeOnTheScreen());
    fakeService.on('PATCH', '/employees/e1', OK);
    await fireEvent.press(screen.getByRole('button', { name: /^More for / }));
    await act(() => pressAlertButton('Activate'));
    // Activating is a PATCH with this one field, whereas deactivating is a DELETE.
    await waitFor(() => expect(calls('PATCH', '/employees/e1')[0]?.body).toEqual({ is_active: true }));
  });

  it('sends the user to the branches first when there are none', async () => {
    await renderScreen([], []);
    await fireEvent.press(button('Add'));
    expect(await alertMessage('No Branches Yet')).toBe('Create at least one branch before adding employees.');
    await act(() => pressAlertButton('Create Branch'));
    expect(mockRouter.push).toHaveBeenCalledWith({ pathname: '/(tabs)/branches' });
    // The form must not have opened behind the alert, since an employee could not be given a
    // branch.
    expect(screen.queryByText('Add Employee')).toBeNull();
  });

  it('resets a password: too short is refused, then "Done" closes the dialog', async () => {
    await renderScreen([anEmployee({ has_login: true })]);
    fakeService.on('POST', '/employees/e1/reset-password', OK);
    await fireEvent.press(screen.getByRole('button', { name: /^More for / }));
    await act(() => pressAlertButton('Reset Password'));
    expect(screen.getByText('Set a new password for Asha Rao.')).toBeOnTheScreen();
    await fireEvent.changeText(input('New password (min 8 chars)'), 'short');
    await fireEvent.press(button('Save'));
    expect(await alertMessage('Weak Password')).toBe('At least 8 characters.');

    // Ten characters with the outer spaces, eight without, so the length check passes either way;
    // only the body below shows that the password is sent untrimmed.
    await fireEvent.changeText(input('New password (min 8 chars)'), ' new pass ');
    await fireEvent.press(button('Save'));
    expect(await alertMessage('Done')).toBe('Password reset for Asha Rao.');
    // Index 0 holds the second attempt, which proves that the 5-character password was refused
    // before any request.
    expect(calls('POST', '/employees/e1/reset-password')[0].body).toEqual({ new_password: ' new pass ' });
    await waitFor(() => expect(screen.queryByText('Reset Password')).toBeNull());
  });

  it('keeps the reset dialog and its text when the service refuses', async () => {
    await renderScreen([anEmployee({ has_login: true })]);
    fakeService.on('POST', '/employees/e1/reset-password', {
      status: 400,
      body: { detail: 'Login is disabled' },
    });
    await fireEvent.press(screen.getByRole('button', { name: /^More for / }));
    await act(() => pressAlertButton('Reset Password'));
    await fireEvent.changeText(input('New password (min 8 chars)'), 'longenough');
    await fireEvent.press(button('Save'));
    expect(await alertMessage('Error')).toBe('Login is disabled');
    expect(input('New password (min 8 chars)')).toHaveDisplayValue('longenough');
  });
});

describe('EmployeeFormModal', () => {
  // Runs even when a test fails midway, so a pinned clock does not leak into the next test.
  afterEach(releaseClock);

  it('adds with the only branch preset and joining today, then uploads the pending images in order', async () => {
    // Half an hour before midnight, local time. In a zone west of UTC the UTC date is already 3
    // January, so a join date taken from UTC would fail the check below.
    pinClock(localMoment(2027, 1, 2, 23, 30));
    await renderScreen([]);
    fakeService.on('POST', '/employees', { status: 201, body: anEmployee({ id: 'new' }) });
    // The create answer's id, 'new', forms both upload paths. The photo is made to fail so that
    // the test shows the ID proof is still uploaded after it.
    fakeService.on('POST', '/employees/new/photo', { status: 500, body: { detail: 'Too large' } });
    fakeService.on('POST', '/employees/new/id-proof', OK);
    await fireEvent.press(button('Add'));
    expect(screen.getByRole('radio', { name: 'Main' })).toBeChecked();
    expect(input('Join date')).toHaveDisplayValue('2027-01-02');
    expect(screen.queryByText('Fingerprint / Biometric')).toBeNull();

    await fireEvent.press(button('Add photo'));
    await waitFor(() => expect(screen.getByText('Replace')).toBeOnTheScreen());
    // Changes what the picker returns from now on, so it must follow the photo pick, which used
    // the earlier result.
    setPickResult({ uri: 'file:///picked/proof.jpg' });
    await fireEvent.press(button('Tap to add Aadhaar / PAN / DL photo'));
    await waitFor(() => expect(screen.getByText('ID proof selected')).toBeOnTheScreen());
    // Before the create there is no employee id to upload under, so both images have to wait in
    // the form.
    expect(fakeService.requests.some((r) => r.path.startsWith('/employees/new'))).toBe(false);

    await fireEvent.changeText(input('Name *'), 'Meena');
    await fireEvent.changeText(input('Phone *'), '9000000001');
    await fireEvent.changeText(input('Monthly Salary'), '0');
    // A switch reacts to its value change event rather than to a press, so the event is fired by
    // name.
    await fireEvent(screen.getByLabelText('Give app access'), 'valueChange', true);
    await fireEvent.changeText(input('Login password'), 'secret12');
    await fireEvent.press(button('Add Employee'));

    // The checks below do not wait, so they rely on the reload coming after the create and both
    // upload attempts.
    await waitFor(() => expect(calls('GET', '/employees')).toHaveLength(2));
    // Shows the conversions: the phone gains +91, blank email and designation become null, and a
    // salary of '0' stays the number 0 instead of counting as blank.
    expect(calls('POST', '/employees')[0].body).toEqual({
      name: 'Meena',
      phone: '+919000000001',
      email: null,
      designation: null,
      branch_id: 'b1',
      monthly_salary: 0,
      join_date: '2027-01-02',
      create_login: true,
      password: 'secret12',
    });
    // Looks through all alerts shown, so the failed photo need not be the latest one.
    expect(shown.find((a) => a.title === 'Photo upload failed')?.message).toBe('Too large');
    expect(calls('POST', '/employees/new/id-proof')).toHaveLength(1);
    expect(screen.queryByText('Add Employee')).toBeNull();
  });

  it('keeps everything typed when the create fails, lists joined', async () => {
    await renderScreen([]);
    // The detail may be a list instead of a text. Its msg values are joined with a comma and the
    // loc is left out, giving "phone taken, bad email".
    fakeService.on('POST', '/employees', {
      status: 422,
      body: { detail: [{ loc: ['body', 'phone'], msg: 'phone taken' }, { msg: 'bad email' }] },
    });
    await fireEvent.press(button('Add'));
    await fireEvent.changeText(input('Name *'), 'Meena');
    await fireEvent.changeText(input('Phone *'), '9000000001');
    await fireEvent.press(button('Add Employee'));
    expect(await alertMessage('Error')).toBe('phone taken, bad email');
    expect(input('Name *')).toHaveDisplayValue('Meena');
  });

  it('edits without the app-access card and uploads a picked photo at once', async () => {
    await renderScreen([anEmployee({ id_proof_url: 'https://files.example/p.jpg', biometric_id: '7' })]);
    fakeService.on('POST', '/employees/e1/photo', OK);
    await fireEvent.press(screen.getByRole('button', { name: /^More for / }));
    await act(() => pressAlertButton('Edit'));
    expect(screen.getByText('Edit Employee')).toBeOnTheScreen();
    // The field shows the number without the +91 that is stored, and saving puts it back, as the
    // next test's body shows.
    expect(input('Phone *')).toHaveDisplayValue('9876543210');
    expect(screen.queryByLabelText('Give app access')).toBeNull();
    expect(screen.getByText('An ID proof has been uploaded.')).toBeOnTheScreen();
    expect(button('Update ID')).toBeOnTheScreen();

    // Here the employee already has an id, so the pick itself sends the photo, without pressing
    // Save; the list then reloads and the form closes.
    await fireEvent.press(button('Add photo'));
    expect(await alertMessage('Saved')).toBe('Photo updated.');
    expect(calls('POST', '/employees/e1/photo')[0].body).toEqual({
      multipart: [{ name: 'photo', fileName: 'photo.jpg', type: 'image/jpeg' }],
    });
    await waitFor(() => expect(calls('GET', '/employees')).toHaveLength(2));
    expect(screen.queryByText('Edit Employee')).toBeNull();
  });

  it('saves an edit with the seven fields and opens the staff card from the header', async () => {
    await renderScreen();
    fakeService.on('PATCH', '/employees/e1', OK);
    await fireEvent.press(screen.getByRole('button', { name: /^More for / }));
    await act(() => pressAlertButton('Edit'));
    expect(input('Join date')).toHaveDisplayValue('2026-11-15');
    await fireEvent.changeText(input('Designation'), 'Head Trainer');
    // The shape is right but November has 30 days. A check that only built a Date would miss it,
    // since new Date(2026, 10, 31) rolls over to 1 December.
    await fireEvent.changeText(input('Join date'), '2026-11-31');
    await fireEvent.press(button('Save Changes'));
    expect(await alertMessage('Invalid Join Date')).toBe('Use format YYYY-MM-DD.');
    await fireEvent.changeText(input('Join date'), '2026-12-01');
    await fireEvent.press(button('Save Changes'));
    await waitFor(() => expect(calls('PATCH', '/employees/e1')).toHaveLength(1));
    // Unlike the create, the edit sends neither create_login nor password. The single request also
    // shows that the refused date sent nothing.
    expect(calls('PATCH', '/employees/e1')[0].body).toEqual({
      name: 'Asha Rao',
      phone: '+919876543210',
      email: null,
      designation: 'Head Trainer',
      branch_id: 'b1',
      monthly_salary: 15000,
      join_date: '2026-12-01',
    });

    await fireEvent.press(screen.getByRole('button', { name: /^More for / }));
    await act(() => pressAlertButton('Edit'));
    // The row in the list behind the form has a button of the same name, so the last match is
    // taken to reach the one in the form.
    await fireEvent.press(screen.getAllByRole('button', { name: /^Staff card of / }).at(-1)!);
    expect(mockRouter.push).toHaveBeenCalledWith({ pathname: '/staff/qr', params: { id: 'e1' } });
  });
});
