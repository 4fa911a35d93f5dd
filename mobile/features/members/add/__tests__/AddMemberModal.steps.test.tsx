/*
 * Covers the first step of the dialog, the step indicator and the look-up of enquiries by phone.
 * The first group checks what "Next" demands, what survives going back, how images are picked and
 * dropped, and that reopening clears the form. The second group runs on fake timers, because the
 * look-up waits 400 ms after the last change of the phone; the tests move the clock by hand and
 * count the requests to `/leads/`.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { palette } from '@/core/theme';
import { lastAlert, shown } from '@/platform/testing/alerts';
import { pickCalls, setPickResult } from '@/platform/testing/imagePicker';
import { fakeService, installFakeService } from '@/test/fakeService';
import { alertMessage, button, input, choice } from '@/test/screenKit';
import { AddMemberModal } from '../../AddMemberModal';
import {
  aBranch,
  aLead,
  defaultProps,
  fillMemberInfo,
  renderAddMember,
  toPlanStep,
  stepTab,
} from '../__fixtures__/addMemberKit';

jest.mock('expo-router', () => require('@/test/routerMock').routerModule);

beforeEach(() => {
  installFakeService();
});

/**
 * The first branch has a city and the second has none, so both kinds of chip are rendered.
 */
const TWO_BRANCHES = [aBranch('b1', 'Main', 'Pune'), aBranch('b2', 'Annexe')];

