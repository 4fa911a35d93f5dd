/*
 * Tests the dialog that corrects a member's latest membership, rendered against a fake service.
 * renderCorrection registers the answers and renders the open dialog, saveWith types an amount and
 * presses save, and the tests then check the recorded PATCH calls, the alerts and the callbacks.
 * They cover what is sent, the question about a low price, refused input, failed calls and an
 * answer arriving after closing.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { pressAlertButton, shown } from '@/platform/testing/alerts';
import { fakeService, installFakeService, type FakeAnswer } from '@/test/fakeService';
import { alertMessage, button, input, choice } from '@/test/screenKit';
import { aMembershipRecord, ANNUAL, MONTHLY } from '@/test/member';
import type { Membership } from '@/core/api';
import { CorrectMembershipModal } from '../CorrectMembershipModal';

// Jest moves this call above the imports, so the factory loads its module with require instead of
// using an imported name.
jest.mock('expo-router', () => require('@/test/routerMock').routerModule);

const HISTORY = '/memberships/member/m1';
const AMOUNT = 'Amount Paid (₹)';
const LATEST: Membership = aMembershipRecord({ id: 'ms7', created_at: '2024-06-01T04:00:00Z' });
/**
 * Differs from LATEST in id, plan and start date, so a dialog that took the wrong history entry
 * would show another date and patch another path.
 */
const OLDER: Membership = { ...LATEST, id: 'ms1', plan_id: 'p2', start_date: '2023-01-01' };

/**
 * A function, so that each test gets fresh mocks and no calls counted by an earlier one.
 */
const props = () => ({
  memberId: 'm1',
  plans: [MONTHLY, ANNUAL],
  visible: true,
  onClose: jest.fn(),
  onSuccess: jest.fn(),
});

/**
 * The answers are registered before rendering because the dialog asks for the history as soon as
 * it is shown. A test may pass another history or register a different PATCH answer afterwards.
 */
async function renderCorrection(history: FakeAnswer = { status: 200, body: [LATEST, OLDER] }) {
  fakeService.on('GET', HISTORY, history);
  fakeService.on('PATCH', '/memberships/ms7', { status: 200, body: {} });
  const given = props();
  const view = await render(<CorrectMembershipModal {...given} />);
  return { props: given, view };
}

/**
 * The history GET is recorded too, so it has to be filtered out before corrections are counted.
 */
const patches = () => fakeService.requests.filter((r) => r.method === 'PATCH');

/**
 * Waits for the amount field, which is not there until the history has loaded.
 */
async function saveWith(amount: string) {
  await fireEvent.changeText(await screen.findByLabelText(AMOUNT), amount);
  await fireEvent.press(button('Save Correction'));
}

beforeEach(installFakeService);

