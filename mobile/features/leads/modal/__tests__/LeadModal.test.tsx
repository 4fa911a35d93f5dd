/*
 * Drives the enquiry dialog through the whole leads screen, so opening, saving, closing and the
 * reload afterwards are tested together. The fake service answers each route with defaults set
 * before every test, and a test replaces an answer by registering the same route again before the
 * request is made. Checks look at the request bodies sent, the last alert shown and the router
 * mock, as well as the text on screen.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { lastAlert, pressAlertButton } from '@/platform/testing/alerts';
import { fakeService } from '@/test/fakeService';
import { mockRouter } from '@/test/routerMock';
import { button, input, choice } from '@/test/screenKit';
import { aLead, QUARTERLY, MONTHLY } from '../../__fixtures__/leads';
import { calls, renderLeads, servePlans, settle, setUpLeadsScreen } from '../../__fixtures__/leadsScreenKit';

jest.mock('expo-router', () => require('@/test/routerMock').routerModule);

/**
 * Chosen to differ from the defaults of a new enquiry in every field: a source without a chip, a
 * dial code other than +91, a plan, a status past "new", and notes. A form that fell back to its
 * defaults would be noticed.
 */
const WEB_LEAD = aLead({
  id: 'l1',
  name: 'Meera Iyer',
  phone: '+447911123456',
  source: 'public_directory',
  status: 'contacted',
  interested_plan_id: 'p2',
  notes: 'mornings',
});

setUpLeadsScreen([WEB_LEAD]);

// The PATCH and messages routes carry the id "l1" of WEB_LEAD, the one enquiry these tests edit.
beforeEach(() => {
  servePlans([MONTHLY, QUARTERLY]);
  fakeService.on('POST', '/leads/', { status: 201, body: aLead() });
  fakeService.on('PATCH', '/leads/l1', { status: 200, body: WEB_LEAD });
  fakeService.on('GET', '/leads/l1/messages', { status: 200, body: [] });
});

/**
 * Reads the checked state of the one radio with this name. getByRole throws when several match, so
 * it suits only labels that appear once on the screen.
 */
const selected = (name: string) => screen.getByRole('radio', { name }).props.accessibilityState?.checked;

describe('a new enquiry', () => {
  it('opens empty as a walk-in without a status row, and saves the trimmed fields', async () => {
    await renderLeads();
    await fireEvent.press(button('Add'));
    expect(screen.getByText('New Enquiry')).toBeOnTheScreen();
    // The status row and the message log depend on a saved lead, so neither may appear here.
    expect(screen.queryByText('Status')).toBeNull();
    expect(screen.queryByText('Messages sent')).toBeNull();
    expect(selected('Walk-in')).toBe(true);
    expect(selected('None')).toBe(true);
    expect(screen.getByText('Quarterly - ₹2700')).toBeOnTheScreen();

    // The spaces around the name, the space inside the number and the blank notes are there to be
    // cleaned up: the body below has "Arjun Mehta", "+919876543210" and no notes at all.
    await fireEvent.changeText(input('Name *'), '  Arjun Mehta ');
    await fireEvent.changeText(input('Phone *'), '98765 43210');
    await fireEvent.press(choice('Website'));
    await fireEvent.changeText(input('Notes'), '   ');
    // Counted just before saving, so the check below does not depend on how many loads the screen
    // made on its way here. Exactly one more must follow.
    const loads = calls('GET', '/leads/').length;
    await fireEvent.press(button('Save Enquiry'));
    await settle();

    // The only branch is the chosen one.
    expect(calls('POST', '/leads/')[0].body).toEqual({
      name: 'Arjun Mehta',
      phone: '+919876543210',
      source: 'website',
      branch_id: 'b1',
    });
    expect(screen.queryByText('New Enquiry')).toBeNull();
    expect(calls('GET', '/leads/')).toHaveLength(loads + 1);
  });

  // With two branches none is picked automatically, so the body has no branch_id. The untouched
  // source goes out as "walk_in", and the plan chip as the plan's id, not its label.
  it('sends no branch while "All Branches" is chosen', async () => {
    fakeService.on('GET', '/branches/', {
      status: 200,
      body: [
        { id: 'b1', name: 'Andheri' },
        { id: 'b2', name: 'Bandra' },
      ],
    });
    await renderLeads();
    // Lets the branches load before the dialog opens, since the form takes the branch id from the
    // provider when it saves.
    await settle();
    await fireEvent.press(button('Add'));
    await fireEvent.changeText(input('Name *'), 'Arjun');
    await fireEvent.changeText(input('Phone *'), '9876543210');
    await fireEvent.press(choice('Quarterly - ₹2700'));
    await fireEvent.press(button('Save Enquiry'));
    await settle();
    expect(calls('POST', '/leads/')[0].body).toEqual({
      name: 'Arjun',
      phone: '+919876543210',
      source: 'walk_in',
      interested_plan_id: 'p2',
    });
  });

  // A phone of spaces only counts as missing. The request count proves that the check runs before
  // the service is called.
  it('asks for the name and phone before sending anything', async () => {
    await renderLeads();
    await fireEvent.press(button('Add'));
    await fireEvent.changeText(input('Name *'), 'Arjun');
    await fireEvent.changeText(input('Phone *'), '   ');
    await fireEvent.press(button('Save Enquiry'));
    expect(lastAlert()).toMatchObject({ title: 'Required', message: 'Name and phone are required' });
    expect(calls('POST', '/leads/')).toHaveLength(0);
  });
});

