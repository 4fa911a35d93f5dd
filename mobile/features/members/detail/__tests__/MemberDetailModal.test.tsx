/*
 * Drives the whole detail modal through its membership card against a fake service, checking what
 * is shown, what is sent and what the parent is told. Each test registers the answers it needs,
 * renders the modal, presses buttons as a user would, and then reads the alerts, the recorded
 * requests and the mocked router. The side loads that an open detail makes are answered before
 * every test, and `writes` filters out GET requests so that assertions see only changes.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { palette } from '@/core/theme';
import { pressAlertButton, shown } from '@/platform/testing/alerts';
import { fakeService, installFakeService } from '@/test/fakeService';
import { mockRouter } from '@/test/routerMock';
import { alertMessage, button, input, choice } from '@/test/screenKit';
import { aMember, aMembership } from '@/test/member';
import { answerSideLoads, renderDetail, writes } from '../__fixtures__/detailKit';

// Jest hoists this call above the imports, so the factory has to `require` the mock itself rather
// than use an imported name.
jest.mock('expo-router', () => require('@/test/routerMock').routerModule);

const AMOUNT = 'Amount paid (₹)';

// The fake service has to be installed before answers are registered on it. Clearing the mocks
// drops calls recorded by earlier tests, which would otherwise upset the checks on the router.
beforeEach(() => {
  installFakeService();
  answerSideLoads();
  jest.clearAllMocks();
});

/**
 * Works only for a member without a membership in force and with plans to sell, since "Assign
 * Plan" must be there to press. The label is the card's full accessibility label, price included.
 */
async function openRenewalWith(planLabel: string) {
  await fireEvent.press(button('Assign Plan'));
  await fireEvent.press(choice(planLabel));
}