describe('CorrectMembershipModal', () => {
  it('corrects the latest membership, starting from what was recorded', async () => {
    await renderCorrection();

    expect(await screen.findByText('Monthly · starts 15 Jun 2024')).toBeOnTheScreen();
    expect(choice('Monthly (30d) ₹500')).toBeChecked();
    expect(input(AMOUNT)).toHaveDisplayValue('500');
  });

  it('closes without a call when nothing changed', async () => {
    const { props: given } = await renderCorrection();
    // 500 is the recorded amount and the plan is untouched, so there is no difference to send.
    await saveWith('500');

    expect(given.onClose).toHaveBeenCalled();
    expect(patches()).toHaveLength(0);
    expect(shown).toHaveLength(0);
  });

  it('sends only the amount when only the amount changed', async () => {
    const { props: given } = await renderCorrection();
    // 480 is below the plan price of 500 and is still saved without the price question, unlike 500
    // against 5000 further down.
    await saveWith('480');

    expect(await alertMessage('Saved')).toBe('Membership corrected.');
    expect(patches().map((r) => [r.path, r.body])).toEqual([['/memberships/ms7', { amount_paid: 480 }]]);
    expect(given.onSuccess).toHaveBeenCalledTimes(1);
  });

  it('sets the new plan price on choosing it, and sends only the plan when the amount is kept', async () => {
    await renderCorrection();
    await fireEvent.press(await screen.findByRole('radio', { name: 'Annual (365d) ₹5000' }));
    expect(input(AMOUNT)).toHaveDisplayValue('5000');
    // Choosing the plan had put 5000 in the field. "500.00" reads as 500, equal to the recorded
    // amount, so only plan_id ends up in the body, although the price question is still asked.
    await saveWith('500.00');

    expect(await alertMessage('Amount below plan price')).toBe(
      "Plan price is ₹5000, but you're recording ₹500. Was a discount applied?",
    );
    // The PATCH starts only from this answer; act lets the updates it causes settle.
    await act(() => pressAlertButton('Yes, save'));
    await waitFor(() => expect(patches().map((r) => r.body)).toEqual([{ plan_id: 'p2' }]));
  });

  it('sends nothing when the price question is answered "Go back"', async () => {
    await renderCorrection();
    // 0 passes as a valid amount, so it reaches the price question instead of the "Required"
    // alert.
    await saveWith('0');

    expect(await alertMessage('Amount below plan price')).toContain('recording ₹0.');
    await act(() => pressAlertButton('Go back'));
    expect(patches()).toHaveLength(0);
  });

  // A negative number and text that holds no number end in the same message, the one
  // correctionProblem gives for both.
  it.each(['-1', 'abc', ''])('refuses the amount "%s"', async (amount) => {
    await renderCorrection();
    await saveWith(amount);

    expect(await alertMessage('Required')).toBe('Enter a valid amount.');
    expect(patches()).toHaveLength(0);
  });

  it('needs a plan picked when the recorded plan is no longer offered', async () => {
    // The plan id "gone" matches none of the offered plans, so no plan is preselected. The heading
    // still names the plan because it uses the name stored with the membership.
    await renderCorrection({ status: 200, body: [{ ...LATEST, plan_id: 'gone', status: 'frozen' }] });

    expect(await screen.findByText('Monthly · starts 15 Jun 2024 · frozen')).toBeOnTheScreen();
    // The amount is valid here, which leaves the plan as the one thing missing.
    await saveWith('500');
    expect(await alertMessage('Required')).toBe('Pick a plan.');
  });

  it("reports a refused correction by the service's text", async () => {
    const { props: given } = await renderCorrection();
    // Registered after rendering, so it replaces the successful answer renderCorrection set up.
    fakeService.on('PATCH', '/memberships/ms7', { status: 400, body: { detail: 'Membership is cancelled' } });
    await saveWith('450');

    expect(await alertMessage('Error')).toBe('Membership is cancelled');
    expect(given.onSuccess).not.toHaveBeenCalled();
  });

  // The last column lists the expected alert titles: an empty or absent history is a normal result
  // and stays silent, while a failed load is reported. All three end at the same empty text.
  it.each<[string, FakeAnswer, string[]]>([
    ['an empty history', { status: 200, body: [] }, []],
    ['a missing one', { status: 200 }, []],
    ['a failed load', { status: 500 }, ['Error']],
  ])('has nothing to correct after %s', async (_case, history, titles) => {
    await renderCorrection(history);

    expect(await screen.findByText('No membership found to correct.')).toBeOnTheScreen();
    expect(shown.map((a) => a.title)).toEqual(titles);
    if (titles.length) expect(shown[0].message).toBe('Could not load membership history.');
  });

  it('drops a history answer that arrives after it closed', async () => {
    // Starts as a do-nothing function so that it can be called before the promise below has stored
    // its resolve function here.
    let answer: (value: FakeAnswer) => void = () => undefined;
    const { props: given, view } = await renderCorrection();
    // Holds back the answer to the second load, leaving the test to decide when it arrives.
    fakeService.on('GET', HISTORY, () => new Promise((resolve) => (answer = resolve)));
    await view.rerender(<CorrectMembershipModal {...given} visible={false} />);
    await view.rerender(<CorrectMembershipModal {...given} visible />);
    // One request came from the first opening and one from reopening. Closing before the second
    // was made would leave no pending answer to drop.
    await waitFor(() => expect(fakeService.requests.filter((r) => r.path === HISTORY)).toHaveLength(2));
    await view.rerender(<CorrectMembershipModal {...given} visible={false} />);

    // A failure is used because it would show an alert if it were still handled.
    answer({ status: 500 });
    // The absence of an alert cannot be waited for, so the test allows 20 ms for one to appear.
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(shown).toHaveLength(0);
  });
});