describe('a saved enquiry whose phone number is known already', () => {
  // Each row holds the duplicate the service reports, the alert expected for it, and a function
  // that checks where its button leads. The member id "m 7" contains a space to show that it is
  // encoded in the route, as "m%207".
  it.each([
    [
      'another open enquiry',
      { kind: 'lead', id: 'l1', name: 'Meera Iyer' },
      'Already an enquiry',
      'This phone number is already on the open enquiry of Meera Iyer. Both are kept; automated messages go to the number once.',
      'Open enquiry',
      () => expect(mockRouter.setParams).toHaveBeenCalledWith({ focus: 'l1' }),
    ],
    [
      'a member',
      { kind: 'member', id: 'm 7', name: 'Ravi Kumar' },
      'Already a member',
      "This phone number is already Ravi Kumar's, a member. The enquiry is saved too.",
      'Open member',
      () => expect(mockRouter.push).toHaveBeenCalledWith('/(tabs)/members?memberId=m%207'),
    ],
  ])('says it is %s, keeps the save and opens that one on request', async (...cases) => {
    // The first item is only the case's name, used in the test title, so it is skipped here.
    const [, duplicate, title, message, open, opened] = cases;
    fakeService.on('POST', '/leads/', { status: 201, body: { ...aLead(), duplicate_of: duplicate } });
    await renderLeads();
    await fireEvent.press(button('Add'));
    await fireEvent.changeText(input('Name *'), 'Meera');
    await fireEvent.changeText(input('Phone *'), '7911 123456');
    await fireEvent.press(button('Save Enquiry'));
    await settle();

    // The enquiry is saved despite the duplicate, so the dialog must have closed and the alert is
    // only a notice.
    expect(screen.queryByText('New Enquiry')).toBeNull();
    expect(lastAlert()).toMatchObject({
      title,
      message,
      buttons: [{ text: 'OK', style: 'cancel' }, { text: open }],
    });
    // Pressing the alert button runs app code outside a rendered element's event, so it is wrapped
    // in act to let the resulting updates finish before the check.
    await act(async () => pressAlertButton(open));
    opened();
  });

  // Makes two saves, a new enquiry and an unchanged edit, both answered with a null duplicate. The
  // single check at the end covers both, because an alert from either would still be the last one.
  it('says nothing of a number that no one has, nor of an edit that keeps its number', async () => {
    fakeService.on('POST', '/leads/', { status: 201, body: { ...aLead(), duplicate_of: null } });
    fakeService.on('PATCH', '/leads/l1', { status: 200, body: { ...WEB_LEAD, duplicate_of: null } });
    await renderLeads();
    await fireEvent.press(button('Add'));
    await fireEvent.changeText(input('Name *'), 'Arjun');
    await fireEvent.changeText(input('Phone *'), '98765 43210');
    await fireEvent.press(button('Save Enquiry'));
    await settle();
    await fireEvent.press(screen.getByRole('button', { name: /^Meera Iyer / }));
    await fireEvent.press(button('Update'));
    await settle();
    expect(screen.queryByText('Edit Enquiry')).toBeNull();
    expect(lastAlert()).toBeUndefined();
  });
});

