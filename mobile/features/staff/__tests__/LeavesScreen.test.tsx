/*
 * Checks the leaves screen as the owner, who decides and records leaves, and as a staff member,
 * who requests their own. The role comes from the stored session, so renderLeaves signs in before
 * it renders, registers the answers and waits for the first list. The clock stands at 10:00 on
 * Friday 1 March 2024, which fixes Today and Tomorrow and puts a leap day just behind it. Later
 * answers for a route replace those defaults, and the recorded bodies show what the forms send.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { Leave } from '@/core/api';
import { pressAlertButton } from '@/platform/testing/alerts';
import { fakeService, installFakeService } from '@/test/fakeService';
import { alertMessage, button, input, renderWithSession, choice } from '@/test/screenKit';
import { localMoment, pinClock, releaseClock } from '../__fixtures__/clock';
import { anEmployee } from '../__fixtures__/employees';
import { signInAs } from '../__fixtures__/session';
import { LeavesScreen } from '../LeavesScreen';

jest.mock('expo-router', () => require('@/test/routerMock').routerModule);

/**
 * The base is a pending leave of one day, as until_date is null. The overrides are spread last so
 * that they win.
 */
const aLeave = (fields: Partial<Leave>): Leave => ({
  id: 'l1',
  employee_id: 'e1',
  employee_name: 'Asha',
  leave_date: '2024-03-04',
  until_date: null,
  leave_type: 'sick',
  status: 'pending',
  reason: 'Fever',
  created_at: '2024-03-01T04:00:00Z',
  decided_at: null,
  ...fields,
});
/**
 * Already decided, so it belongs under HISTORY while the base leave belongs under PENDING;
 * together they fill both sections.
 */
const APPROVED = aLeave({
  id: 'l2',
  leave_date: '2024-02-12',
  status: 'approved',
  leave_type: 'paid',
  reason: null,
});

const calls = (method: string, path: string) =>
  fakeService.requests.filter((r) => r.method === method && r.path === path);

async function renderLeaves(role: 'owner' | 'staff', leaves: Leave[] = [aLeave({}), APPROVED]) {
  signInAs(role);
  fakeService.on('GET', '/staff-leaves', { status: 200, body: leaves });
  // Registered for both roles, so the staff test's count of zero shows that the screen did not
  // ask, not that an answer was lacking.
  fakeService.on('GET', '/employees', { status: 200, body: [anEmployee({ id: 'e1', name: 'Asha' })] });
  fakeService.on('POST', '/staff-leaves', { status: 201, body: {} });
  await renderWithSession(<LeavesScreen />);
  await waitFor(() => expect(calls('GET', '/staff-leaves')).toHaveLength(1));
  // A name can appear in several places, hence getAllByText. An empty list has no name to wait
  // for, so its message is awaited instead.
  if (leaves.length)
    await waitFor(() => expect(screen.getAllByText(leaves[0].employee_name).length).toBeGreaterThan(0));
  else await screen.findByText('No leaves yet.');
}

beforeEach(() => {
  installFakeService();
  pinClock(localMoment(2024, 3, 1, 10));
});
afterEach(releaseClock);

