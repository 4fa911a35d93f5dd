/*
 * Exercises the template list and its editor together, from the first load to the body of each
 * saved request. The helpers work in sequence: `renderScreen` sets the list answer and waits for
 * the sections, `openEditor` needs that list on screen, and `save` needs an open editor. A
 * successful change is followed by a second list request, so a list count of two stands for the
 * first load plus one reload. Failures end in an alert, with the service's reason where it gave
 * one.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { MessageTemplate } from '@/core/api';
import { lastAlert, pressAlertButton } from '@/platform/testing/alerts';
import { fakeService, installFakeService, type FakeAnswer } from '@/test/fakeService';
import { focusAgain } from '@/test/routerMock';
import { button, input, choice } from '@/test/screenKit';
import { MessageTemplatesScreen } from '../MessageTemplatesScreen';

jest.mock('expo-router', () => require('@/test/routerMock').routerModule);

/**
 * Defaults describe a gym's own template, as `key` is null. The spread comes last, so even an
 * explicit `undefined` replaces a default.
 */
const aTemplate = (fields: Partial<MessageTemplate>): MessageTemplate => ({
  id: 't',
  key: null,
  title: 'Template',
  body: 'Hi {name}',
  category: 'lead',
  status_after_send: null,
  sort_order: 0,
  is_active: true,
  ...fields,
});

/**
 * A non-null key marks a built-in template: no delete button, and no category row in the editor.
 */
const FOLLOW_UP = aTemplate({
  id: 'lead-1',
  key: 'lead_follow_up',
  title: 'Follow-up',
  status_after_send: 'follow_up',
});
/**
 * Passing `undefined` wipes the default category, so this template tests that a missing category
 * is treated as lead.
 */
const OFFER = aTemplate({ id: 'lead-2', title: 'Monsoon offer', category: undefined });
const EXPIRY = aTemplate({
  id: 'mem-1',
  key: 'expiry_reminder',
  title: 'Expiry reminder',
  category: 'member',
});
/**
 * The cast gets a category past the type that the service could still send; the screen must leave
 * it out.
 */
const STRAY = aTemplate({ id: 'x', title: 'Staff note', category: 'staff' as unknown as 'lead' });

/**
 * Filters the log at the moment of the call, so it has to be called again after each action, and
 * inside `waitFor` for requests still to come.
 */
const calls = (method: string, path: string) =>
  fakeService.requests.filter((r) => r.method === method && r.path === path);
const listCalls = () => calls('GET', '/lead-templates/');

/**
 * Calling this again after rendering changes what the next reload receives.
 */
function serveTemplates(templates: MessageTemplate[]) {
  fakeService.on('GET', '/lead-templates/', { status: 200, body: templates });
}

async function renderScreen(templates = [FOLLOW_UP, OFFER, EXPIRY, STRAY]) {
  serveTemplates(templates);
  await render(<MessageTemplatesScreen />);
  // Waits for a section heading rather than a template, because headings appear even when the list
  // is empty or failed to load.
  await waitFor(() => expect(screen.getByText('Lead Follow-up')).toBeOnTheScreen());
}

async function openEditor(name: string) {
  await fireEvent.press(button(name));
  await waitFor(() => expect(screen.getByRole('button', { name: 'Save Template' })).toBeOnTheScreen());
}

/**
 * The same answer goes to creation and to both editable lead templates, so callers need not say
 * which request they expect. The answers must be in place before the press sends one.
 */
async function save(answer: FakeAnswer = { status: 200, body: {} }) {
  fakeService.on('POST', '/lead-templates/', answer);
  fakeService.on('PATCH', '/lead-templates/lead-1', answer);
  fakeService.on('PATCH', '/lead-templates/lead-2', answer);
  await fireEvent.press(button('Save Template'));
}

// Tests count requests from their own start, so each one needs its fake set up anew.
beforeEach(() => {
  installFakeService();
});

