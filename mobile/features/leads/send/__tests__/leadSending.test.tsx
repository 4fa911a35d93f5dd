/*
 * Runs the whole WhatsApp send from the leads screen against a fake service, fake links and fake
 * alerts. A send has two halves: tapping a template opens the chat, perhaps after picking plans,
 * and coming back to the app raises a question whose "Yes" logs the message and moves the lead.
 * The cases check the order of the two, what each request carries, and that failures in between
 * neither lose the send nor ask twice. Requests, opened links and alerts are recorded, and the
 * cases read them from those records.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { MessageTemplate } from '@/core/api';
import { dismissLastAlert, lastAlert, pressAlertButton, shown } from '@/platform/testing/alerts';
import { returnToApp } from '@/platform/testing/appState';
import { openedLinks, setLinksOpenable } from '@/platform/testing/links';
import { fakeService } from '@/test/fakeService';
import { mockRouter } from '@/test/routerMock';
import { button } from '@/test/screenKit';
import { aLead, aTemplate, ANNUAL, MONTHLY, QUARTERLY } from '../../__fixtures__/leads';
import {
  calls,
  renderLeads,
  servePlans,
  serveTemplates,
  settle,
  setUpLeadsScreen,
  signIn,
} from '../../__fixtures__/leadsScreenKit';

// Jest lifts this call above the imports, so the factory has to require the mock itself instead of
// using an imported name.
jest.mock('expo-router', () => require('@/test/routerMock').routerModule);

const NEW_LEAD = aLead({ id: 'l1', name: 'Ravi', phone: '+919876543210', status: 'new' });
/**
 * Stored without "+" or dial code, to show that the chat link still gets a full number.
 */
const FOLLOW_UP = aLead({ id: 'l2', name: 'Priya', phone: '9811122233', status: 'follow_up' });
/**
 * Asked about p1, Monthly, so a template that names plans can be filled without the picker.
 */
const ASKED_MONTHLY = aLead({ id: 'l3', name: 'Anil', phone: '+919800011111', interested_plan_id: 'p1' });

/**
 * Sets no target status, so it moves a "new" lead to "contacted" and leaves others where they are.
 * Its key is expected in the log.
 */
const WELCOME = aTemplate({
  id: 't1',
  key: 'lead_first_contact',
  title: 'Welcome',
  body: 'Hi {name}, {gym_name} here',
});
/**
 * The opposite in each respect: it needs plans, carries a status and has no key, so its log entry
 * has only the text.
 */
const OFFER = aTemplate({
  id: 't2',
  key: null,
  title: 'Plans offer',
  body: '{plan_name} at ₹{plan_price}:\n{plans_block}',
  status_after_send: 'follow_up',
});

// The leads a case starts from; one that needs another list serves its own before rendering.
setUpLeadsScreen([NEW_LEAD, FOLLOW_UP, ASKED_MONTHLY]);

beforeEach(() => {
  serveTemplates([WELCOME, OFFER]);
  servePlans([MONTHLY, QUARTERLY, ANNUAL]);
  // Logging and updating succeed for each lead by default, so a failure case replaces just the
  // route it is about.
  for (const id of ['l1', 'l2', 'l3']) {
    fakeService.on('PATCH', `/leads/${id}`, { status: 200, body: {} });
    fakeService.on('POST', `/leads/${id}/messages`, { status: 201, body: {} });
  }
});

/** The message in the last click-to-chat link opened. */
const sentText = () => decodeURIComponent(new URL(openedLinks.at(-1) ?? 'x:').searchParams.get('text') ?? '');

/** A template in the sheet: a button named by all it shows, its title first. */
const templateChoice = (title: string) => screen.getByRole('button', { name: new RegExp(`^${title} `) });

/**
 * Leaves the send half done: the chat or the plan picker has been opened, but no question has been
 * asked, since that waits for the return to the app.
 */
async function sendFromSheet(leadName: string, template: MessageTemplate) {
  await fireEvent.press(button(`WhatsApp ${leadName}`));
  // The tap starts asynchronous work, so it is awaited inside act and then settled before anything
  // is checked.
  await act(async () => fireEvent.press(templateChoice(template.title)));
  await settle();
}

/**
 * The title is checked before the answer is pressed, so the answer cannot land on some other alert
 * that happens to be the last one.
 */
