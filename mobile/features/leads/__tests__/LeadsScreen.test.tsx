/*
 * Drives the leads screen through a faked service and a mocked router, checking both what appears
 * and which requests were sent. A test first sets the answers its first load needs, then renders,
 * acts, and lets the work settle before it looks. Answers set after rendering serve the next load,
 * which a filter tap, a deletion or a regained focus starts. The request log is shared by the
 * screen and the assertions, so several tests compare counts taken before and after an action.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { plainStorage } from '@/platform/testing/plainStorage';
import { lastAlert, pressAlertButton } from '@/platform/testing/alerts';
import { fakeService } from '@/test/fakeService';
import { focusAgain, mockRouter } from '@/test/routerMock';
import { button, input, choice } from '@/test/screenKit';
import { aLead } from '../__fixtures__/leads';
import {
  calls,
  renderLeads,
  serveActivity,
  serveLeads,
  settle,
  setUpLeadsScreen,
  signIn,
} from '../__fixtures__/leadsScreenKit';

// Jest hoists this call above the imports, so the factory has to fetch the mock with `require`; an
// imported binding would not be ready yet.
jest.mock('expo-router', () => require('@/test/routerMock').routerModule);

/**
 * Carries a value for each optional line of a card, so the first test can look for all of them.
 * The phone also matters to the search test: it contains 98765, which Priya's does not.
 */
const RAVI = aLead({
  id: 'l1',
  name: 'Ravi Kumar',
  phone: '+919876543210',
  source: 'public_directory',
  status: 'follow_up',
  interested_plan_id: 'p1',
  interested_plan_name: 'Monthly',
  notes: 'wants evening batch',
});
const PRIYA = aLead({ id: 'l2', name: 'Priya Shah', phone: '+919811122233', source: 'referral' });

// Tests that never call `serveLeads` rely on these two leads being the answer to the first load.
setUpLeadsScreen([RAVI, PRIYA]);

/**
 * Only the time varies. Several events made here concern the same lead, so a badge of more than
 * one shows that events are counted, not leads.
 */
const contactAt = (sent_at: string) => ({
  lead_id: 'l1',
  lead_name: 'Ravi Kumar',
  lead_phone: '+919876543210',
  message_type: 'lead_first_contact',
  sent_at,
});