describe('MemberDetailModal membership card', () => {
  it("is a modal named by the member's name, the title it shows", async () => {
    await renderDetail(aMember());

    // `onRequestClose` is a prop of React Native's Modal, so finding it on the labelled element
    // shows that the label sits on the modal itself.
    expect(screen.getByLabelText('Asha Rao').props.onRequestClose).toEqual(expect.any(Function));
    expect(screen.getByRole('heading', { name: 'Asha Rao' })).toBeOnTheScreen();
  });

  // The rows cover each side of the expiry boundary: 0 days still reads as a count, although
  // already in the danger colour, while a negative number reads "Expired".
  it.each([
    [30, '30 days', palette.success],
    [12, '12 days', palette.primary],
    [0, '0 days', palette.danger],
    [-2, 'Expired', palette.danger],
  ])(
    'shows a membership with %i days left as "%s" and offers correction, not renewal',
    async (days, text, color) => {
      await renderDetail(aMember({ active_membership: aMembership({ days_remaining: days }) }));

      expect(screen.getByText('Monthly')).toBeOnTheScreen();
      expect(screen.getByText('15 Jul 2024')).toBeOnTheScreen();
      expect(screen.getByText(text)).toHaveStyle({ color });
      expect(button('Correct membership')).toBeOnTheScreen();
      expect(screen.getByText('Expiry reminders sent')).toBeOnTheScreen();
      // `queryByRole` gives null where `getByRole` would throw, which is what a check for absence
      // needs.
      expect(screen.queryByRole('button', { name: 'Assign Plan' })).toBeNull();
    },
  );

  it('offers renewal, without correction or reminders, when no membership is in force', async () => {
    await renderDetail(aMember());

    expect(screen.getByText('No active membership')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Correct membership' })).toBeNull();
    expect(screen.queryByText('Expiry reminders sent')).toBeNull();
    await openRenewalWith('Monthly (30d) ₹500');
    // Nothing has been typed yet: the 500 comes from choosing the plan.
    expect(input(AMOUNT)).toHaveDisplayValue('500');
    expect(screen.queryByRole('button', { name: 'Assign Plan' })).toBeNull();
  });

  it('renews with the chosen plan and the amount paid in cash, then reports success', async () => {
    fakeService.on('POST', '/memberships/', { status: 201, body: {} });
    const { props } = await renderDetail(aMember());
    await openRenewalWith('Annual (365d) ₹5000');
    // 200 below a price of 5000 is within the tolerance (200 * 10 = 2000, not above 5000), so the
    // sale goes on without a question.
    await fireEvent.changeText(input(AMOUNT), '4800');
    await fireEvent.press(button('Confirm Renewal'));

    expect(await alertMessage('Success')).toBe('Plan renewed!');
    // Comparing the full list also proves that exactly one write was made.
    expect(writes().map((r) => [r.path, r.body])).toEqual([
      ['/memberships/', { member_id: 'm1', plan_id: 'p2', amount_paid: 4800, payment_method: 'cash' }],
    ]);
    expect(props.onSuccess).toHaveBeenCalledTimes(1);
  });

  it('asks before recording an amount far from the price, and sends nothing on "Go back"', async () => {
    fakeService.on('POST', '/memberships/', { status: 201, body: {} });
    const { props } = await renderDetail(aMember());
    await openRenewalWith('Monthly (30d) ₹500');
    // 100 below 500 is outside the tolerance (100 * 10 = 1000, above 500), so the question
    // appears.
    await fireEvent.changeText(input(AMOUNT), '400');
    await fireEvent.press(button('Confirm Renewal'));

    expect(await alertMessage('Amount below plan price')).toBe(
      "Plan price is ₹500, but you're recording ₹400. Was a discount applied?",
    );
    // The answer resolves the promise the renewal is waiting on, so the press is wrapped in `act`
    // to let the resulting updates settle. Going back leaves plan and amount in place, and the
    // next press asks again.
    await act(() => pressAlertButton('Go back'));
    await fireEvent.press(button('Confirm Renewal'));
    await act(() => pressAlertButton('Yes, save'));

    expect(await alertMessage('Success')).toBe('Plan renewed!');
    // A single entry after two presses of "Confirm Renewal" shows that the one answered with "Go
    // back" sent nothing.
    expect(writes().map((r) => r.body)).toEqual([expect.objectContaining({ amount_paid: 400 })]);
    expect(props.onSuccess).toHaveBeenCalledTimes(1);
  });

  it('does nothing with the amount emptied', async () => {
    await renderDetail(aMember());
    await openRenewalWith('Monthly (30d) ₹500');
    await fireEvent.changeText(input(AMOUNT), '');
    await fireEvent.press(button('Confirm Renewal'));

    expect(writes()).toHaveLength(0);
    // No alert either: an empty amount stops the renewal before the price check.
    expect(shown).toHaveLength(0);
  });

  it("sends an amount without a number as null and shows the service's refusal", async () => {
    // Two entries, one without a `loc`, to show that their messages are joined with a comma into
    // one alert text.
    const detail = [{ loc: ['body', 'amount_paid'], msg: 'Amount is required' }, { msg: 'Try again' }];
    fakeService.on('POST', '/memberships/', { status: 422, body: { detail } });
    const { props } = await renderDetail(aMember());
    await openRenewalWith('Monthly (30d) ₹500');
    // Text without a number is not blank, so it gets past the empty check; it is read as null,
    // which skips the price question and reaches the service.
    await fireEvent.changeText(input(AMOUNT), 'cash');
    await fireEvent.press(button('Confirm Renewal'));

    expect(await alertMessage('Error')).toBe('Amount is required, Try again');
    expect(writes().map((r) => r.body)).toEqual([expect.objectContaining({ amount_paid: null })]);
    expect(props.onSuccess).not.toHaveBeenCalled();
    // The panel stays open with the typed text, so the user can correct it after the refusal.
    expect(input(AMOUNT)).toHaveDisplayValue('cash');
  });

  it('sends the owner to the plans screen when there is no plan to assign', async () => {
    const { props } = await renderDetail(aMember(), { plans: [] });
    await fireEvent.press(button('Assign Plan'));

    // The detail closes as well as navigating.
    expect(props.onClose).toHaveBeenCalled();
    expect(mockRouter.push).toHaveBeenCalledWith({ pathname: '/plans' });
  });

  it('opened to renew, shows the renewal panel at once', async () => {
    // No press comes first: the panel's open state is set from `renewAtOnce` on the first render.
    await renderDetail(aMember(), { renewAtOnce: true });
    expect(choice('Monthly (30d) ₹500')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Assign Plan' })).toBeNull();
  });

  it('opened to renew with no plan to sell, keeps "Assign Plan" to lead to the plans', async () => {
    await renderDetail(aMember(), { renewAtOnce: true, plans: [] });
    expect(button('Assign Plan')).toBeOnTheScreen();
  });

  it("closes and opens the member's QR card", async () => {
    // The slash in the id has to be encoded in request paths, so the side loads are answered again
    // under 'm%2F1'; the answers set up before each test are for 'm1'. The router, in contrast, is
    // given the raw id.
    answerSideLoads('m%2F1');
    const { props } = await renderDetail(aMember({ id: 'm/1' }));
    await fireEvent.press(button('QR card'));

    expect(props.onClose).toHaveBeenCalled();
    expect(mockRouter.push).toHaveBeenCalledWith({ pathname: '/(tabs)/member-qr', params: { id: 'm/1' } });
  });

  it('shows nothing and loads nothing while hidden', async () => {
    await renderDetail(aMember(), { visible: false });
    expect(screen.queryByText('Asha Rao')).toBeNull();
    // Counts all requests, not just writes, so it also covers the side loads that an open detail
    // makes.
    expect(fakeService.requests).toHaveLength(0);
  });

  it('closes the correction and reports success when a correction is saved', async () => {
    const latest = {
      id: 'ms1',
      plan_id: 'p1',
      plan_name: 'Monthly',
      start_date: '2024-06-15',
      status: 'active',
      amount_paid: 500,
    };
    // Takes the place of the empty history registered before each test, so the correction has a
    // membership to work on.
    fakeService.on('GET', '/memberships/member/m1', { status: 200, body: [latest] });
    fakeService.on('PATCH', '/memberships/ms1', { status: 200, body: {} });
    const { props } = await renderDetail(aMember({ active_membership: aMembership() }));
    await fireEvent.press(button('Correct membership'));
    // `findByRole` waits for the radio to appear, as the correction form may not show its plans
    // straight after the press.
    await fireEvent.press(await screen.findByRole('radio', { name: 'Annual (365d) ₹5000' }));
    await fireEvent.press(button('Save Correction'));

    expect(await alertMessage('Saved')).toBe('Membership corrected.');
    expect(props.onSuccess).toHaveBeenCalledTimes(1);
    // Polls until the form's title has gone, so the test does not depend on closing in the same
    // tick as the alert.
    await waitFor(() => expect(screen.queryByText('Correct Membership')).toBeNull());
  });
});
