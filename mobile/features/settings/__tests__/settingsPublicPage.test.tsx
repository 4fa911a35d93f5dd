/*
 * Covers the two ways the settings screen deals with the public page: opening its web editor, and
 * copying or sharing its address. The editor's address is asked from the service on each press,
 * while the shareable one comes with the status answer. Fake links, clipboard and share sheet
 * record what the screen hands to the device, and can be made to fail. Alerts show what the user
 * is told then.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { lastAlert } from '@/platform/testing/alerts';
import { copiedTexts, setClipboardFailure } from '@/platform/testing/clipboard';
import { openedLinks, setLinksOpenable } from '@/platform/testing/links';
import { setShareFailure, sharedMessages } from '@/platform/testing/share';
import { fakeService, installFakeService, type FakeAnswer } from '@/test/fakeService';
import { alertMessage } from '@/test/screenKit';
import { renderSettings, STATUS } from '../__fixtures__/settingsKit';

jest.mock('expo-router', () => require('@/test/routerMock').routerModule);

const EDITOR = 'https://dravolin.app/g/iron-temple/edit?token=abc';
const PAGE = STATUS.public_url as string;

/** Named by all it shows: its title, then what the page holds. */
const manageButton = () =>
  screen.getByRole('button', { name: /Manage Public Page Cover photo, gallery, hours and more/ });

/**
 * The answer has to be registered before the press, since the press is what asks for the link.
 */
async function openEditor(answer: FakeAnswer) {
  fakeService.on('POST', '/public-profile/edit-link', answer);
  await renderSettings();
  await fireEvent.press(manageButton());
}

beforeEach(() => {
  installFakeService();
});

describe('"Manage Public Page"', () => {
  it('opens the web editor outside the app', async () => {
    await openEditor({ status: 200, body: { url: EDITOR } });
    await waitFor(() => expect(openedLinks).toEqual([EDITOR]));
    expect(lastAlert()).toBeUndefined();
  });

  it('says so when the device cannot open the address', async () => {
    setLinksOpenable(false);
    await openEditor({ status: 200, body: { url: EDITOR } });
    expect(await alertMessage("Can't open this URL")).toBe(
      `Device refused to open:\n\n${EDITOR}\n\nIs PUBLIC_BASE_URL reachable from this device?`,
    );
  });

  // The rows are built while the tests are being collected, before `beforeEach` installs the fake
  // service. Each row therefore holds a function, which the test calls when the service is ready.
  it.each<[string, () => void, string]>([
    [
      'the service text',
      () =>
        fakeService.on('POST', '/public-profile/edit-link', { status: 403, body: { detail: 'Owners only' } }),
      'Owners only',
    ],
    [
      "the failure's own description",
      () => fakeService.failNetwork('POST', '/public-profile/edit-link', 'Network request failed'),
      'Network request failed',
    ],
  ])('reports a failed link with %s', async (_case, serve, message) => {
    await renderSettings();
    serve();
    await fireEvent.press(manageButton());
    // `toMatch` with a string looks for it anywhere in the message, so the alert may say more than
    // this.
    expect(await alertMessage("Couldn't open editor")).toMatch(message);
    expect(openedLinks).toEqual([]);
  });
});

describe('the shareable link', () => {
  it('copies the full link', async () => {
    await renderSettings();
    // The Copy button comes with the link, which is on the screen only after the status answer has
    // arrived, so the test has to wait for it.
    await fireEvent.press(await screen.findByRole('button', { name: 'Copy' }));

    expect(await alertMessage('Copied')).toBe(
      'Public page link copied. Paste it in your Instagram bio, WhatsApp status, or anywhere else.',
    );
    // The screen shows the link without its scheme, but what is copied must be the full address,
    // or it might not work where it is pasted.
    expect(copiedTexts).toEqual([PAGE]);
  });

  it('copies on a long press of the link too', async () => {
    await renderSettings();
    await fireEvent(await screen.findByLabelText('dravolin.app/g/iron-temple'), 'longPress');
    await waitFor(() => expect(copiedTexts).toEqual([PAGE]));
  });

  it('shortens a long link in the middle: its start may give way, its end stays whole', async () => {
    const long = 'https://dravolin.app/g/iron-temple-fitness-andheri-west';
    await renderSettings({}, { status: 200, body: { ...STATUS, public_url: long } });
    // The address is drawn as two texts side by side, here split before its last 12 characters,
    // "andheri-west". On a narrow screen the first may shrink and be cut to one line, while the
    // second keeps its width, so the part that tells similar addresses apart stays readable.
    const start = await screen.findByText('dravolin.app/g/iron-temple-fitness-');
    const end = screen.getByText('andheri-west');
    expect(start).toHaveProp('numberOfLines', 1);
    expect(StyleSheet.flatten(start.props.style)).toMatchObject({ flexShrink: 1 });
    expect(StyleSheet.flatten(end.props.style)).toMatchObject({ flexShrink: 0 });
  });

  it('asks for a manual copy when the clipboard fails', async () => {
    setClipboardFailure(new Error('denied'));
    await renderSettings();
    await fireEvent.press(await screen.findByRole('button', { name: 'Copy' }));
    expect(await alertMessage("Couldn't copy")).toBe('Please long-press the link to copy it manually.');
  });

  it('shares a message naming the business', async () => {
    await renderSettings();
    await fireEvent.press(await screen.findByRole('button', { name: 'Share' }));
    // The business name comes from the stored session and the address from the status answer.
    await waitFor(() =>
      expect(sharedMessages).toEqual([{ message: `Check out iron temple on Dravolin: ${PAGE}`, url: PAGE }]),
    );
  });

  // A share that fails leaves no alert, unlike a failed copy, which tells the user how to copy by
  // hand.
  it('ignores a failed share', async () => {
    setShareFailure(new Error('dismissed'));
    await renderSettings();
    await fireEvent.press(await screen.findByRole('button', { name: 'Share' }));
    expect(lastAlert()).toBeUndefined();
  });
});
