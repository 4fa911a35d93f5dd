/*
 * Renders the activity screen against a fake service, presses its controls, and checks both the
 * text shown and the requests recorded. A default answer, WEEK, is served before each test; a test
 * that needs another one calls serveActivity again before the render or press that triggers the
 * load. Event times are built from the current clock, because the screen sorts them into days
 * relative to the real today. Router calls land on a shared mock, which is how navigation is
 * checked.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { fakeService, installFakeService } from '@/test/fakeService';
import { mockRouter } from '@/test/routerMock';
import { button, choice } from '@/test/screenKit';
import { calls, serveActivity } from '../../__fixtures__/leadsScreenKit';
import { AutomationActivityScreen } from '../../AutomationActivityScreen';

// Jest hoists this call above the imports, so the factory has to require the mock itself instead
// of using an imported name.
jest.mock('expo-router', () => require('@/test/routerMock').routerModule);

/**
 * The hour is set in local time and only then written as UTC, so today(0, 5) reads as 12:05 AM in
 * whatever time zone the tests run.
 */
const today = (hour: number, minute = 0) => {
  const at = new Date();
  at.setHours(hour, minute, 0, 0);
  return at.toISOString();
};
/**
 * setDate rolls over month ends: three days before the 2nd falls in the previous month. Fixing the
 * hour at 10:00 keeps the event well away from midnight, so it stays in the intended local day.
 */
const daysAgo = (days: number) => {
  const at = new Date();
  at.setDate(at.getDate() - days);
  at.setHours(10, 0, 0, 0);
  return at.toISOString();
};

const event = (lead_id: string, lead_name: string) => ({ lead_id, lead_name, lead_phone: '+919800000001' });

/**
 * Three sends and one lost lead over three days: one event today, two yesterday and one three days
 * ago. "lead_birthday" is deliberately a type without an entry in KINDS, so its row has to show
 * the raw code.
 */
const WEEK = {
  contacts: [
    { ...event('l1', 'Ravi'), message_type: 'lead_first_contact', sent_at: today(0, 5) },
    { ...event('l2', 'Priya'), message_type: 'lead_follow_up', sent_at: daysAgo(1) },
    { ...event('l3', 'Anil'), message_type: 'lead_birthday', sent_at: daysAgo(1) },
  ],
  lost: [{ ...event('l4', 'Meera'), at: daysAgo(3) }],
};

// Clearing the mocks drops the router calls of the previous test, so each navigation check sees
// only its own presses.
beforeEach(() => {
  jest.clearAllMocks();
  installFakeService();
  serveActivity({ status: 200, body: WEEK });
});

/**
 * The total is the signal that a load has finished. The pattern fits "3 sends" as well as "0
 * sends", so the helper also works for an empty window.
 */
async function renderActivity() {
  await render(<AutomationActivityScreen />);
  await waitFor(() => expect(screen.queryByText(/sends$/)).toBeOnTheScreen());
}

it('shows the last 7 days by day, with the totals and each kind of event', async () => {
  await renderActivity();
  await waitFor(() => expect(screen.getByText('TODAY')).toBeOnTheScreen());
  expect(calls('GET', '/leads/automation/activity')[0].query).toEqual({ days: '7' });
  expect(screen.getByText('3 sends')).toBeOnTheScreen();
  expect(screen.getByText('1 marked lost')).toBeOnTheScreen();
  expect(screen.getByText('YESTERDAY')).toBeOnTheScreen();
  expect(screen.getByText('Welcome contact · +919800000001')).toBeOnTheScreen();
  expect(screen.getByText('12:05 AM')).toBeOnTheScreen();
  expect(screen.getByText('Follow-up sent · +919800000001')).toBeOnTheScreen();
  expect(screen.getByText('lead_birthday · +919800000001')).toBeOnTheScreen();
  expect(screen.getByText('Marked lost · +919800000001')).toBeOnTheScreen();
  // Collects the day headings in the order they are drawn. The third depends on the date of the
  // run, so it is only counted, while the first two are compared by text.
  const labels = screen
    .getAllByText(/^(TODAY|YESTERDAY|[A-Z]{3} \d+ [A-Z]{3})$/)
    .map((node) => node.props.children);
  expect(labels).toHaveLength(3);
  expect(labels.slice(0, 2)).toEqual(['TODAY', 'YESTERDAY']);
});

it('shows how far each send got, where the platform reports it', async () => {
  serveActivity({
    status: 200,
    body: {
      contacts: [
        { ...WEEK.contacts[0], delivery: { status: 'read', reason: null } },
        { ...WEEK.contacts[1], delivery: { status: 'failed', reason: '131026 Message undeliverable' } },
        { ...WEEK.contacts[2], delivery: null },
      ],
      lost: WEEK.lost,
    },
  });
  await renderActivity();
  await waitFor(() => expect(screen.getByText('Read')).toBeOnTheScreen());
  expect(screen.getByText('Failed: 131026 Message undeliverable')).toBeOnTheScreen();
  // The pattern is anchored at both ends, so "Follow-up sent · +919800000001" does not match. It
  // proves that the send with a null delivery adds no status words.
  expect(screen.queryByText(/^(Sent|Delivered)$/)).toBeNull();
});

