/*
 * Runs the plans screen against a fake service, from the first load through adding and removing a
 * plan. The helpers render the screen, open the dialog and fill it by field label, while the tests
 * check requests, alerts and what stays visible. A successful change is followed by a second GET
 * of the list; a failed one must leave both the list and the count of GETs as they were. Answers
 * have to be registered before the step that asks for them.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { lastAlert, pressAlertButton, shown } from '@/platform/testing/alerts';
import { fakeService, installFakeService } from '@/test/fakeService';
import { mockRouter } from '@/test/routerMock';
import { alertMessage, button, input, choice } from '@/test/screenKit';
import { PlansScreen } from '../PlansScreen';
import type { Plan } from '@/core/api';

// The factory requires the module itself, because Jest moves this call above the imports.
jest.mock('expo-router', () => require('@/test/routerMock').routerModule);

/**
 * The two plans differ in having a description, so the list is tested with and without one.
 */
const MONTHLY: Plan = {
  id: 'p1',
  name: 'Monthly',
  duration_days: 30,
  price: 1000,
  description: 'Morning batch',
};
const QUARTERLY: Plan = {
  id: 'p2',
  name: 'Quarterly',
  duration_days: 90,
  price: 2700,
  description: null,
};

/**
 * Matching by prefix takes in the list path and those of single plans, such as /plans/p1 for a
 * removal.
 */
const planCalls = (method: string) =>
  fakeService.requests.filter((r) => r.method === method && r.path.startsWith('/plans/'));

/**
 * Returns once exactly one GET has gone out and "Add" is there, so later tests can count a reload
 * as the second GET. It registers its own answer for the list, which replaces one set earlier.
 */
async function renderPlans(plans: Plan[] = [MONTHLY, QUARTERLY]) {
  fakeService.on('GET', '/plans/', { status: 200, body: plans });
  await render(<PlansScreen />);
  await waitFor(() => expect(planCalls('GET')).toHaveLength(1));
  await screen.findByRole('button', { name: 'Add' });
}

async function openDialog() {
  await fireEvent.press(button('Add'));
  expect(screen.getByText('New Plan')).toBeOnTheScreen();
}

/**
 * The fields are changed one after another, so each change is rendered before the next one builds
 * on it.
 */
async function fill(fields: Record<string, string>) {
  for (const [label, text] of Object.entries(fields)) await fireEvent.changeText(input(label), text);
}

// Tests compare exact numbers of calls, so router calls and service requests must not carry over
// from the test before.
beforeEach(() => {
  jest.clearAllMocks();
  installFakeService();
});

describe('PlansScreen list', () => {
  // A null description also drops the separating dot, leaving just "90 days". The price gets the
  // rupee sign but no grouping, so 1000 reads ₹1000.
  it('shows each plan with its terms and the price as received', async () => {
    await renderPlans();

    expect(await screen.findByText('Monthly')).toBeOnTheScreen();
    expect(screen.getByText('30 days  ·  Morning batch')).toBeOnTheScreen();
    expect(screen.getByText('₹1000')).toBeOnTheScreen();
    expect(screen.getByText('90 days')).toBeOnTheScreen();
    expect(screen.getByText('₹2700')).toBeOnTheScreen();
  });

  it('offers the first plan when there is none', async () => {
    await renderPlans([]);
    expect(await screen.findByText('No plans yet')).toBeOnTheScreen();

    await fireEvent.press(button('Add your first plan'));
    expect(screen.getByText('New Plan')).toBeOnTheScreen();
  });

  // The service's own detail text wins; an empty body falls back to a fixed sentence.
  it.each([
    [{ status: 500, body: { detail: 'Database unavailable' } }, 'Database unavailable'],
    [{ status: 500, body: {} }, 'Could not load plans.'],
  ])('says so when the plans cannot be loaded (%j)', async (answer, message) => {
    // Rendered by hand here, because the shared helper would register a successful answer over
    // this one.
    fakeService.on('GET', '/plans/', answer);
    await render(<PlansScreen />);

    expect(await alertMessage('Error')).toBe(message);
    // The list says the load failed, not that there are no plans.
    const failed = await screen.findByTestId('load-failed');
    expect(within(failed).getByText(message)).toBeOnTheScreen();
    expect(within(failed).getByText('Try again')).toBeOnTheScreen();
    expect(screen.queryByText('No plans yet')).toBeNull();
  });

  it('goes back with the arrow', async () => {
    await renderPlans();
    await fireEvent.press(button('Back'));
    expect(mockRouter.back).toHaveBeenCalledTimes(1);
  });
});