describe('MessageTemplatesScreen', () => {
  it('lists every template in its section, with both blurbs, and leaves out unknown categories', async () => {
    await renderScreen();
    // No `active_only` here, unlike on the leads screen: switched-off templates must be listed
    // too, or nobody could switch them on again.
    expect(listCalls()[0].query).toEqual({});
    expect(screen.getByText('Shown when you tap the WhatsApp icon on an enquiry.')).toBeOnTheScreen();
    expect(screen.getByText("Used when sharing a member's QR card over WhatsApp.")).toBeOnTheScreen();
    expect(screen.getByText('Moves lead to "follow up"')).toBeOnTheScreen();
    expect(screen.getByText('Monsoon offer')).toBeOnTheScreen();
    expect(screen.queryByText('Staff note')).toBeNull();
    // Built-in templates cannot be deleted.
    expect(screen.queryByRole('button', { name: 'Delete Follow-up' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Delete Expiry reminder' })).toBeNull();
    expect(button('Delete Monsoon offer')).toBeOnTheScreen();
  });

  // With a `detail` the alert quotes it; with an empty body it uses the screen's own sentence.
  it.each([
    [{ status: 500, body: { detail: 'down' } }, 'down'],
    [{ status: 500, body: {} }, 'Could not load templates.'],
  ])('shows both sections without templates when the first load fails', async (answer, message) => {
    fakeService.on('GET', '/lead-templates/', answer);
    await render(<MessageTemplatesScreen />);
    await waitFor(() => expect(lastAlert()).toMatchObject({ title: 'Error', message }));
    expect(screen.getByText('Lead Follow-up')).toBeOnTheScreen();
    expect(screen.getByRole('link', { name: 'Add member qr share template' })).toBeOnTheScreen();
  });

  it('switches a template off through the service and shows the reloaded value', async () => {
    await renderScreen();
    fakeService.on('PATCH', '/lead-templates/mem-1', { status: 200, body: {} });
    // Set before the switch is touched, so the reload that follows the PATCH returns the template
    // as inactive.
    serveTemplates([FOLLOW_UP, OFFER, { ...EXPIRY, is_active: false }]);

    await fireEvent(screen.getByLabelText('Active: Expiry reminder'), 'valueChange', false);
    await waitFor(() => expect(screen.getByLabelText('Active: Expiry reminder')).toHaveProp('value', false));
    // The body holds the changed flag alone, so toggling cannot overwrite the title, text or
    // category.
    expect(calls('PATCH', '/lead-templates/mem-1')[0].body).toEqual({ is_active: false });
    expect(listCalls()).toHaveLength(2);
  });

  it('keeps the switch and says so when the change fails', async () => {
    await renderScreen();
    fakeService.on('PATCH', '/lead-templates/mem-1', { status: 500, body: {} });
    await fireEvent(screen.getByLabelText('Active: Expiry reminder'), 'valueChange', false);
    await waitFor(() => expect(lastAlert()).toMatchObject({ title: 'Error', message: 'Failed to update.' }));
    // Nothing was saved, so the switch must still show the loaded value, true.
    expect(screen.getByLabelText('Active: Expiry reminder')).toHaveProp('value', true);
  });

  it('deletes the gym’s own template after confirmation and reloads', async () => {
    await renderScreen();
    // A 204 has no body; the deletion must count as successful without one.
    fakeService.on('DELETE', '/lead-templates/lead-2', { status: 204 });
    await fireEvent.press(button('Delete Monsoon offer'));
    expect(lastAlert()).toMatchObject({ title: 'Delete Template', message: 'Remove "Monsoon offer"?' });
    expect(lastAlert()?.buttons.map((b) => [b.text, b.style])).toEqual([
      ['Cancel', 'cancel'],
      ['Delete', 'destructive'],
    ]);
    await act(async () => pressAlertButton('Delete'));
    // The second list request is the reload after the deletion.
    await waitFor(() => expect(listCalls()).toHaveLength(2));
    expect(calls('DELETE', '/lead-templates/lead-2')).toHaveLength(1);
  });

  it.each([
    [{ status: 400, body: { detail: 'nope' } }, 'nope'],
    [{ status: 500, body: {} }, 'Failed to delete.'],
  ])('reports a failed deletion', async (answer, message) => {
    await renderScreen();
    fakeService.on('DELETE', '/lead-templates/lead-2', answer);
    await fireEvent.press(button('Delete Monsoon offer'));
    await act(async () => pressAlertButton('Delete'));
    await waitFor(() => expect(lastAlert()).toMatchObject({ title: 'Error', message }));
  });

  it('loads again when the screen gains focus', async () => {
    await renderScreen();
    await act(async () => focusAgain());
    await waitFor(() => expect(listCalls()).toHaveLength(2));
  });
});

describe('TemplateEditModal', () => {
  it('edits a built-in template without the category row and saves it without a category', async () => {
    await renderScreen();
    await openEditor('Edit Follow-up');
    expect(screen.getByText('Edit Template')).toBeOnTheScreen();
    expect(screen.queryByText('Used for')).toBeNull();
    expect(input('Message *')).toHaveProp('value', 'Hi {name}');
    expect(choice('Follow up')).toBeChecked();

    await fireEvent.changeText(input('Message *'), 'Hi {name}, still keen?');
    // The typed text ends in a question mark, so the chip adds a space before itself: "still
    // keen?" becomes "still keen? {plan_price}".
    await fireEvent.press(button('{plan_price}'));
    await save();

    await waitFor(() => expect(screen.queryByText('Edit Template')).toBeNull());
    // `toEqual` covers the whole body, so a category sent for a built-in template would fail here.
    expect(calls('PATCH', '/lead-templates/lead-1')[0].body).toEqual({
      title: 'Follow-up',
      body: 'Hi {name}, still keen? {plan_price}',
      sort_order: 0,
      status_after_send: 'follow_up',
    });
    expect(listCalls()).toHaveLength(2);
  });

  it('saves the gym’s own template with its category, "lead" when it had none', async () => {
    await renderScreen();
    await openEditor('Edit Monsoon offer');
    // The template came without a category, yet the editor already shows lead as chosen, and the
    // save below sends it.
    expect(choice('Lead Follow-up')).toBeChecked();
    await save();
    await waitFor(() => expect(calls('PATCH', '/lead-templates/lead-2')).toHaveLength(1));
    expect(calls('PATCH', '/lead-templates/lead-2')[0].body).toMatchObject({ category: 'lead' });
  });

  it.each([
    ['the header', 'Add', 'lead'],
    ['the member section', 'Add member qr share template', 'member'],
  ])('adds from %s (%s) a %s template', async (_place, opener, category) => {
    await renderScreen();
    // The header's control has the role of a button, the one inside a section that of a link, so
    // the query depends on the opener.
    await fireEvent.press(screen.getByRole(opener === 'Add' ? 'button' : 'link', { name: opener }));
    expect(screen.getByText('New Template')).toBeOnTheScreen();
    expect(choice(category === 'lead' ? 'Lead Follow-up' : 'Member QR Share')).toBeChecked();
    await fireEvent.changeText(input('Title *'), 'Hello');
    // The message is still empty, so the placeholder goes in without a leading space.
    await fireEvent.press(button('{name}'));
    await save();
    await waitFor(() => expect(calls('POST', '/lead-templates/')).toHaveLength(1));
    // The order is sent as a number although the draft holds it as text; 99 is the starting value
    // for new templates.
    expect(calls('POST', '/lead-templates/')[0].body).toEqual({
      title: 'Hello',
      body: '{name}',
      sort_order: 99,
      status_after_send: null,
      category,
    });
  });

  it('offers the chips of the chosen category and drops the lead status for a member template', async () => {
    await renderScreen();
    await fireEvent.press(button('Add'));
    expect(input('Message *')).toHaveProp('placeholder', 'Hello {name}, thank you for reaching out...');
    expect(button('{plan_price}')).toBeOnTheScreen();
    // Chosen first on purpose: the switch to the member category below has to discard this status.
    await fireEvent.press(choice('Lost'));

    await fireEvent.press(choice('Member QR Share'));
    expect(input('Message *')).toHaveProp(
      'placeholder',
      'Hello {name}, thank you for choosing {gym_name}...',
    );
    expect(screen.queryByRole('button', { name: '{plan_price}' })).toBeNull();
    expect(screen.queryByText('After sending, move lead to')).toBeNull();
    for (const chip of ['{valid_until}', '{days_left}', '{membership_block}', '{qr_url}']) {
      expect(button(chip)).toBeOnTheScreen();
    }
    await fireEvent.changeText(input('Title *'), 'Card');
    // The trailing space is deliberate. The chip must not add a second one, which gives "Your
    // card: {qr_url}".
    await fireEvent.changeText(input('Message *'), 'Your card: ');
    await fireEvent.press(button('{qr_url}'));
    await save();
    await waitFor(() => expect(calls('POST', '/lead-templates/')).toHaveLength(1));
    // "Lost" was picked earlier, but a member template has no lead to move, so null is sent.
    expect(calls('POST', '/lead-templates/')[0].body).toMatchObject({
      body: 'Your card: {qr_url}',
      status_after_send: null,
      category: 'member',
    });
  });

  it('asks for a title and a message before saving', async () => {
    await renderScreen();
    await fireEvent.press(button('Add'));
    await fireEvent.changeText(input('Title *'), 'Only a title');
    // Three spaces count as empty, so a filled title alone is not enough.
    await fireEvent.changeText(input('Message *'), '   ');
    await save();
    expect(lastAlert()).toMatchObject({ title: 'Required', message: 'Title and body are required.' });
    // `save` had an answer ready for the POST, so the empty log shows that the check stopped the
    // request.
    expect(calls('POST', '/lead-templates/')).toHaveLength(0);
  });

  // Three shapes of failure: a plain reason, a list of validation entries whose `msg` is shown,
  // and no reason at all, which leads to the fallback.
  it.each([
    [{ status: 400, body: { detail: 'Title already used' } }, 'Title already used'],
    [{ status: 422, body: { detail: [{ loc: ['body', 'title'], msg: 'too long' }] } }, 'too long'],
    [{ status: 500, body: {} }, 'Failed to save.'],
  ])('keeps the editor open with the service’s reason on a failed save', async (answer, message) => {
    await renderScreen();
    await openEditor('Edit Monsoon offer');
    await save(answer);
    await waitFor(() => expect(lastAlert()).toMatchObject({ title: 'Error', message }));
    // The editor must outlive a failed save, or the typed text would be lost.
    expect(screen.getByText('Edit Template')).toBeOnTheScreen();
  });

  it('starts afresh each time it opens', async () => {
    await renderScreen();
    await openEditor('Edit Monsoon offer');
    await fireEvent.changeText(input('Title *'), 'Changed');
    // Closes without saving; the next opening must build its fields from the stored template, not
    // from "Changed".
    await fireEvent.press(button('Close'));
    await openEditor('Edit Monsoon offer');
    expect(input('Title *')).toHaveProp('value', 'Monsoon offer');
  });
});