describe('LeadsScreen list', () => {
  it('loads all leads, the plans and the active lead templates, and shows each card', async () => {
    await renderLeads();

    // An empty query means that no status filter is sent until a chip is chosen.
    expect(calls('GET', '/leads/')[0].query).toEqual({});
    expect(calls('GET', '/lead-templates/')[0].query).toEqual({ active_only: 'true', category: 'lead' });
    expect(calls('GET', '/plans/')).toHaveLength(1);
    for (const text of [
      'Ravi Kumar',
      '+919876543210',
      'Follow Up',
      'Public Page',
      'Monthly',
      'wants evening batch',
    ]) {
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
    expect(screen.getByText('Referral')).toBeOnTheScreen();
  });

  it('asks the service for the chosen status, clears it on a second tap, and keeps it on return', async () => {
    await renderLeads();
    // Replaces the answer for the next load only after the first has finished. The fake does not
    // filter by itself, so the query has to be checked as well as the list.
    serveLeads({ status: 200, body: [aLead({ id: 'l9', name: 'Lost One', status: 'lost' })] });

    await fireEvent.press(choice('Lost'));
    await settle();
    expect(calls('GET', '/leads/').at(-1)?.query).toEqual({ status: 'lost' });
    expect(screen.getByText('Lost One')).toBeOnTheScreen();
    expect(screen.queryByText('Priya Shah')).toBeNull();

    await act(async () => focusAgain());
    await settle();
    expect(calls('GET', '/leads/').at(-1)?.query).toEqual({ status: 'lost' });

    // The chip is still selected here, so this press removes the filter and the query goes back to
    // `{}`.
    await fireEvent.press(choice('Lost'));
    await settle();
    expect(calls('GET', '/leads/').at(-1)?.query).toEqual({});
  });

  it('searches the loaded list on the phone, by name or phone digits', async () => {
    await renderLeads();
    // Compared again at the end: typing and clearing the search must not add a single request.
    const before = fakeService.requests.length;

    await fireEvent.changeText(input('Search by name or phone...'), 'PRIYA');
    expect(screen.queryByText('Ravi Kumar')).toBeNull();
    expect(screen.getByText('Priya Shah')).toBeOnTheScreen();

    // 98765 occurs inside +919876543210 but not in +919811122233, so a match in the middle of a
    // number is enough.
    await fireEvent.changeText(input('Search by name or phone...'), '98765');
    expect(screen.getByText('Ravi Kumar')).toBeOnTheScreen();
    expect(screen.queryByText('Priya Shah')).toBeNull();

    await fireEvent.changeText(input('Search by name or phone...'), 'nobody');
    // A search without matches shows the same text as an empty list, though both leads are still
    // loaded, as clearing proves.
    expect(screen.getByText('No enquiries yet')).toBeOnTheScreen();
    await fireEvent.press(button('Clear search'));
    expect(screen.getByText('Priya Shah')).toBeOnTheScreen();
    expect(fakeService.requests).toHaveLength(before);
  });

  it('keeps all three lists when any of them fails to load, with a line in the developer log', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await renderLeads();
    // Plans fail while leads succeed with an empty list. If the screen applied each answer on its
    // own, Ravi would vanish; his card staying shows that the three answers are taken together or
    // not at all.
    fakeService.on('GET', '/plans/', { status: 500, body: { detail: 'down' } });
    serveLeads({ status: 200, body: [] });

    await act(async () => focusAgain());
    await settle();
    expect(screen.getByText('Ravi Kumar')).toBeOnTheScreen();
    expect(warn).toHaveBeenCalledWith('[Leads] load failed:', 'down');
  });

  it('deletes a lead after its confirmation and reloads; a failure keeps it with a message', async () => {
    fakeService.on('DELETE', '/leads/l2', { status: 200, body: { message: 'Lead deleted.' } });
    await renderLeads();
    // Counted after the first load, so that the deletion must account for exactly one more.
    const loads = calls('GET', '/leads/').length;

    await fireEvent.press(button('Delete Priya Shah'));
    expect(lastAlert()).toMatchObject({ title: 'Delete Lead', message: 'Remove Priya Shah from enquiries?' });
    expect(lastAlert()?.buttons.map((b) => [b.text, b.style])).toEqual([
      ['Cancel', 'cancel'],
      ['Delete', 'destructive'],
    ]);
    // The button's handler starts a request and later state updates, hence the `act` and the
    // `settle` after it.
    await act(async () => pressAlertButton('Delete'));
    await settle();
    expect(calls('DELETE', '/leads/l2')).toHaveLength(1);
    expect(calls('GET', '/leads/')).toHaveLength(loads + 1);

    // The service gives a reason this time, and the alert repeats it word for word.
    fakeService.on('DELETE', '/leads/l1', { status: 500, body: { detail: 'db down' } });
    await fireEvent.press(button('Delete Ravi Kumar'));
    await act(async () => pressAlertButton('Delete'));
    await settle();
    expect(lastAlert()).toMatchObject({ title: 'Error', message: 'db down' });

    // Without any response there is no detail to quote, so the screen falls back to its own
    // wording.
    fakeService.failNetwork('DELETE', '/leads/l1');
    await fireEvent.press(button('Delete Ravi Kumar'));
    await act(async () => pressAlertButton('Delete'));
    await settle();
    expect(lastAlert()).toMatchObject({ title: 'Error', message: 'Failed to delete lead' });
  });
});

describe('LeadsScreen focus parameter', () => {
  // Both values point at Priya: l2 is her id and +919811122233 her phone, so the parameter may
  // hold either.
  it.each([
    ['an id', 'l2'],
    ['a phone number, as a notification passes it', '+919811122233'],
  ])('opens the lead that %s names, once, and takes it off the route', async (_case, focus) => {
    await renderLeads({ focus });
    await settle();
    expect(screen.getByText('Edit Enquiry')).toBeOnTheScreen();
    expect(input('Name *')).toHaveDisplayValue('Priya Shah');
    // Clearing the parameter is what makes the opening happen once; left on the route, it would
    // name the same lead on the next load.
    expect(mockRouter.setParams).toHaveBeenCalledWith({ focus: undefined });
  });

  it('waits for a later load to bring a lead it cannot find yet', async () => {
    await renderLeads({ focus: 'l7' });
    await settle();
    expect(screen.queryByText('Edit Enquiry')).toBeNull();
    // The parameter must stay on the route while the lead is unknown, or the later load would have
    // nothing to look for.
    expect(mockRouter.setParams).not.toHaveBeenCalled();

    serveLeads({ status: 200, body: [aLead({ id: 'l7', name: 'Late Lead' })] });
    await act(async () => focusAgain());
    await settle();
    expect(input('Name *')).toHaveDisplayValue('Late Lead');
  });
});