describe('AddMemberModal, member info step', () => {
  it('asks for a branch when several exist and none is selected, then moves on once one is tapped', async () => {
    // An empty `branchId` together with two branches leaves nothing to preselect.
    await renderAddMember({ branchId: '', branches: TWO_BRANCHES });
    await fillMemberInfo('Ravi Kumar', '98765 43210');
    await fireEvent.press(button('Next: Assign Plan →'));
    expect(await alertMessage('Branch required')).toBe(
      'Please select a branch for this member before continuing.',
    );
    // The button looks dimmed but still took the press above; that press is what raised the alert
    // telling the user what to do.
    expect(button('Next: Assign Plan →')).toHaveStyle({ backgroundColor: palette.lightPurple });

    expect(screen.getByText('Pune')).toBeOnTheScreen();
    await fireEvent.press(choice('Annexe'));
    expect(choice('Annexe')).toBeChecked();
    expect(button('Next: Assign Plan →')).toHaveStyle({ backgroundColor: palette.primary });
    await fireEvent.press(button('Next: Assign Plan →'));
    expect(await screen.findByText('Select a Plan (optional)')).toBeOnTheScreen();
  });

  it('shows no branch chips with a single branch', async () => {
    // `branchId` is empty here too, yet reaching the plan step must work, so the sole branch has
    // to be taken without a tap.
    await renderAddMember({ branchId: '', branches: [aBranch('b1', 'Main')] });
    expect(screen.queryByText('Branch *')).toBeNull();
    await toPlanStep();
  });

  // Spaces count as no name, so the check has to trim before it compares.
  it.each([
    ['a name of spaces', '   ', '98765 43210'],
    ['an empty phone', 'Ravi', ''],
  ])('keeps the user on the first step with %s', async (_case, name, phone) => {
    await renderAddMember();
    await fillMemberInfo(name, phone);
    await fireEvent.press(button('Next: Assign Plan →'));
    expect(await alertMessage('Required')).toBe('Name and phone are required before continuing.');
    expect(screen.queryByText('Select a Plan (optional)')).toBeNull();
  });

  it('names each step by what it shows, its number first', async () => {
    await renderAddMember();
    // Both tabs are disabled at the start: the first is the current step and the second has not
    // been reached.
    expect(button('1 Member Info')).toBeDisabled();
    expect(button('2 Assign Plan')).toBeDisabled();
  });

  it('goes back through the step indicator with every input kept', async () => {
    await renderAddMember();
    await fireEvent.press(choice('Female'));
    // Pressing the tab of a step still ahead must do nothing, even though name and phone are empty
    // and could have raised an alert.
    await fireEvent.press(stepTab('Assign Plan'));
    expect(screen.queryByText('Select a Plan (optional)')).toBeNull();

    await toPlanStep('Ravi Kumar', '98765 43210');
    await fireEvent.press(choice('Monthly 30 days ₹500'));
    // 450 differs from the plan's price of 500 on purpose. Finding 450 again after going back and
    // forth shows that returning to the step does not refill the amount from the plan.
    await fireEvent.changeText(input('Amount Paid (₹)'), '450');
    await fireEvent.press(stepTab('Member Info'));

    expect(input('Full Name *')).toHaveDisplayValue('Ravi Kumar');
    expect(input('Phone *')).toHaveDisplayValue('98765 43210');
    expect(choice('Female')).toBeChecked();
    await fireEvent.press(button('Next: Assign Plan →'));
    expect(input('Amount Paid (₹)')).toHaveDisplayValue('450');
    expect(choice('Monthly 30 days ₹500')).toBeChecked();
  });

  it('picks the photo square and the ID proof uncropped, and drops them again', async () => {
    await renderAddMember();
    await fireEvent.press(button('Tap to add photo'));
    // The remove button is awaited because picking is asynchronous and the button appears once an
    // image is held.
    await fireEvent.press(await screen.findByRole('button', { name: 'Remove photo' }));
    expect(button('Tap to add photo')).toBeOnTheScreen();

    await fireEvent.press(button('Tap to add Aadhaar / PAN / DL photo'));
    expect(await screen.findByText('ID proof selected')).toBeOnTheScreen();
    await fireEvent.press(button('Remove ID proof'));
    expect(button('Tap to add Aadhaar / PAN / DL photo')).toBeOnTheScreen();

    // The two picks are recorded in the order they were made: the photo square at quality 0.7, the
    // ID proof uncropped at 0.8.
    expect(pickCalls).toEqual([
      { square: true, quality: 0.7 },
      { square: false, quality: 0.8 },
    ]);
  });

  it.each([
    ['Tap to add photo', 'Allow photo library access to upload a photo.'],
    ['Tap to add Aadhaar / PAN / DL photo', 'Allow photo library access to upload ID proof.'],
  ])('explains a refused library for "%s" and picks nothing', async (picker, message) => {
    // Both pickers share the alert title, so the message is what tells the user which image needed
    // the permission.
    setPickResult('denied');
    await renderAddMember();
    await fireEvent.press(button(picker));
    expect(await alertMessage('Permission needed')).toBe(message);
    expect(button(picker)).toBeOnTheScreen();
  });

  // A file can be picked and still fail to be read; the field must then stay empty instead of
  // holding an image that cannot be uploaded.
  it('says so when the picked file is no readable picture, and picks nothing', async () => {
    setPickResult('unreadable');
    await renderAddMember();
    await fireEvent.press(button('Tap to add photo'));
    expect(await alertMessage('Error')).toBe('Could not read this picture. Please choose another one.');
    expect(button('Tap to add photo')).toBeOnTheScreen();
  });

  it('starts clean each time it is shown again', async () => {
    const props = defaultProps();
    await renderAddMember(props);
    await toPlanStep();
    await fireEvent.press(choice('Monthly 30 days ₹500'));

    // The same dialog is rerendered with just `visible` changed, so the cleared fields come from
    // the dialog's own reset and not from a new mount.
    await screen.rerender(<AddMemberModal {...props} visible={false} />);
    await screen.rerender(<AddMemberModal {...props} visible />);
    expect(input('Full Name *')).toHaveDisplayValue('');
    expect(input('Phone *')).toHaveDisplayValue('');
    expect(button('Country code +91')).toBeOnTheScreen();
  });
});

