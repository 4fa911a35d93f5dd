/*
 * Follows the business logo through upload and removal on the settings screen, with a fake image
 * picker and a fake service. A test sets what the picker or the service will answer, renders the
 * screen through the shared kit and presses one of the logo links. The result is read from the
 * recorded requests, the alerts and the logo address in the stored session.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { lastAlert, pressAlertButton } from '@/platform/testing/alerts';
import { pickCalls, setPickResult } from '@/platform/testing/imagePicker';
import { fakeService, installFakeService } from '@/test/fakeService';
import { alertMessage } from '@/test/screenKit';
import { renderSettings, requestsTo, STATUS, storedRecord } from '../__fixtures__/settingsKit';

jest.mock('expo-router', () => require('@/test/routerMock').routerModule);

const LOGO = 'https://dravolin.app/files/logo-1.jpg';
const link = (name: string) => screen.getByRole('link', { name });
const uploads = () => requestsTo('POST', '/public-profile/logo');

beforeEach(() => {
  installFakeService();
});

describe('the business logo', () => {
  it('uploads a square picture and keeps its address in the session', async () => {
    fakeService.on('POST', '/public-profile/logo', { status: 200, body: { logo_url: LOGO } });
    await renderSettings();
    expect(screen.getByText('I')).toBeOnTheScreen();
    await fireEvent.press(link('Upload logo'));

    // The session is written some time after the press, so the test waits for the stored address
    // before it looks at the rest.
    await waitFor(() => expect(storedRecord().logo_url).toBe(LOGO));
    expect(pickCalls).toEqual([{ square: true, quality: 0.8 }]);
    // The file has to travel in the form field named "file", as a JPEG.
    expect(uploads()[0].body).toEqual({
      multipart: [{ name: 'file', fileName: 'logo.jpg', type: 'image/jpeg' }],
    });
    expect(link('Change')).toBeOnTheScreen();
    expect(link('Remove')).toBeOnTheScreen();
    // The letter only stands in while there is no logo.
    expect(screen.queryByText('I')).toBeNull();
  });

  // A null pick means the user backed out. That is no failure, so there is neither a request nor
  // an alert.
  it('sends nothing when the pick is cancelled', async () => {
    setPickResult(null);
    await renderSettings();
    await fireEvent.press(link('Upload logo'));
    expect(uploads()).toHaveLength(0);
    expect(lastAlert()).toBeUndefined();
  });

  it('asks for photo access when it was refused', async () => {
    setPickResult('denied');
    await renderSettings();
    await fireEvent.press(link('Upload logo'));
    expect(await alertMessage('Permission needed')).toBe('Allow photo library access to upload a logo.');
    // Without access there is no picture, so the upload must not start.
    expect(uploads()).toHaveLength(0);
  });

  // `detail` may be a text or a list of reasons, whose `msg` values are shown. An empty body
  // leaves the screen's own sentence.
  it.each([
    ['the service text', { detail: 'Logo must be a JPEG image' }, 'Logo must be a JPEG image'],
    ['the reasons of a list', { detail: [{ msg: 'x' }] }, 'x'],
    ['the fallback', {}, 'Could not upload the logo. Please try again.'],
  ])('reports a failed upload with %s', async (_case, body, message) => {
    fakeService.on('POST', '/public-profile/logo', { status: 422, body });
    await renderSettings();
    await fireEvent.press(link('Upload logo'));
    expect(await alertMessage('Upload failed')).toBe(message);
    // A failed upload must not leave an address in the session.
    expect(storedRecord().logo_url).toBeNull();
  });

  it('removes the logo after asking', async () => {
    fakeService.on('DELETE', '/public-profile/logo', { status: 200, body: {} });
    // The session and the status both have to carry the logo. The screen makes the session follow
    // the service, so a status with a null logo would clear it and take the Remove link away.
    await renderSettings({ logo_url: LOGO }, { status: 200, body: { ...STATUS, logo_url: LOGO } });
    await fireEvent.press(link('Remove'));

    expect(lastAlert()).toMatchObject({
      title: 'Remove logo?',
      message: 'Your business logo will be removed from the app.',
    });
    // The removal waits behind a destructive button, so the press on the link alone does not send
    // it.
    expect(lastAlert()?.buttons.map((b) => [b.text, b.style])).toEqual([
      ['Cancel', 'cancel'],
      ['Remove', 'destructive'],
    ]);
    // The button's handler runs outside `fireEvent`, so `act` is needed to let the state changes
    // it starts settle.
    await act(async () => pressAlertButton('Remove'));
    await waitFor(() => expect(storedRecord().logo_url).toBeNull());
    expect(requestsTo('DELETE', '/public-profile/logo')).toHaveLength(1);
    expect(link('Upload logo')).toBeOnTheScreen();
  });

  it.each([
    [{ detail: 'down' }, 'down'],
    [{}, 'Could not remove the logo. Please try again.'],
  ])('keeps the logo when the removal fails (%j)', async (body, message) => {
    fakeService.on('DELETE', '/public-profile/logo', { status: 500, body });
    await renderSettings({ logo_url: LOGO }, { status: 200, body: { ...STATUS, logo_url: LOGO } });
    await fireEvent.press(link('Remove'));
    await act(async () => pressAlertButton('Remove'));

    expect(await alertMessage('Error')).toBe(message);
    // The address leaves the session only when the service has confirmed the removal. After a 500
    // it is still there.
    expect(storedRecord().logo_url).toBe(LOGO);
  });
});