it('reloads with the spinner for another window and counts that window', async () => {
  await renderActivity();
  // Filled in once the request arrives. Until the test calls it the answer stays pending, which
  // leaves time to look at the screen between the press and the reply.
  let answer: () => void = () => undefined;
  serveActivity(
    () =>
      new Promise((resolve) => {
        answer = () =>
          resolve({
            status: 200,
            body: {
              contacts: [
                ...WEEK.contacts,
                { ...event('l5', 'Old'), message_type: 'lead_follow_up', sent_at: daysAgo(20) },
              ],
              lost: WEEK.lost,
            },
          });
      }),
  );
  await fireEvent.press(choice('30d'));
  expect(calls('GET', '/leads/automation/activity').at(-1)?.query).toEqual({ days: '30' });
  // The old window's days must be gone while the new one is loading, so that 7-day events are not
  // read as 30-day ones.
  expect(screen.queryByText('TODAY')).toBeNull();
  await act(async () => answer());
  await waitFor(() => expect(screen.getByText('4 sends')).toBeOnTheScreen());
  expect(choice('30d')).toBeChecked();
});

// The empty body has neither a contacts nor a lost list, so this also covers missing lists being
// read as empty.
it('says when the window holds nothing, and keeps what it shows when a refresh fails', async () => {
  serveActivity({ status: 200, body: {} });
  await renderActivity();
  await waitFor(() =>
    expect(screen.getByText('No automation activity in the last 7 days.')).toBeOnTheScreen(),
  );
  expect(screen.getByText('0 sends')).toBeOnTheScreen();

  serveActivity({ status: 200, body: WEEK });
  await fireEvent.press(choice('14d'));
  await waitFor(() => expect(screen.getByText('TODAY')).toBeOnTheScreen());
  serveActivity({ status: 500, body: { detail: 'down' } });
  await fireEvent(screen.getByTestId('activity-list'), 'refresh');
  // First load, the switch to 14d and the refresh make three requests. The wait is on the count
  // because "TODAY" was already on screen and would prove nothing about the refresh.
  await waitFor(() => expect(calls('GET', '/leads/automation/activity')).toHaveLength(3));
  expect(screen.getByText('TODAY')).toBeOnTheScreen();
  expect(screen.getByText('3 sends')).toBeOnTheScreen();
});

it('shows the text of each send in two lines, and a deleted lead as it was, leading to the enquiries', async () => {
  const text =
    'Hi Ravi, just checking in from Iron Temple. Would you like to drop by this week for a free trial?';
  serveActivity({
    status: 200,
    body: {
      contacts: [
        { ...event('l1', 'Ravi'), message_type: 'lead_follow_up', text, sent_at: today(0, 5) },
        // deleted since, and sent before the texts were kept
        { ...event('l2', 'Priya'), lead_id: null, message_type: 'lead_first_contact', sent_at: today(0, 1) },
      ],
      lost: [],
    },
  });
  await renderActivity();
  await waitFor(() => expect(screen.getByText(text)).toBeOnTheScreen());
  expect(screen.getByText(text).props.numberOfLines).toBe(2);
  // Only Ravi's event carries a text. Priya's has none, so no second message line may appear.
  expect(screen.getAllByText(/^Hi /)).toHaveLength(1);

  // With a null lead_id there is no lead to focus, so the push carries the pathname without
  // params.
  await fireEvent.press(screen.getByRole('button', { name: /Priya Welcome contact · \+919800000001\b/ }));
  expect(mockRouter.push).toHaveBeenCalledWith({ pathname: '/(tabs)/leads' });
});

it('opens the lead of a tapped event, and goes back', async () => {
  await renderActivity();
  await waitFor(() => expect(screen.getByText('Meera')).toBeOnTheScreen());
  await fireEvent.press(screen.getByRole('button', { name: /Meera Marked lost · \+919800000001\b/ }));
  expect(mockRouter.push).toHaveBeenCalledWith({ pathname: '/(tabs)/leads', params: { focus: 'l4' } });

  await fireEvent.press(button('Back'));
  expect(mockRouter.back).toHaveBeenCalled();
  // Applies to the next canGoBack call only: with no history to return to, Back replaces the route
  // with the leads tab.
  mockRouter.canGoBack.mockReturnValueOnce(false);
  await fireEvent.press(button('Back'));
  expect(mockRouter.replace).toHaveBeenCalledWith({ pathname: '/(tabs)/leads' });
  expect(fakeService.requests.every((r) => r.path === '/leads/automation/activity')).toBe(true);
});