async function comeBackAndAnswer(answer: string) {
  await act(async () => returnToApp());
  expect(lastAlert()?.title).toBe('Confirm send');
  await act(async () => pressAlertButton(answer));
  await settle();
}

describe('the send sheet', () => {
  // Ravi is "new", so both templates carry a note: one for the default move to "contacted", one
  // for the status the offer names.
  it('lists the templates with where they move the lead, and the owner can edit them', async () => {
    await renderLeads();
    await fireEvent.press(button('WhatsApp Ravi'));
    expect(screen.getByText('Send WhatsApp')).toBeOnTheScreen();
    expect(screen.getByText('To Ravi — +919876543210')).toBeOnTheScreen();
    expect(screen.getByText('Will move lead to "contacted"')).toBeOnTheScreen();
    expect(screen.getByText('Will move lead to "follow up"')).toBeOnTheScreen();

    // Leaving for the templates screen also closes the sheet, so it is not still open over the
    // list on the way back.
    await fireEvent.press(button('Edit templates'));
    expect(screen.queryByText('Send WhatsApp')).toBeNull();
    expect(mockRouter.push).toHaveBeenCalledWith('/message-templates');
  });

  // Priya is already at "follow_up", and the offer's note is still shown: it names the template's
  // target, not a change.
  it('notes only templates with a status for a lead past "new", and offers staff no editing', async () => {
    // The role has to be set before the screen is rendered.
    signIn({ role: 'staff' });
    await renderLeads();
    await fireEvent.press(button('WhatsApp Priya'));
    expect(screen.queryByText('Will move lead to "contacted"')).toBeNull();
    expect(screen.getByText('Will move lead to "follow up"')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Edit templates' })).toBeNull();
  });

  // With nothing to choose from, an alert takes the place of the sheet instead of an empty one
  // opening.
  it('says so when no active lead template is loaded', async () => {
    serveTemplates([]);
    await renderLeads();
    await fireEvent.press(button('WhatsApp Ravi'));
    expect(lastAlert()).toMatchObject({
      title: 'No templates',
      message: 'No active templates found. Owner can add them from Message Templates.',
    });
    expect(screen.queryByText('Send WhatsApp')).toBeNull();
  });
});

describe('sending and confirming', () => {
  it('opens the chat with the filled text, then on return logs the send and moves a new lead', async () => {
    await renderLeads();
    await sendFromSheet('Ravi', WELCOME);
    // The link takes digits only, so the "+" of the stored phone is gone, and the text is
    // URL-encoded.
    expect(openedLinks).toEqual([
      `https://wa.me/919876543210?text=${encodeURIComponent('Hi Ravi, Iron Temple here')}`,
    ]);
    expect(screen.queryByText('Send WhatsApp')).toBeNull();
    // Opening the chat is not proof of a send, so nothing is logged until the question is
    // answered.
    expect(calls('POST', '/leads/l1/messages')).toHaveLength(0);

    // Counted before the return, so that exactly one reload of the list can be put down to the
    // confirmed send.
    const loads = calls('GET', '/leads/').length;
    await act(async () => returnToApp());
    expect(lastAlert()).toMatchObject({
      title: 'Confirm send',
      message: 'Did you send the WhatsApp message to Ravi?',
    });
    await act(async () => pressAlertButton('Yes, sent'));
    await settle();
    // the text that went to WhatsApp is logged with the send
    expect(calls('POST', '/leads/l1/messages')[0].body).toEqual({
      text: 'Hi Ravi, Iron Temple here',
      template_key: 'lead_first_contact',
    });
    // The status is a request of its own, apart from the log, and carries no other field.
    expect(calls('PATCH', '/leads/l1')[0].body).toEqual({ status: 'contacted' });
    expect(calls('GET', '/leads/')).toHaveLength(loads + 1);

    // One question per send: a later return asks nothing.
    const asked = shown.length;
    await act(async () => returnToApp());
    expect(shown).toHaveLength(asked);
  });

  it('keeps the status of a lead past "new" and logs a key-less template without a key', async () => {
    await renderLeads();
    await fireEvent.press(button('WhatsApp Anil'));
    await act(async () => fireEvent.press(templateChoice('Plans offer')));
    await settle();
    // Anil asked about Monthly: that plan fills the message without asking.
    expect(sentText()).toBe('Monthly at ₹1000:\n• Monthly — ₹1000 / 30 days');
    await comeBackAndAnswer('Yes, sent');
    expect(calls('POST', '/leads/l3/messages')[0].body).toEqual({
      text: 'Monthly at ₹1000:\n• Monthly — ₹1000 / 30 days',
    });
    // The offer's own status is used here, not the default "contacted".
    expect(calls('PATCH', '/leads/l3')[0].body).toEqual({ status: 'follow_up' });

    // A second send on the same screen: the first was answered, so this one gets its own question.
    // Priya's bare number is given the 91 in front.
    await sendFromSheet('Priya', WELCOME);
    expect(openedLinks.at(-1)).toMatch(/^https:\/\/wa\.me\/919811122233\?/);
    await comeBackAndAnswer('Yes, sent');
    expect(calls('POST', '/leads/l2/messages')).toHaveLength(1);
    // The message is logged, but a lead past "new" with a template without a status gets no update
    // at all.
    expect(calls('PATCH', '/leads/l2')).toHaveLength(0);
  });

  // Dismissing the alert has to count as "No"; otherwise the send would stay pending and be asked
  // about again.
  it.each([
    ['answering "No"', async () => pressAlertButton('No')],
    ['dismissing the question', async () => dismissLastAlert()],
  ])('logs nothing and moves nothing after %s', async (_case, answer) => {
    await renderLeads();
    await sendFromSheet('Ravi', WELCOME);
    await act(async () => returnToApp());
    await act(answer);
    await settle();
    // The second return shows that the pending send is gone: one question in total over both
    // returns.
    await act(async () => returnToApp());
    expect(shown.filter((alert) => alert.title === 'Confirm send')).toHaveLength(1);
    expect(calls('POST', '/leads/l1/messages')).toHaveLength(0);
    expect(calls('PATCH', '/leads/l1')).toHaveLength(0);
  });

  // Only one send is remembered at a time. Priya's replaces Ravi's, which was never answered and
  // so is never logged.
  it('asks about the newest send only', async () => {
    await renderLeads();
    await sendFromSheet('Ravi', WELCOME);
    await sendFromSheet('Priya', WELCOME);
    await act(async () => returnToApp());
    expect(lastAlert()?.message).toBe('Did you send the WhatsApp message to Priya?');
    await act(async () => pressAlertButton('Yes, sent'));
    await settle();
    expect(calls('POST', '/leads/l2/messages')).toHaveLength(1);
    expect(calls('POST', '/leads/l1/messages')).toHaveLength(0);
  });

  it('goes on when the log and the status change fail', async () => {
    // Keeps the warnings that come with a failed request out of the test output.
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The log answers with an error, yet the status change must still go out, and the last alert
    // must still be the question, so the user sees no error.
    fakeService.on('POST', '/leads/l1/messages', { status: 500, body: { detail: 'down' } });
    await renderLeads();
    await sendFromSheet('Ravi', WELCOME);
    await comeBackAndAnswer('Yes, sent');
    expect(calls('PATCH', '/leads/l1')[0].body).toEqual({ status: 'contacted' });
    expect(lastAlert()?.title).toBe('Confirm send');
  });

  it('stops with "No phone" for a lead without digits in its phone', async () => {
    // The phone is "+", not empty, so the check has to look for digits rather than for any text.
    fakeService.on('GET', '/leads/', {
      status: 200,
      body: [aLead({ id: 'l9', name: 'Nobody', phone: '+' })],
    });
    await renderLeads();
    await sendFromSheet('Nobody', WELCOME);
    expect(lastAlert()).toMatchObject({ title: 'No phone', message: 'This lead has no phone number.' });
    expect(openedLinks).toEqual([]);
  });

  // A send counts as pending only once the chat has really opened. The sheet stays, so the same
  // template can be tapped again.
  it('keeps the sheet open when WhatsApp cannot be opened, and asks nothing on the next return', async () => {
    setLinksOpenable(false);
    await renderLeads();
    await sendFromSheet('Ravi', WELCOME);
    expect(lastAlert()).toMatchObject({ title: 'Error', message: 'Could not open WhatsApp.' });
    expect(screen.getByText('Send WhatsApp')).toBeOnTheScreen();

    // The error alert is already in this count, so an equal number afterwards means that the
    // return added no question.
    const asked = shown.length;
    await act(async () => returnToApp());
    expect(shown).toHaveLength(asked);
    expect(calls('POST', '/leads/l1/messages')).toHaveLength(0);
  });
});

describe('the plan picker', () => {
  // Covers the full way through the picker: it replaces the send sheet, and no link is opened
  // until plans are chosen.
  it('asks for plans when a template names them and the lead asked about none', async () => {
    await renderLeads();
    await sendFromSheet('Ravi', OFFER);
    expect(screen.queryByText('Send WhatsApp')).toBeNull();
    expect(screen.getByText('Pick plans to share')).toBeOnTheScreen();
    expect(
      screen.getByText('"Plans offer" — tick one or more plans to include in the message to Ravi.'),
    ).toBeOnTheScreen();
    expect(screen.getByText('90 days')).toBeOnTheScreen();
    const send = button('Select at least one plan');
    expect(send).toBeDisabled();
    expect(openedLinks).toEqual([]);

    // Ticked out of order; the message keeps the order of the plan list.
    await fireEvent.press(screen.getByRole('checkbox', { name: 'Annual' }));
    await fireEvent.press(screen.getByRole('checkbox', { name: 'Quarterly' }));
    await fireEvent.press(screen.getByRole('checkbox', { name: 'Monthly' }));
    // The second press on Monthly takes its tick away again, which leaves Annual and Quarterly and
    // a count of 2.
    await fireEvent.press(screen.getByRole('checkbox', { name: 'Monthly' }));
    await act(async () => fireEvent.press(button('Send (2 selected)')));
    await settle();

    // The first picked plan in list order, Quarterly, is stored on the lead as the one it is
    // interested in. This happens with the send itself, before any question is answered.
    expect(calls('PATCH', '/leads/l1')[0].body).toEqual({ interested_plan_id: 'p2' });
    expect(sentText()).toBe(
      'Quarterly at ₹2700:\n• Quarterly — ₹2700 / 90 days\n• Annual — ₹9000 / 365 days',
    );
    expect(screen.queryByText('Pick plans to share')).toBeNull();
    await comeBackAndAnswer('Yes, sent');
    // The second update on the same lead: the plan went first, the status follows only after
    // "Yes".
    expect(calls('PATCH', '/leads/l1')[1].body).toEqual({ status: 'follow_up' });
  });

  it('still sends when the plan cannot be stored on the lead', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Storing the plan is a side step: when it fails, the chat still opens with the picked plan in
    // its text.
    fakeService.on('PATCH', '/leads/l1', { status: 500, body: { detail: 'down' } });
    await renderLeads();
    await sendFromSheet('Ravi', OFFER);
    await fireEvent.press(screen.getByRole('checkbox', { name: 'Monthly' }));
    await act(async () => fireEvent.press(button('Send (1 selected)')));
    await settle();
    expect(sentText()).toBe('Monthly at ₹1000:\n• Monthly — ₹1000 / 30 days');
  });

  // Ticks must not carry over from a picker that was closed, or a plan chosen earlier could slip
  // into the next message.
  it('starts with nothing ticked each time it opens', async () => {
    await renderLeads();
    await sendFromSheet('Ravi', OFFER);
    await fireEvent.press(screen.getByRole('checkbox', { name: 'Monthly' }));
    await fireEvent.press(button('Close'));
    // Same lead and same template as before, so only the closing in between can have cleared the
    // tick.
    await sendFromSheet('Ravi', OFFER);
    expect(button('Select at least one plan')).toBeDisabled();
  });

  // An empty plan list is caught before the picker opens, since its send button could never be
  // enabled. The sheet stays, so a template without plans can still be chosen.
  it('stops with "No plans" when the gym has none, leaving the sheet open', async () => {
    servePlans([]);
    await renderLeads();
    await sendFromSheet('Ravi', OFFER);
    expect(lastAlert()).toMatchObject({
      title: 'No plans',
      message: 'Add at least one plan under Plans, then try again.',
    });
    expect(screen.getByText('Send WhatsApp')).toBeOnTheScreen();
    expect(screen.queryByText('Pick plans to share')).toBeNull();
  });
});
