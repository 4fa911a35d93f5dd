/*
 * Tests the two switches on the settings screen and the lead automation card with its timings.
 * Both switches go through the same cases: the change is sent at once, and taken back if the
 * service refuses it. The other tests cover the notes about what blocks the automation, and saving
 * the timings. All of them set the fake service's answers, render through the shared kit and
 * compare the recorded requests, the alerts and the screen.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { shown } from '@/platform/testing/alerts';
import { fakeService, installFakeService, type FakeAnswer } from '@/test/fakeService';
import { alertMessage, button, input } from '@/test/screenKit';
import { renderSettings, requestsTo, STATUS } from '../__fixtures__/settingsKit';

jest.mock('expo-router', () => require('@/test/routerMock').routerModule);

const ALL_OFF = { ...STATUS, notifications_enabled: false, lead_automation_enabled: false };
/**
 * The switch and the timings are saved at the same path. The switch sends only `enabled`, the
 * timings only the three day counts.
 */
const leadAutomationCalls = () => requestsTo('PUT', '/subscription/lead-automation');

async function openTimings() {
  await renderSettings();
  // The pattern is open at the end because the button's name goes on after its title. The button
  // is there only once the loaded status shows the automation as on, so it has to be waited for.
  await fireEvent.press(await screen.findByRole('button', { name: /^Timing settings / }));
}

beforeEach(() => {
  installFakeService();
});

describe.each([
  ['Automated WhatsApp', '/subscription/notifications', 'Could not update notifications. Try again.'],
  ['Lead Automation', '/subscription/lead-automation', 'Could not update lead automation. Try again.'],
])('the "%s" switch', (label, path, failureMessage) => {
  it('shows the new value at once and sends it', async () => {
    let answer: (value: FakeAnswer) => void = () => undefined;
    // The promise stays open until the test calls `answer`, which holds the request in flight long
    // enough to look at the saving state.
    fakeService.on('PUT', path, () => new Promise((resolve) => (answer = resolve)));
    await renderSettings({}, { status: 200, body: ALL_OFF });
    await fireEvent(screen.getByLabelText(label), 'valueChange', true);

    expect(screen.getByLabelText(`Saving ${label}`)).toBeOnTheScreen();
    expect(requestsTo('PUT', path).map((r) => r.body)).toEqual([{ enabled: true }]);
    // The answer is empty, so the value shown afterwards has to be the one the user chose.
    answer({ status: 200, body: {} });
    await waitFor(() => expect(screen.getByLabelText(label)).toHaveProp('value', true));
    expect(shown).toHaveLength(0);
  });

  // The service's text is used when there is one; an empty body gives the sentence that belongs to
  // this switch.
  it.each<[FakeAnswer, string]>([
    [{ status: 500, body: { detail: 'down' } }, 'down'],
    [{ status: 500, body: {} }, failureMessage],
  ])('goes back when the change fails (%j)', async (answer, message) => {
    fakeService.on('PUT', path, answer);
    await renderSettings();
    // Before the status arrives the switch stands at off. Without this wait the change to off
    // would change nothing, and the return to on would prove nothing.
    await waitFor(() => expect(screen.getByLabelText(label)).toHaveProp('value', true));
    await fireEvent(screen.getByLabelText(label), 'valueChange', false);

    expect(await alertMessage('Error')).toBe(message);
    expect(screen.getByLabelText(label)).toHaveProp('value', true);
  });
});

describe('the lead automation card', () => {
  const NOT_CONNECTED = /WhatsApp is not connected on the service/;
  const TEMPLATES_OFF = /templates are both switched off/;

  // Each reason in the list has its own note, and two reasons show both.
  it('says why the automation cannot reach anyone, while it is on', async () => {
    const blocked = {
      ...STATUS,
      lead_automation_blocked_by: ['whatsapp_not_connected', 'lead_templates_off'],
    };
    await renderSettings({}, { status: 200, body: blocked });
    expect(await screen.findByText(NOT_CONNECTED)).toBeOnTheScreen();
    expect(screen.getByText(TEMPLATES_OFF)).toBeOnTheScreen();
  });

  // In the last case the service does name a reason, but the notes matter only while the
  // automation is on, so nothing is shown.
  it.each([
    ['when nothing holds it back', { ...STATUS, lead_automation_blocked_by: [] }],
    ['from a service that does not tell', STATUS],
    [
      'while it is off',
      { ...STATUS, lead_automation_enabled: false, lead_automation_blocked_by: ['lead_templates_off'] },
    ],
  ])('says nothing %s', async (_case, body) => {
    await renderSettings({}, { status: 200, body });
    // the answer has landed once the other switch shows it
    await waitFor(() => expect(screen.getByLabelText('Automated WhatsApp')).toHaveProp('value', true));
    expect(screen.queryByText(NOT_CONNECTED)).toBeNull();
    expect(screen.queryByText(TEMPLATES_OFF)).toBeNull();
  });
});

describe('the lead automation timings', () => {
  it('are hidden while the automation is off', async () => {
    await renderSettings({}, { status: 200, body: ALL_OFF });
    // The text is missing before the status arrives too, so this also holds for the moments before
    // the answer.
    expect(screen.queryByText('Timing settings')).toBeNull();
  });

  it('save clamped, show the clamped values and collapse', async () => {
    fakeService.on('PUT', '/subscription/lead-automation', { status: 200, body: STATUS });
    await openTimings();
    expect(
      screen.getByText('Requires Meta-approved WhatsApp templates. Contact your admin.'),
    ).toBeOnTheScreen();
    await fireEvent.changeText(input('Send first message after'), '');
    await fireEvent.changeText(input('Send follow-up after'), '100');
    await fireEvent.changeText(input('Mark as lost after'), '3');
    await fireEvent.press(button('Save timings'));

    expect(await alertMessage('Saved')).toBe('Lead automation timings updated.');
    // Each text is brought within its limits before it is sent: the empty one becomes 0, 100
    // becomes 30 and 3 becomes 7.
    expect(leadAutomationCalls().map((r) => r.body)).toEqual([
      { contact_after_days: 0, follow_up_after_days: 30, lost_after_days: 7 },
    ]);
    // The service answered with 2, 5 and 45 days, so the summary comes from the values that were
    // sent, not from the answer.
    expect(screen.getByText('0d · 30d · 7d')).toBeOnTheScreen();
    // The save button goes away with the collapsed section.
    expect(screen.queryByRole('button', { name: 'Save timings' })).toBeNull();
  });

  // Several reasons are joined with a comma, so "x" and "y" become "x, y".
  it.each([
    [
      'the service text',
      { status: 422, body: { detail: 'lost_after_days must be more' } },
      'lost_after_days must be more',
    ],
    ['the reasons of a list', { status: 422, body: { detail: [{ msg: 'x' }, { msg: 'y' }] } }, 'x, y'],
    ['the fallback without a detail', { status: 500, body: {} }, 'Could not save timings.'],
  ])('report a failed save with %s and keep what was typed', async (_case, answer, message) => {
    fakeService.on('PUT', '/subscription/lead-automation', answer);
    await openTimings();
    await fireEvent.changeText(input('Send follow-up after'), '100');
    await fireEvent.press(button('Save timings'));

    expect(await alertMessage('Error')).toBe(message);
    // The field still holds the typed 100, not the clamped 30. The texts are replaced only after a
    // save that worked.
    expect(input('Send follow-up after')).toHaveDisplayValue('100');
  });
});
