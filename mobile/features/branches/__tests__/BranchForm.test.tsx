/*
 * Drives the add and edit forms through the whole branches screen, against a faked service and a
 * faked device location. A test first sets the answers or the location it needs, then opens a
 * form, fills it by its visible labels and saves. The outcome is read from three places: the alert
 * shown, the requests recorded by the fake service, and what is left on the screen. The small
 * helpers below open the forms and register the answers, so the order of calls matters: answers
 * before the press that triggers the request.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { lastAlert, shown } from '@/platform/testing/alerts';
import { setLocation } from '@/platform/testing/location';
import { fakeService, installFakeService, type FakeAnswer } from '@/test/fakeService';
import { alertMessage, button, input, choice } from '@/test/screenKit';
import { aBranch, branchCalls, renderBranches } from '../__fixtures__/branchKit';

// Jest hoists this call above the imports, so the factory has to `require` its module instead of
// using an imported name.
jest.mock('expo-router', () => require('@/test/routerMock').routerModule);

/**
 * A branch with a position and a generic device, so that the edit form has something to show in
 * the address, location and device fields. Its id must stay `b1`, the path that `answerSaves`
 * answers for PATCH.
 */
const STORED = aBranch({
  id: 'b1',
  name: 'Main',
  address: '12 MG Road',
  city: 'Lucknow',
  latitude: 26.85,
  longitude: 80.94,
  member_login_method: 'biometric',
  device_provider: 'generic',
  biometric_device_sn: 'SN-9',
  device_webhook_secret: 'shh',
});

/**
 * Types into the fields by label, in the order of the object's keys, each change awaited before
 * the next one is made.
 */
async function fill(fields: Record<string, string>) {
  for (const [label, text] of Object.entries(fields)) await fireEvent.changeText(input(label), text);
}

/**
 * Starts from an empty list, so the add form is the only source of branch values on the screen.
 */
async function openAdd() {
  await renderBranches([]);
  await fireEvent.press(button('Add'));
}

/**
 * Answers both kinds of save alike, so one helper serves the add form (POST) and the edit form
 * (PATCH). By default the save succeeds.
 */
function answerSaves(answer: FakeAnswer = { status: 200, body: {} }) {
  fakeService.on('POST', '/branches/', answer);
  fakeService.on('PATCH', '/branches/b1', answer);
}

beforeEach(() => {
  installFakeService();
});