describe('PlansScreen adding', () => {
  // In the first row only the price is typed, so the name and the 90 days come from the preset. In
  // the second, "30.5" is cut to 30 and "1,50,000" loses its commas to become 150000.
  it.each([
    [
      'a preset with a decimal price',
      { 'Price (₹) *': '999.99' },
      { name: 'Quarterly', duration_days: 90, price: 999.99 },
    ],
    [
      'typed fields, read as numbers',
      {
        'Plan Name *': 'Student',
        'Duration (days) *': '30.5',
        'Price (₹) *': '1,50,000',
        Description: 'Valid ID',
      },
      { name: 'Student', duration_days: 30, price: 150000, description: 'Valid ID' },
    ],
    [
      'a name of spaces, a duration that is no number and a grouped price',
      { 'Plan Name *': '   ', 'Duration (days) *': 'ninety', 'Price (₹) *': '1,000' },
      { name: '   ', duration_days: null, price: 1000 },
    ],
  ])('sends %s, then closes and reloads', async (_case, fields, body) => {
    fakeService.on('POST', '/plans/', { status: 201, body: { ...QUARTERLY, id: 'p3' } });
    await renderPlans();
    await openDialog();
    // The preset sets name and duration, so it is pressed first and the typed fields then replace
    // what it filled in.
    await fireEvent.press(choice('Quarterly'));
    await fill(fields);
    await fireEvent.press(button('Save Plan'));

    await waitFor(() => expect(screen.queryByText('New Plan')).not.toBeOnTheScreen());
    // Comparing the whole list of bodies also proves that only one POST was sent.
    expect(planCalls('POST').map((r) => r.body)).toEqual([body]);
    expect(planCalls('GET')).toHaveLength(2);
    expect(shown).toHaveLength(0);
  });

  // Each row leaves out one of the three fields and fills the other two. The same message names
  // all three whichever is missing.
  it.each([
    ['the name', { 'Duration (days) *': '30', 'Price (₹) *': '1000' }],
    ['the duration', { 'Plan Name *': 'Monthly', 'Price (₹) *': '1000' }],
    ['the price', { 'Plan Name *': 'Monthly', 'Duration (days) *': '30' }],
  ])('requires %s and sends nothing without it', async (_case, fields) => {
    await renderPlans();
    await openDialog();
    await fill(fields);
    await fireEvent.press(button('Save Plan'));

    expect(await alertMessage('Required')).toBe('Name, duration and price are required.');
    expect(planCalls('POST')).toHaveLength(0);
  });

  // The detail may be a plain text or a list of validation entries, of which only msg is shown.
  // Without any detail the text is "Failed."
  it.each([
    ['its detail text', { detail: 'A plan with this name exists' }, 'A plan with this name exists'],
    [
      'its validation messages',
      { detail: [{ loc: ['body', 'duration_days'], msg: 'must be a whole number' }] },
      'must be a whole number',
    ],
    ['"Failed." without a detail', {}, 'Failed.'],
  ])('reports a refused save with %s and keeps the form', async (_case, answer, message) => {
    fakeService.on('POST', '/plans/', { status: 422, body: answer });
    await renderPlans();
    await openDialog();
    await fill({ 'Plan Name *': 'Monthly', 'Duration (days) *': '30', 'Price (₹) *': '1000' });
    await fireEvent.press(button('Save Plan'));

    expect(await alertMessage('Error')).toBe(message);
    expect(input('Plan Name *')).toHaveDisplayValue('Monthly');
    // The button must work again after a refusal, so the user can correct the form and retry.
    expect(button('Save Plan')).toBeEnabled();
    expect(planCalls('GET')).toHaveLength(1);
  });

  // Closing only hides the form, while a successful save empties it.
  it('keeps what was typed when closed, and starts empty after a save', async () => {
    fakeService.on('POST', '/plans/', { status: 201, body: QUARTERLY });
    await renderPlans();
    await openDialog();
    await fill({ 'Plan Name *': 'Weekend', 'Duration (days) *': '60' });
    await fireEvent.press(button('Close'));
    await openDialog();
    expect(input('Plan Name *')).toHaveDisplayValue('Weekend');
    expect(input('Duration (days) *')).toHaveDisplayValue('60');

    // Only the price is typed here. The save passes the check for required fields because name and
    // duration survived the closing.
    await fill({ 'Price (₹) *': '800' });
    await fireEvent.press(button('Save Plan'));
    await waitFor(() => expect(screen.queryByText('New Plan')).not.toBeOnTheScreen());
    await openDialog();
    expect(input('Plan Name *')).toHaveDisplayValue('');
    expect(input('Price (₹) *')).toHaveDisplayValue('');
  });

  // The POST stays open until the test resolves it, which gives time to press the button again.
  // The second press must not send another request.
  it('cannot be saved twice while a save is under way', async () => {
    let answer: (value: { status: number; body: unknown }) => void = () => undefined;
    fakeService.on('POST', '/plans/', () => new Promise((resolve) => (answer = resolve)));
    await renderPlans();
    await openDialog();
    await fill({ 'Plan Name *': 'Monthly', 'Duration (days) *': '30', 'Price (₹) *': '1000' });
    await fireEvent.press(button('Save Plan'));
    expect(button('Save Plan')).toBeDisabled();
    await fireEvent.press(button('Save Plan'));
    expect(planCalls('POST')).toHaveLength(1);

    // Answering at the end lets the save finish, and shows that the dialog closes only then.
    answer({ status: 201, body: MONTHLY });
    await waitFor(() => expect(screen.queryByText('New Plan')).not.toBeOnTheScreen());
  });
});

