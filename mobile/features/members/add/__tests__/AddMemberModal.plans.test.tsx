/*
 * Exercises the plan step of the dialog against a fake service: choosing a card, filling and
 * cancelling the inline plan form, and creating a plan that is then assigned. The service is
 * installed anew before each test with success answers for saving, and tests that create a plan
 * add their own answer for `/plans/`. Checks look at the fields shown, the alerts raised and the
 * requests recorded by `writes()`.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { shown } from '@/platform/testing/alerts';
import { fakeService, installFakeService } from '@/test/fakeService';
import { alertMessage, button, input, choice } from '@/test/screenKit';
import { answerSaves, renderAddMember, toPlanStep, writes } from '../__fixtures__/addMemberKit';

jest.mock('expo-router', () => require('@/test/routerMock').routerModule);

/**
 * The price comes back as the number 799.5 while the test types "799.50", so the amount field
 * reveals which of the two was used.
 */
const CREATED = { id: 'p9', name: 'Monthly', duration_days: 30, price: 799.5, description: null };

beforeEach(() => {
  installFakeService();
  answerSaves();
});

/**
 * Starts from an empty plan list, so the form is opened through the empty state's button. The
 * props are returned for tests that check the callbacks.
 */
async function openEmptyPlanForm() {
  const props = await renderAddMember({ plans: [] });
  await toPlanStep();
  expect(screen.getByText('No plans created yet.')).toBeOnTheScreen();
  await fireEvent.press(button('+ Create a Plan'));
  return props;
}

describe('AddMemberModal, plan step', () => {
  it('selects a plan card and puts its price, as received, in the amount', async () => {
    await renderAddMember();
    await toPlanStep();
    expect(screen.queryByLabelText('Amount Paid (₹)')).toBeNull();
    await fireEvent.press(choice('Monthly 30 days ₹500'));
    expect(input('Amount Paid (₹)')).toHaveDisplayValue('500');
    // A second choice must replace the amount as well as the selection: 500 becomes 5000 and the
    // Monthly card is no longer checked.
    await fireEvent.press(choice('Annual 365 days ₹5000'));
    expect(input('Amount Paid (₹)')).toHaveDisplayValue('5000');
    expect(choice('Monthly 30 days ₹500')).not.toBeChecked();

    await fireEvent.press(screen.getByRole('link', { name: 'Create New Plan' }));
    expect(screen.getByText('New Plan')).toBeOnTheScreen();
    expect(screen.queryByRole('link', { name: 'Create New Plan' })).toBeNull();
  });

  it('fills a preset, highlights it until the name is changed, and cancels to an empty form', async () => {
    await openEmptyPlanForm();
    await fireEvent.press(choice('Quarterly'));
    expect(input('Plan Name *')).toHaveDisplayValue('Quarterly');
    expect(input('Duration (days) *')).toHaveDisplayValue('90');
    expect(choice('Quarterly')).toBeChecked();
    // The name alone is edited and the duration stays 90, yet that is enough to take the highlight
    // off the preset.
    await fireEvent.changeText(input('Plan Name *'), 'Quarterly Plus');
    expect(choice('Quarterly')).not.toBeChecked();

    await fireEvent.press(button('Cancel'));
    expect(screen.queryByText('New Plan')).toBeNull();
    // Opening the form again shows whether Cancel dropped the draft; without that, "Quarterly
    // Plus" and 90 would come back.
    await fireEvent.press(button('+ Create a Plan'));
    expect(input('Plan Name *')).toHaveDisplayValue('');
    expect(input('Duration (days) *')).toHaveDisplayValue('');
  });

  it('asks for name, duration and price before creating', async () => {
    await openEmptyPlanForm();
    await fireEvent.press(choice('Monthly'));
    // The preset supplies name and duration, which leaves the price as the missing value. The
    // empty `writes()` below shows that the check runs before any request.
    await fireEvent.press(button('Create Plan'));

    expect(await alertMessage('Required')).toBe('Plan name, duration, and price are required.');
    expect(writes()).toEqual([]);
  });

  it('creates the plan, selects it with the price as typed, tells the list, and assigns it', async () => {
    fakeService.on('POST', '/plans/', { status: 201, body: CREATED });
    const props = await openEmptyPlanForm();
    await fireEvent.press(choice('Monthly'));
    await fireEvent.changeText(input('Price (₹) *'), '799.50');
    await fireEvent.changeText(input('Description'), 'Gym floor');
    await fireEvent.press(button('Create Plan'));

    await waitFor(() => expect(props.onPlanCreated).toHaveBeenCalledTimes(1));
    expect(screen.queryByText('New Plan')).toBeNull();
    // The `plans` prop is still empty here, because the mocked `onPlanCreated` adds nothing to it.
    // The amount field appears all the same, so the new plan's selection must not depend on
    // finding it in the list.
    expect(input('Amount Paid (₹)')).toHaveDisplayValue('799.50');
    await fireEvent.press(button('Add Member'));

    await alertMessage('Success');
    expect(writes()).toEqual([
      {
        path: '/plans/',
        body: { name: 'Monthly', duration_days: 30, price: 799.5, description: 'Gym floor' },
      },
      { path: '/members/', body: expect.objectContaining({ name: 'Ravi Kumar' }) },
      { path: '/memberships/', body: expect.objectContaining({ plan_id: 'p9', amount_paid: 799.5 }) },
    ]);
  });

  it.each([
    [
      'the service detail',
      { status: 422, body: { detail: [{ msg: 'price must be positive' }] } },
      'price must be positive',
    ],
    ['the fallback', { status: 500 }, 'Failed to create plan.'],
  ])('reports a refused plan with %s and keeps the form', async (_case, answer, message) => {
    fakeService.on('POST', '/plans/', answer);
    const props = await openEmptyPlanForm();
    await fireEvent.press(choice('Annual'));
    // A price of -5 counts as filled in, so the request is sent and the refusal comes from the
    // service.
    await fireEvent.changeText(input('Price (₹) *'), '-5');
    await fireEvent.press(button('Create Plan'));

    expect(await alertMessage('Error')).toBe(message);
    expect(button('Create Plan')).toBeEnabled();
    expect(input('Duration (days) *')).toHaveDisplayValue('365');
    expect(props.onPlanCreated).not.toHaveBeenCalled();
    expect(shown).toHaveLength(1);
  });
});