describe('the add form', () => {
  it('shows the device fields of the chosen provider only while the method is biometric', async () => {
    await openAdd();
    expect(screen.getByText('Staff mark attendance manually. No QR code is generated.')).toBeOnTheScreen();
    // The `queryBy` lookups return null for a missing element where `getBy` would throw, so they
    // are the ones used to assert absence.
    expect(screen.queryByText('Biometric Gate Provider')).toBeNull();

    await fireEvent.press(choice('Biometric'));
    // Biometric without a provider is a valid choice: a hint stands where the device fields would
    // be.
    expect(screen.getByText('No biometric device for this branch.')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Device Serial Number *')).toBeNull();

    await fireEvent.press(choice('ZKTeco / eSSL'));
    expect(input('Device Serial Number *')).toBeOnTheScreen();
    expect(input('Device IP (optional)')).toBeOnTheScreen();
    // The port is filled in before anything is typed, from the default of a new draft.
    expect(input('Port')).toHaveDisplayValue('4370');
    expect(screen.queryByLabelText('Webhook Secret *')).toBeNull();

    // Generic swaps the IP field for the webhook secret, so the two providers are told apart by
    // which of these fields is present.
    await fireEvent.press(choice('Generic'));
    expect(input('Webhook Secret *')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Device IP (optional)')).toBeNull();

    await fireEvent.press(choice('Manual'));
    expect(screen.queryByText('Biometric Gate Provider')).toBeNull();
  });

  it('keeps the device values when the method goes back to manual, and sends them', async () => {
    answerSaves();
    await openAdd();
    await fill({ 'Branch Name *': 'Annexe' });
    await fireEvent.press(choice('Biometric'));
    await fireEvent.press(choice('ZKTeco / eSSL'));
    // The spaces around the serial number are deliberate: ` ZK1 ` must leave as `ZK1`, and the
    // port text `4371` as a number.
    await fill({ 'Device Serial Number *': ' ZK1 ', 'Device IP (optional)': '10.0.0.5', Port: '4371' });
    // Hides the device fields just before saving; the values must survive in the draft although no
    // field shows them any more.
    await fireEvent.press(choice('Manual'));
    await fireEvent.press(button('Save Branch'));

    await waitFor(() => expect(branchCalls('POST')).toHaveLength(1));
    // Address, city and position were never filled, so the body of an added branch does not carry
    // them.
    expect(branchCalls('POST')[0].body).toEqual({
      name: 'Annexe',
      member_login_method: 'manual',
      device_provider: 'zkteco',
      biometric_device_sn: 'ZK1',
      biometric_device_ip: '10.0.0.5',
      biometric_device_port: 4371,
    });
  });

  // The first row leaves the serial number empty; the second fills it, so that the check gets past
  // the serial number and reaches the secret.
  it.each([
    [
      'a provider without a serial number',
      'Hikvision',
      {},
      'Device serial number is required when a provider is selected.',
    ],
    [
      'a generic device without its webhook secret',
      'Generic',
      { 'Device Serial Number *': 'GT1' },
      'A Generic device needs a webhook secret: the service takes only punches signed with it.',
    ],
  ])('refuses %s', async (_case, provider, fields, message) => {
    await openAdd();
    await fill({ 'Branch Name *': 'Annexe' });
    await fireEvent.press(choice('Biometric'));
    await fireEvent.press(choice(provider));
    await fill(fields);
    await fireEvent.press(button('Save Branch'));

    // Waiting for the alert first makes the next line meaningful: by then the form has decided,
    // and no request was sent.
    expect(await alertMessage('Required')).toBe(message);
    expect(branchCalls('POST')).toHaveLength(0);
  });

  it('keeps what was typed when closed, and empties after a save', async () => {
    answerSaves();
    await openAdd();
    await fill({ 'Branch Name *': 'Annexe', City: 'Kanpur' });
    // Closing the add form is not a reset, unlike the edit form, which starts again from the
    // stored branch.
    await fireEvent.press(button('Close'));
    await fireEvent.press(button('Add'));
    expect(input('City')).toHaveDisplayValue('Kanpur');

    await fireEvent.press(button('Save Branch'));
    await waitFor(() => expect(screen.queryByText('New Branch')).not.toBeOnTheScreen());
    // One load when the screen opened and one reload after the save.
    expect(branchCalls('GET')).toHaveLength(2);
    // A successful add shows no alert; the closed form and the reloaded list are the only signs.
    expect(shown).toHaveLength(0);
    await fireEvent.press(button('Add'));
    expect(input('Branch Name *')).toHaveDisplayValue('');
  });

  // The three rows cover the shapes of an error body: a text, a list of items whose `msg` values
  // are joined with a comma, and no detail at all, which gives the fallback text.
  it.each([
    ['its detail text', { detail: 'A branch with this name exists' }, 'A branch with this name exists'],
    ['its validation messages joined', { detail: [{ msg: 'a' }, { msg: 'b' }] }, 'a, b'],
    ['"Failed." without a detail', {}, 'Failed.'],
  ])('reports a refused save with %s and stays open', async (_case, body, message) => {
    answerSaves({ status: 422, body });
    await openAdd();
    await fill({ 'Branch Name *': 'Annexe' });
    await fireEvent.press(button('Save Branch'));

    expect(await alertMessage('Error')).toBe(message);
    // The typed name is still there, so the user can correct it and save again.
    expect(input('Branch Name *')).toHaveDisplayValue('Annexe');
  });
});

describe('the location button', () => {
  it('fills position, address and city, and names a nameless branch after the address', async () => {
    await openAdd();
    await fireEvent.press(button('Use current location'));

    // The position and the address are looked up asynchronously, so the first check has to wait;
    // the address arriving means the rest can be read directly.
    await waitFor(() =>
      expect(input('Address')).toHaveDisplayValue('12 Hazratganj, Mahatma Gandhi Marg, Hazratganj'),
    );
    expect(input('City')).toHaveDisplayValue('Lucknow');
    // The name was empty when the button was pressed, so it takes the same text as the address.
    expect(input('Branch Name *')).toHaveDisplayValue('12 Hazratganj, Mahatma Gandhi Marg, Hazratganj');
    expect(screen.getByText('📍 26.8467, 80.9462')).toBeOnTheScreen();
  });

  it('sets the coordinates alone where no place is found, and keeps a typed name', async () => {
    // An empty list stands for a position that was found but has no known address.
    setLocation({ places: [] });
    await openAdd();
    await fill({ 'Branch Name *': 'Annexe', Address: 'Near the park' });
    await fireEvent.press(button('Use current location'));

    expect(await screen.findByText('📍 26.8467, 80.9462')).toBeOnTheScreen();
    expect(input('Address')).toHaveDisplayValue('Near the park');
    expect(input('Branch Name *')).toHaveDisplayValue('Annexe');
    // A missing address is not treated as an error: the coordinates are still of use, so nothing
    // is reported.
    expect(lastAlert()).toBeUndefined();
  });

  it('keeps the coordinates when the geocoding fails', async () => {
    // Here the lookup of the address throws, while the position itself is still found. The result
    // must be the same as for an empty list.
    setLocation({ places: new Error('geocoder down') });
    await openAdd();
    await fireEvent.press(button('Use current location'));

    expect(await screen.findByText('📍 26.8467, 80.9462')).toBeOnTheScreen();
    expect(input('Branch Name *')).toHaveDisplayValue('');
    expect(lastAlert()).toBeUndefined();
  });

  // The last two rows differ only in the error's message: a text is shown as it is, and an empty
  // one gives way to the general advice about GPS.
  it.each([
    [
      'refused permission',
      { granted: false },
      'Permission denied',
      'Enable location access in Settings to auto-fill the branch address.',
    ],
    [
      'no position, with the reason',
      { position: new Error('Location is off') },
      'Location error',
      'Location is off',
    ],
    [
      'no position, without a reason',
      { position: new Error('') },
      'Location error',
      'Could not get your location. Make sure GPS is enabled.',
    ],
  ])('explains %s and changes nothing', async (_case, device, title, message) => {
    // Set before the button is pressed, since the press is what asks for the permission and the
    // position.
    setLocation(device);
    await openAdd();
    await fireEvent.press(button('Use current location'));

    expect(await alertMessage(title)).toBe(message);
    expect(screen.queryByText(/📍/)).toBeNull();
    // The button must be usable again after a failure, so that the user can retry once the setting
    // is changed.
    expect(button('Use current location')).toBeEnabled();
  });
});

describe('the edit form', () => {
  // The button's label contains the branch name, which is why the tests here keep the name `Main`.
  async function openEdit() {
    await renderBranches([STORED]);
    await fireEvent.press(button('Edit Main'));
    expect(screen.getByText('Edit Branch')).toBeOnTheScreen();
  }

  it('starts from the branch and sends cleared values as null', async () => {
    answerSaves();
    await openEdit();
    expect(input('Device Serial Number *')).toHaveDisplayValue('SN-9');
    expect(input('Webhook Secret *')).toHaveDisplayValue('shh');
    expect(screen.getByText('📍 26.85, 80.94')).toBeOnTheScreen();

    // Leaving Generic makes the stored secret pointless, so `shh` is expected to go out as null
    // below, while the serial number `SN-9` is kept.
    await fireEvent.press(choice('Hikvision'));
    await fill({ Address: '' });
    await fireEvent.press(button('Save Changes'));

    expect(await alertMessage('Saved')).toBe('Branch updated successfully.');
    // The IP is null because the branch never had one, and the port is the stored 4370.
    expect(branchCalls('PATCH', '/branches/b1')[0].body).toEqual({
      name: 'Main',
      city: 'Lucknow',
      latitude: 26.85,
      longitude: 80.94,
      member_login_method: 'biometric',
      device_provider: 'hikvision',
      biometric_device_sn: 'SN-9',
      biometric_device_ip: null,
      biometric_device_port: 4370,
      device_webhook_secret: null,
    });
    await waitFor(() => expect(screen.queryByText('Edit Branch')).not.toBeOnTheScreen());
    // The first load plus the reload that follows `onSaved`.
    expect(branchCalls('GET')).toHaveLength(2);
  });

  it('cannot save a branch stored with half a position', async () => {
    // The missing longitude becomes an empty text in the draft, so the form opens with one
    // coordinate of two and the check stops the save before any PATCH.
    await renderBranches([aBranch({ latitude: 26.85, longitude: null })]);
    await fireEvent.press(button('Edit Main'));
    await fireEvent.press(button('Save Changes'));

    expect(await alertMessage('Required')).toBe('Latitude and longitude must be provided together.');
    expect(branchCalls('PATCH')).toHaveLength(0);
  });

  it('starts afresh at each opening', async () => {
    await openEdit();
    await fill({ City: 'Kanpur' });
    // Closing sets the branch to none, which unmounts the edit form and drops its draft; `Kanpur`
    // is lost and `Lucknow` is read from the branch again.
    await fireEvent.press(button('Close'));
    await fireEvent.press(button('Edit Main'));
    expect(input('City')).toHaveDisplayValue('Lucknow');
  });
});