describe('PlansScreen removing', () => {
  it('asks first, and removes only on "Remove"', async () => {
    await renderPlans();
    await fireEvent.press(button('Remove Monthly'));

    expect(lastAlert()).toMatchObject({ title: 'Remove Plan', message: 'Remove "Monthly"?' });
    expect(lastAlert()?.buttons.map((b) => [b.text, b.style])).toEqual([
      ['Cancel', 'cancel'],
      ['Remove', 'destructive'],
    ]);
    // Cancel is pressed first and Remove later on the same recorded alert, so the row's button is
    // not pressed twice.
    pressAlertButton('Cancel');
    expect(planCalls('DELETE')).toHaveLength(0);

    fakeService.on('DELETE', '/plans/p1', { status: 200, body: {} });
    // The reload after the removal reads this shorter list, so the plan disappears because the
    // service no longer returns it.
    fakeService.on('GET', '/plans/', { status: 200, body: [QUARTERLY] });
    pressAlertButton('Remove');
    await waitFor(() => expect(screen.queryByText('Monthly')).not.toBeOnTheScreen());
    expect(planCalls('DELETE').map((r) => r.path)).toEqual(['/plans/p1']);
    expect(screen.getByText('Quarterly')).toBeOnTheScreen();
  });

  it.each([
    [{ status: 409, body: { detail: 'Plan in use' } }, 'Plan in use'],
    [{ status: 500, body: {} }, 'Failed to remove plan.'],
  ])('keeps the plan when the removal fails (%j)', async (answer, message) => {
    fakeService.on('DELETE', '/plans/p1', answer);
    await renderPlans();
    await fireEvent.press(button('Remove Monthly'));
    pressAlertButton('Remove');

    expect(await alertMessage('Error')).toBe(message);
    expect(screen.getByText('Monthly')).toBeOnTheScreen();
    // Still a single GET: a failed removal does not reload the list.
    expect(planCalls('GET')).toHaveLength(1);
  });
});