describe('editing an enquiry', () => {
  it('fills the fields from the lead and sends its status and unoffered source back', async () => {
    await renderLeads();
    await fireEvent.press(screen.getByRole('button', { name: /^Meera Iyer / }));
    expect(screen.getByText('Edit Enquiry')).toBeOnTheScreen();
    expect(input('Name *')).toHaveDisplayValue('Meera Iyer');
    // The stored "+447911123456" is split into the dial code +44 and the local number, and saving
    // has to join them into the same number again.
    expect(input('Phone *')).toHaveDisplayValue('7911123456');
    expect(screen.getByText('+44')).toBeOnTheScreen();
    expect(input('Notes')).toHaveDisplayValue('mornings');
    expect(selected('Quarterly - ₹2700')).toBe(true);
    // "Public Page" is never offered, so no source chip is chosen.
    expect(['Walk-in', 'Social Media', 'Referral', 'Website', 'Other'].map(selected)).toEqual([
      false,
      false,
      false,
      false,
      false,
    ]);

    // The status filter on the screen behind the dialog also has a "Lost" chip. The dialog's own
    // is drawn later, so it is the last match.
    await fireEvent.press(screen.getAllByRole('radio', { name: 'Lost' }).at(-1)!);
    await fireEvent.press(choice('None'));
    await fireEvent.changeText(input('Notes'), '');
    await fireEvent.press(button('Update'));
    await settle();
    // The source goes back as "public_directory" although no chip stands for it: the draft keeps
    // what the lead had unless a chip is pressed. The status is present because this is an update.
    expect(calls('PATCH', '/leads/l1')[0].body).toEqual({
      name: 'Meera Iyer',
      phone: '+447911123456',
      source: 'public_directory',
      status: 'lost',
      branch_id: 'b1',
    });
    expect(screen.queryByText('Edit Enquiry')).toBeNull();
  });

  it('shows the message log in the order received, with its labels, ages and failed sends', async () => {
    // 3,600,000 ms is one hour, which gives the "1 hour ago" below.
    const hourAgo = new Date(Date.now() - 3_600_000).toISOString();
    fakeService.on('GET', '/leads/l1/messages', {
      status: 200,
      body: [
        { id: 'm2', message_type: 'lead_manual', status: 'sent', sent_at: new Date().toISOString() },
        { id: 'm1', message_type: 'lead_first_contact', status: 'failed', sent_at: hourAgo },
      ],
    });
    await renderLeads();
    await fireEvent.press(screen.getByRole('button', { name: /^Meera Iyer / }));
    await settle();
    expect(screen.getByText('Manual message')).toBeOnTheScreen();
    expect(screen.getByText('just now')).toBeOnTheScreen();
    expect(screen.getByText('Welcome contact')).toBeOnTheScreen();
    expect(screen.getByText('1 hour ago · failed')).toBeOnTheScreen();
  });

  // Covers an answer from the lead and sends that were read, failed in delivery, or have no
  // delivery report. The answer's own status "received" must not appear, since a row adds its
  // status only for a send that did not go out.
  it("shows how far each message got, and the lead's answer as from the lead", async () => {
    const now = new Date().toISOString();
    fakeService.on('GET', '/leads/l1/messages', {
      status: 200,
      body: [
        {
          id: 'wamid.IN1',
          message_type: 'lead_reply',
          text: 'Is there an evening batch?',
          status: 'received',
          sent_at: now,
          delivery: null,
        },
        {
          id: 'm3',
          message_type: 'lead_follow_up',
          status: 'sent',
          sent_at: now,
          delivery: { status: 'read', reason: null },
        },
        {
          id: 'm2',
          message_type: 'lead_first_contact',
          status: 'sent',
          sent_at: now,
          delivery: { status: 'failed', reason: '131026 Message undeliverable' },
        },
        { id: 'm1', message_type: 'lead_manual', status: 'sent', sent_at: now },
      ],
    });
    await renderLeads();
    await fireEvent.press(screen.getByRole('button', { name: /^Meera Iyer / }));
    await settle();
    expect(screen.getByText('From the lead')).toBeOnTheScreen();
    expect(screen.getByText('Is there an evening batch?')).toBeOnTheScreen();
    expect(screen.queryByText(/received/)).toBeNull();
    expect(screen.getByText('Read')).toBeOnTheScreen();
    expect(screen.getByText('Failed: 131026 Message undeliverable')).toBeOnTheScreen();
    // a manual send has nothing reported: no words under it
    expect(screen.queryByText('Sent')).toBeNull();
    // Text is matched whole, so four matches mean that all four rows show a bare age. A row
    // reading "just now · received" would not be counted. The failed delivery belongs here too,
    // because its own status is still "sent".
    expect(screen.getAllByText('just now')).toHaveLength(4);
  });

  it('shows the text that was sent in two lines, whole on a tap; a message from before shows none', async () => {
    const text =
      'Hi Meera, thank you for your interest in Iron Temple! Here are our membership plans:\n' +
      '• Monthly — ₹1000 / 30 days\n• Quarterly — ₹2700 / 90 days\nReply here to book a free trial visit.';
    fakeService.on('GET', '/leads/l1/messages', {
      status: 200,
      body: [
        {
          id: 'm2',
          message_type: 'lead_first_contact',
          text,
          status: 'sent',
          sent_at: new Date().toISOString(),
        },
        {
          id: 'm1',
          message_type: 'lead_manual',
          text: null,
          status: 'sent',
          sent_at: new Date().toISOString(),
        },
      ],
    });
    await renderLeads();
    await fireEvent.press(screen.getByRole('button', { name: /^Meera Iyer / }));
    await settle();
    // The text includes line breaks, so it is looked up by the full string and shows that the
    // message is drawn unaltered.
    const sent = screen.getByText(text);
    expect(sent.props.numberOfLines).toBe(2);
    await fireEvent.press(sent);
    // No line limit means the whole text is shown. The element is looked up again after each tap
    // to read the props of the latest render, and the second tap folds the text back to two lines.
    expect(screen.getByText(text).props.numberOfLines).toBeUndefined();
    await fireEvent.press(screen.getByText(text));
    expect(screen.getByText(text).props.numberOfLines).toBe(2);
    // the message from before the texts were kept: its kind alone
    expect(screen.getByText('Manual message')).toBeOnTheScreen();
    // Only a row with a text gets the expandable control, so two messages give one collapsed
    // button.
    expect(screen.getAllByRole('button', { expanded: false })).toHaveLength(1);
  });

  // A failed load looks just like an empty log and does not keep the dialog from opening.
  it('shows an empty log when the log cannot be loaded', async () => {
    fakeService.on('GET', '/leads/l1/messages', { status: 500, body: { detail: 'down' } });
    await renderLeads();
    await fireEvent.press(screen.getByRole('button', { name: /^Meera Iyer / }));
    await settle();
    expect(screen.getByText('No automated messages sent yet.')).toBeOnTheScreen();
  });

  it('keeps the dialog and its edits when the save fails, naming the status and the reason', async () => {
    // The service names the rejected field as a path. Its parts are joined with a dot, so ['body',
    // 'phone'] becomes "body.phone" in the alert, on the line below the HTTP status.
    fakeService.on('PATCH', '/leads/l1', {
      status: 422,
      body: { detail: [{ loc: ['body', 'phone'], msg: 'phone must be "+" and 8 to 15 digits' }] },
    });
    await renderLeads();
    await fireEvent.press(screen.getByRole('button', { name: /^Meera Iyer / }));
    await fireEvent.changeText(input('Name *'), 'Meera I.');
    await fireEvent.press(button('Update'));
    await settle();
    expect(lastAlert()).toMatchObject({
      title: 'Save failed',
      message: 'HTTP 422\nbody.phone: phone must be "+" and 8 to 15 digits',
    });
    // The edited name, not the stored one, proves that the form stayed mounted after the failure.
    expect(input('Name *')).toHaveDisplayValue('Meera I.');
  });

  // Both openings are for the same lead and so use the same key. What drops "Scratch" is the form
  // being unmounted while the dialog is hidden, and the next opening fills a new draft from the
  // lead.
  it('starts afresh from the lead after closing without saving', async () => {
    await renderLeads();
    await fireEvent.press(screen.getByRole('button', { name: /^Meera Iyer / }));
    await fireEvent.changeText(input('Name *'), 'Scratch');
    await fireEvent.press(button('Close'));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: /^Meera Iyer / })));
    expect(input('Name *')).toHaveDisplayValue('Meera Iyer');
  });
});