describe('AddMemberModal, enquiry look-up', () => {
  beforeEach(() => jest.useFakeTimers());
  // Real timers are put back after each test so that the fake clock does not reach tests outside
  // this group.
  afterEach(() => jest.useRealTimers());

  // Counts look-ups alone, whatever else the dialog may request.
  const lookups = () => fakeService.requests.filter((r) => r.path === '/leads/');

  async function typePhone(phone: string) {
    await fireEvent.changeText(input('Phone *'), phone);
  }

  it('looks up 400 ms after the last change, only once 10 digits are typed', async () => {
    fakeService.on('GET', '/leads/', { status: 200, body: [] });
    await renderAddMember();
    // Without the space this is nine digits, so even 1000 ms, well past the delay, must send
    // nothing.
    await typePhone('98765 4321');
    await act(() => jest.advanceTimersByTime(1000));
    expect(lookups()).toHaveLength(0);

    await typePhone('98765 43210');
    // The second change comes 300 ms after the first and restarts the wait. At 399 ms more, 699 ms
    // after the first change, there is still no request; one further millisecond completes the
    // 400. The one look-up carries the last number, with its dial code.
    await act(() => jest.advanceTimersByTime(300));
    await typePhone('98765 43211');
    await act(() => jest.advanceTimersByTime(399));
    expect(lookups()).toHaveLength(0);
    await act(() => jest.advanceTimersByTime(1));
    expect(lookups().map((r) => r.query)).toEqual([{ phone: '+919876543211' }]);
  });

  it('offers the first open enquiry and fills the name and its plan from it', async () => {
    // The converted enquiry comes first in the answer, so taking the first entry blindly would
    // offer "Old". The second has the status "new" and is the one offered.
    fakeService.on('GET', '/leads/', {
      status: 200,
      body: [aLead({ id: 'l0', name: 'Old', status: 'converted' }), aLead({ interested_plan_id: 'p2' })],
    });
    await renderAddMember();
    await fillMemberInfo('', '98765 43210');
    await act(() => jest.advanceTimersByTime(400));

    await fireEvent.press(await screen.findByRole('button', { name: 'Fill from enquiry: Asha Rao' }));
    expect(screen.getByText('Linked to enquiry: Asha Rao')).toBeOnTheScreen();
    expect(input('Full Name *')).toHaveDisplayValue('Asha Rao');
    // The phone keeps the form the user typed, although the enquiry holds it as +919876543210.
    expect(input('Phone *')).toHaveDisplayValue('98765 43210');

    await fireEvent.press(button('Next: Assign Plan →'));
    // The enquiry's `interested_plan_id` p2 matches the Annual plan, so that card is selected and
    // its price of 5000 becomes the amount.
    expect(choice('Annual 365 days ₹5000')).toBeChecked();
    expect(input('Amount Paid (₹)')).toHaveDisplayValue('5000');
  });

  it('fills only the name when the enquiry asked about a plan that is not loaded', async () => {
    // No loaded plan has the id "gone", so nothing is selected and the amount field does not
    // appear.
    fakeService.on('GET', '/leads/', { status: 200, body: [aLead({ interested_plan_id: 'gone' })] });
    await renderAddMember();
    await fillMemberInfo('', '98765 43210');
    await act(() => jest.advanceTimersByTime(400));
    await fireEvent.press(await screen.findByRole('button', { name: 'Fill from enquiry: Asha Rao' }));
    await fireEvent.press(button('Next: Assign Plan →'));
    expect(screen.queryByLabelText('Amount Paid (₹)')).toBeNull();
  });

  it.each([
    ['only converted enquiries', { status: 200, body: [aLead({ status: 'converted' })] }],
    ['a failed look-up', { status: 500, body: { detail: 'boom' } }],
  ])('shows no pill after %s', async (_case, answer) => {
    fakeService.on('GET', '/leads/', answer);
    await renderAddMember();
    await typePhone('98765 43210');
    await act(() => jest.advanceTimersByTime(400));
    // Waiting for the request first gives the check below its meaning: the pill stays away
    // although a look-up was sent. A failed look-up also raises no alert, since the user did not
    // ask for it.
    await waitFor(() => expect(lookups()).toHaveLength(1));
    expect(screen.queryByText(/enquiry:/)).toBeNull();
    expect(shown).toHaveLength(0);
  });

  it('drops the pill at once when the number gets short, and ignores a late answer for it', async () => {
    // Holds the resolver of the pending answer, so that the test decides when the service replies.
    let answer: (a: { status: number; body: unknown }) => void = () => undefined;
    fakeService.on('GET', '/leads/', { status: 200, body: [aLead()] });
    await renderAddMember();
    await typePhone('98765 43210');
    await act(() => jest.advanceTimersByTime(400));
    expect(await screen.findByText('Fill from enquiry: Asha Rao')).toBeOnTheScreen();

    // From here on the look-up stays open until `answer` is called.
    fakeService.on('GET', '/leads/', () => new Promise((resolve) => (answer = resolve)));
    await typePhone('98765 43219');
    await act(() => jest.advanceTimersByTime(400));
    // Now nine digits are left while the request for the previous number is still open. The pill
    // must go without the clock being moved.
    await typePhone('98765 4321');
    expect(screen.queryByText('Fill from enquiry: Asha Rao')).toBeNull();
    // The late answer holds an open enquiry that would be offered if it were accepted; it belongs
    // to a number no longer in the field.
    await act(async () => answer({ status: 200, body: [aLead({ name: 'Someone Else' })] }));
    expect(screen.queryByText(/enquiry:/)).toBeNull();
    expect(lastAlert()).toBeUndefined();
  });
});