describe('LeavesScreen for the owner', () => {
  it('shows pending and history with the tabs, and decides a request', async () => {
    await renderLeaves('owner');
    expect(await screen.findByRole('heading', { name: 'PENDING' })).toBeOnTheScreen();
    expect(screen.getByRole('heading', { name: 'HISTORY' })).toBeOnTheScreen();
    expect(screen.getByText('Mon, 4 Mar 2024')).toBeOnTheScreen();
    expect(screen.getByRole('tab', { name: 'Leaves' })).toBeSelected();
    expect(calls('GET', '/employees')[0].query.is_active).toBe('true');
    // One for the pending leave and one for the approved one: the owner may delete both kinds.
    expect(screen.getAllByRole('button', { name: /^Delete leave of / })).toHaveLength(2);

    fakeService.on('POST', '/staff-leaves/l1/approve', { status: 200, body: {} });
    await fireEvent.press(screen.getByRole('button', { name: /^Approve leave of / }));
    // The fake list still returns l1 as pending after this reload, which is why its Reject button
    // is there for the refusal that follows.
    await waitFor(() => expect(calls('GET', '/staff-leaves')).toHaveLength(2));

    fakeService.on('POST', '/staff-leaves/l1/reject', { status: 409, body: { detail: 'Already decided' } });
    await fireEvent.press(screen.getByRole('button', { name: /^Reject leave of / }));
    expect(await alertMessage('Error')).toBe('Already decided');
  });

  it('shows only the section that has rows', async () => {
    await renderLeaves('owner', [APPROVED]);
    expect(await screen.findByRole('heading', { name: 'HISTORY' })).toBeOnTheScreen();
    expect(screen.queryByRole('heading', { name: 'PENDING' })).toBeNull();
  });

  // The first answer has no body and leads to the fallback text; the second carries a detail,
  // which is shown as it is. %j prints the answer as JSON in the test's title.
  it.each([
    [{ status: 500 }, 'Failed to delete.'],
    [{ status: 404, body: { detail: 'Leave not found' } }, 'Leave not found'],
  ])('confirms a delete with the day (%j)', async (answer, message) => {
    await renderLeaves('owner');
    fakeService.on('DELETE', '/staff-leaves/l2', answer);
    // Pending cards come before history, so index 1 is the approved leave l2 of 12 February, the
    // one whose DELETE is answered above.
    await fireEvent.press(screen.getAllByRole('button', { name: /^Delete leave of / })[1]);
    expect(await alertMessage('Remove Leave')).toBe("Delete Asha's leave on 12 Feb?");
    await act(() => pressAlertButton('Delete'));
    expect(await alertMessage('Error')).toBe(message);
  });

  it('shows a leave of several days as one card and names its days in the delete', async () => {
    await renderLeaves('owner', [aLeave({ leave_date: '2024-02-26', until_date: '2024-03-01' })]);
    // Both ends count: 26, 27, 28 and 29 February and 1 March make 5 days. The span crosses the
    // leap day, so a count that ignored it would give 4.
    expect(await screen.findByText('Mon 26 Feb – Fri 1 Mar, 5 days')).toBeOnTheScreen();
    await fireEvent.press(button('Delete leave of Asha from 26 Feb to 1 Mar'));
    expect(await alertMessage('Remove Leave')).toBe("Delete Asha's leave from 26 Feb to 1 Mar?");
  });

  it('records a leave for a chosen employee; no employee or a bad date is refused', async () => {
    await renderLeaves('owner');
    await fireEvent.press(button('Record'));
    // Several buttons may bear this name, so the last one is pressed, which submits the form.
    await fireEvent.press(screen.getAllByRole('button', { name: 'Record Leave' }).at(-1)!);
    expect(await alertMessage('Required')).toBe('Pick an employee.');

    await fireEvent.press(screen.getAllByRole('radio', { name: 'Asha' }).at(-1)!);
    // The first has the right shape but no such day exists, even in a leap year; the second is a
    // real day without its leading zeros. Both get the same message.
    for (const bad of ['2024-02-30', '2024-2-3']) {
      await fireEvent.changeText(input('Leave date'), bad);
      await fireEvent.press(screen.getAllByRole('button', { name: 'Record Leave' }).at(-1)!);
      expect(await alertMessage('Invalid Date')).toBe('Use format YYYY-MM-DD.');
    }
    await fireEvent.changeText(input('Leave date'), '2024-03-02');
    // The choice follows the typed text: 2 March is one day after the pinned clock, so Tomorrow is
    // marked without having been pressed.
    expect(choice('Tomorrow')).toBeChecked();
    expect(screen.getByText('Saturday, 2 Mar 2024')).toBeOnTheScreen();
    await fireEvent.press(choice('Paid'));
    await fireEvent.press(screen.getAllByRole('button', { name: 'Record Leave' }).at(-1)!);
    await waitFor(() => expect(calls('POST', '/staff-leaves')).toHaveLength(1));
    // The blank last day and reason are left out instead of being sent as null. The count of one
    // above shows that the three refused attempts sent nothing.
    expect(calls('POST', '/staff-leaves')[0].body).toEqual({
      employee_id: 'e1',
      leave_date: '2024-03-02',
      leave_type: 'paid',
    });
  });
});

