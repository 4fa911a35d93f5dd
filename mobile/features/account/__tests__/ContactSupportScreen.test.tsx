/*
 * Exercises the support form from typing to the final alert, with a fake service in place of the
 * network and a mocked router. The send helper fills both fields and presses the button; the tests
 * then look at the alerts shown, the requests recorded and the state of the fields.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { pressAlertButton, shown } from '@/platform/testing/alerts';
import { fakeService, installFakeService, type FakeAnswer } from '@/test/fakeService';
import { mockRouter } from '@/test/routerMock';
import { alertMessage, button, input } from '@/test/screenKit';
import { ContactSupportScreen } from '../ContactSupportScreen';

// Jest lifts this call above the imports, so the factory loads the mock with its own require and
// does not rely on an import that may not have run yet.
jest.mock('expo-router', () => require('@/test/routerMock').routerModule);

const tickets = () => fakeService.requests.filter((r) => r.method === 'POST' && r.path === '/support/');

async function send(subject: string, message: string) {
  await fireEvent.changeText(input('Subject'), subject);
  await fireEvent.changeText(input('How can we help?'), message);
  await fireEvent.press(button('Send Message'));
}

beforeEach(() => {
  // The router mock is shared by the tests, and the checks on how often `back` was called need its
  // count to start at zero.
  jest.clearAllMocks();
  installFakeService();
});

describe('ContactSupportScreen', () => {
  it('fills the subject from the route, or starts empty', async () => {
    const { rerender } = await render(<ContactSupportScreen subject="Billing question" />);
    expect(input('Subject')).toHaveDisplayValue('Billing question');
    // The new key makes React mount a fresh instance; without it the subject state would survive
    // the rerender and still read "Billing question".
    await rerender(<ContactSupportScreen key="fresh" />);
    expect(input('Subject')).toHaveDisplayValue('');
  });

  it('sends the trimmed ticket, and "OK" goes back', async () => {
    fakeService.on('POST', '/support/', { status: 201, body: { id: 'x' } });
    await render(<ContactSupportScreen />);
    // Once trimmed, both texts sit exactly on their lower limits, 3 and 10 characters, so this
    // also shows that the limits themselves are accepted.
    await send('  Pay  ', '  0123456789  ');

    expect(await alertMessage('Ticket submitted')).toBe(
      "Thanks — we've received your message and will get back to you within 24 hours.",
    );
    expect(tickets().map((r) => r.body)).toEqual([{ subject: 'Pay', body: '0123456789' }]);
    expect(mockRouter.back).not.toHaveBeenCalled();
    pressAlertButton('OK');
    expect(mockRouter.back).toHaveBeenCalledTimes(1);
  });

  // " ab " has 4 characters but 2 after trimming, and the last message has 13 but 9 after
  // trimming, so spaces cannot lift a text over its limit. The middle row breaks both rules and
  // shows that the subject is reported first.
  it.each([
    ['two letters between spaces', ' ab ', 'long enough message', 'Subject too short'],
    ['a short message, subject first', 'ab', 'short', 'Subject too short'],
    ['nine characters and spaces', 'Pay', ' 123456789   ', 'Message too short'],
  ])('refuses %s and sends nothing', async (_case, subject, message, title) => {
    await render(<ContactSupportScreen />);
    await send(subject, message);

    expect(shown.map((alert) => alert.title)).toEqual([title]);
    expect(tickets()).toHaveLength(0);
  });

  it('counts what is typed and takes no more than the limits', async () => {
    await render(<ContactSupportScreen />);
    expect(input('Subject')).toHaveProp('maxLength', 160);
    expect(input('How can we help?')).toHaveProp('maxLength', 5000);
    await fireEvent.changeText(input('How can we help?'), 'x'.repeat(5000));
    expect(screen.getByText('5000 / 5000')).toBeOnTheScreen();
  });

  it('locks the fields while sending and keeps them after a refusal', async () => {
    let answer: (value: FakeAnswer) => void = () => undefined;
    // The test settles this promise itself through `answer`, which holds the request open while
    // the locked fields are checked.
    fakeService.on('POST', '/support/', () => new Promise((resolve) => (answer = resolve)));
    await render(<ContactSupportScreen />);
    await send('Scanner', 'The scanner shows a black screen.');

    expect(input('Subject')).toHaveProp('editable', false);
    expect(button('Send Message')).toBeDisabled();
    await act(async () => answer({ status: 422, body: { detail: [{ msg: 'a' }, { msg: 'b' }] } }));

    expect(await alertMessage('Error')).toBe('a, b');
    expect(input('Subject')).toHaveDisplayValue('Scanner');
    expect(input('How can we help?')).toHaveDisplayValue('The scanner shows a black screen.');
    // The error alert is shown from inside the task, so the fields may unlock slightly after it
    // appears.
    await waitFor(() => expect(input('Subject')).toHaveProp('editable', true));
  });

  it('uses the fallback when the service gives no text', async () => {
    fakeService.failNetwork('POST', '/support/');
    await render(<ContactSupportScreen />);
    await send('Scanner', 'The scanner shows a black screen.');
    expect(await alertMessage('Error')).toBe('Could not submit the ticket. Please try again.');
  });
});