describe('LeadsScreen owner buttons', () => {
  it('counts every event of 30 days as unseen without a stored time, "9+" above nine', async () => {
    // Nine contacts and one lost lead make ten. Both lists have to be added up, since nine
    // contacts alone would not exceed nine.
    serveActivity({
      status: 200,
      body: {
        contacts: Array.from({ length: 9 }, () => contactAt('2024-06-01T10:00:00.000Z')),
        lost: [{ lead_id: 'l2', lead_name: 'Priya', lead_phone: '+91', at: '2024-06-02T10:00:00.000Z' }],
      },
    });
    await renderLeads();
    await settle();
    expect(calls('GET', '/leads/automation/activity')[0].query).toEqual({ days: '30' });
    expect(screen.getByText('9+')).toBeOnTheScreen();
  });

  it('counts only what came after the stored last-seen time of this business', async () => {
    // The key ends in the business id. Reading the other entry, set in 2030, would hide both
    // events; with this one, 4 June is before the limit and 6 June after it, which leaves 1.
    await plainStorage.setItem('automation_last_seen_g1', '2024-06-05T00:00:00.000Z');
    await plainStorage.setItem('automation_last_seen_other', '2030-01-01T00:00:00.000Z');
    serveActivity({
      status: 200,
      body: {
        contacts: [contactAt('2024-06-04T10:00:00.000Z'), contactAt('2024-06-06T10:00:00.000Z')],
        lost: [],
      },
    });
    await renderLeads();
    await settle();
    expect(screen.getByText('1')).toBeOnTheScreen();
  });

  it('stores the opening time, clears the badge and opens the activity screen', async () => {
    serveActivity({ status: 200, body: { contacts: [contactAt('2024-06-06T10:00:00.000Z')], lost: [] } });
    await renderLeads();
    await settle();
    expect(screen.getByText('1')).toBeOnTheScreen();

    // Lower bound for the stored time, taken just before the press that writes it.
    const before = Date.now();
    await fireEvent.press(button('Automation activity, 1 new'));
    expect(mockRouter.push).toHaveBeenCalledWith('/automation-activity');
    expect(screen.queryByText('1')).toBeNull();
    const stored = await plainStorage.getItem('automation_last_seen_g1');
    // The full ISO form in UTC, with milliseconds, the shape `toISOString` produces.
    expect(stored).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
    expect(new Date(stored ?? '').getTime()).toBeGreaterThanOrEqual(before);

    // A failed count on the next visit keeps the badge as it was.
    serveActivity({ status: 500, body: { detail: 'down' } });
    await act(async () => focusAgain());
    await settle();
    expect(screen.queryByText('1')).toBeNull();
  });

  it('opens the message templates', async () => {
    await renderLeads();
    await fireEvent.press(button('Message templates'));
    expect(mockRouter.push).toHaveBeenCalledWith('/message-templates');
  });

  it('shows staff neither button and asks for no activity', async () => {
    // The role has to be set before rendering, because the first load already decides whether
    // activity is requested.
    signIn({ role: 'staff' });
    await renderLeads();
    await settle();
    expect(screen.queryByRole('button', { name: /^Automation activity/ })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Message templates' })).toBeNull();
    expect(button('Add')).toBeOnTheScreen();
    expect(calls('GET', '/leads/automation/activity')).toHaveLength(0);
  });
});

it('shows the spinner again on each visit', async () => {
  await renderLeads();
  // The placeholder gives the variable a value before the promise below puts its resolver there.
  let answer: () => void = () => undefined;
  // Holds the response open until `answer` is called. With an immediate answer the loading state
  // would be over before it could be observed.
  serveLeads(() => new Promise((resolve) => (answer = () => resolve({ status: 200, body: [] }))));
  await act(async () => focusAgain());
  expect(screen.queryByTestId('leads-list')).toBeNull();
  await act(async () => answer());
  await waitFor(() => expect(screen.getByText('No enquiries yet')).toBeOnTheScreen());
});