describe('LeavesScreen for a staff member', () => {
  it('has no tabs, no decisions and deletes only pending leaves', async () => {
    await renderLeaves('staff');
    expect(await screen.findByRole('heading', { name: 'PENDING' })).toBeOnTheScreen();
    expect(screen.queryByRole('tab')).toBeNull();
    expect(screen.queryByRole('button', { name: /^Approve/ })).toBeNull();
    // Two leaves are listed but only the pending one can be deleted; the approved one has no
    // button for staff.
    expect(screen.getAllByRole('button', { name: /^Delete leave of / })).toHaveLength(1);
    expect(calls('GET', '/employees')).toHaveLength(0);
  });

  it('requests a leave for themself, leap day accepted, reason trimmed', async () => {
    await renderLeaves('staff', []);
    await fireEvent.press(button('Request'));
    expect(screen.queryByText('Employee *')).toBeNull();
    expect(choice('Today')).toBeChecked();
    // Valid because 2024 is a leap year. It is also the day before the pinned clock, so a past day
    // is accepted.
    await fireEvent.changeText(input('Leave date'), '2024-02-29');
    await fireEvent.changeText(input('Reason (optional)'), '  Family function ');
    await fireEvent.press(button('Send Request'));
    await waitFor(() => expect(calls('POST', '/staff-leaves')).toHaveLength(1));
    // No employee_id is sent, since the request is for the person signed in. The type was not
    // touched, so 'unpaid' is the form's default.
    expect(calls('POST', '/staff-leaves')[0].body).toEqual({
      leave_date: '2024-02-29',
      leave_type: 'unpaid',
      reason: 'Family function',
    });
    await waitFor(() => expect(screen.queryByText('Request Leave')).toBeNull());
  });

  it('requests a leave of several days; a bad last day is refused, the service has the last word', async () => {
    await renderLeaves('staff', []);
    await fireEvent.press(button('Request'));
    await fireEvent.changeText(input('Leave date'), '2024-03-04');
    await fireEvent.changeText(input('Last day (optional)'), '2024-3-8');
    await fireEvent.press(button('Send Request'));
    expect(await alertMessage('Invalid Date')).toBe('Use format YYYY-MM-DD.');
    // The form refuses a badly written last day itself, just like a bad first day, before anything
    // is sent.
    expect(calls('POST', '/staff-leaves')).toHaveLength(0);

    await fireEvent.changeText(input('Last day (optional)'), '2024-03-08');
    expect(screen.getByText('Friday, 8 Mar 2024')).toBeOnTheScreen();
    const clash = 'Your Name already has a leave on 2024-03-05.';
    // Replaces the 201 answer from renderLeaves. The form does not look for overlaps itself: 5
    // March lies within 4 to 8 March, yet the request goes out and the service's reason is shown.
    fakeService.on('POST', '/staff-leaves', { status: 409, body: { detail: clash } });
    await fireEvent.press(button('Send Request'));
    expect(await alertMessage('Error')).toBe(clash);
    expect(calls('POST', '/staff-leaves')[0].body).toEqual({
      leave_date: '2024-03-04',
      until_date: '2024-03-08',
      leave_type: 'unpaid',
    });
    // the sheet stays with what was typed
    expect(input('Last day (optional)')).toHaveDisplayValue('2024-03-08');
  });
});
