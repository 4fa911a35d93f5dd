/*
 * Drives the settings screen's tax card against a fake service, from loading the stored values to
 * the request sent and the alert shown. A case sets the fake answers, renders the screen, then
 * goes through `saveTax`. What counts is the list of recorded PUT bodies, so a refused draft is
 * proved by an empty list as well as by its alert.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { fakeService, installFakeService } from '@/test/fakeService';
import { alertMessage, button, input } from '@/test/screenKit';
import { renderSettings, requestsTo, STATUS } from '../__fixtures__/settingsKit';

jest.mock('expo-router', () => require('@/test/routerMock').routerModule);

const taxCalls = () => requestsTo('PUT', '/subscription/tax');

// The exact request lists below hold only if no request or reply is left from an earlier case.
beforeEach(() => {
  installFakeService();
});

async function saveTax(gstin: string, rate: string) {
  await fireEvent.changeText(input('GSTIN'), gstin);
  await fireEvent.changeText(input('Tax rate (%)'), rate);
  await fireEvent.press(button('Save tax details'));
}

describe('the receipts\u2019 tax details', () => {
  it('starts from what the service holds and saves the GSTIN in capitals with the rate', async () => {
    // The reply differs from the loaded status, so the later field check can tell the saved value
    // from the first one.
    fakeService.on('PUT', '/subscription/tax', {
      status: 200,
      body: { ...STATUS, gstin: '29ABCDE1234F1Z5', tax_rate: 18 },
    });
    await renderSettings({}, { status: 200, body: { ...STATUS, gstin: '27ABCDE1234F1Z5', tax_rate: 5 } });
    expect(input('GSTIN')).toHaveDisplayValue('27ABCDE1234F1Z5');
    expect(input('Tax rate (%)')).toHaveDisplayValue('5');

    // The spaces and small letters are deliberate: `taxBodyOf` trims and capitalises the GSTIN and
    // turns '18' into the number 18.
    await saveTax(' 29abcde1234f1z5 ', '18');
    expect(await alertMessage('Saved')).toBe('Receipts will show these tax details.');
    expect(taxCalls().map((call) => call.body)).toEqual([{ gstin: '29ABCDE1234F1Z5', tax_rate: 18 }]);
    expect(input('GSTIN')).toHaveDisplayValue('29ABCDE1234F1Z5');
  });

  it('clears both with empty fields', async () => {
    fakeService.on('PUT', '/subscription/tax', { status: 200, body: STATUS });
    await renderSettings();
    await saveTax('', '');
    // No alert is awaited here, so the request list is polled until the call arrives.
    await waitFor(() =>
      expect(taxCalls().map((call) => call.body)).toEqual([{ gstin: null, tax_rate: null }]),
    );
  });

  // One slip per row: 14 characters, a well-formed rate above 28, a stray sign, and three
  // decimals.
  it.each([
    [
      '27ABCDE1234F1Z',
      '',
      'Invalid GSTIN',
      'Enter the 15-character GSTIN, such as 27ABCDE1234F1Z5, or leave it empty.',
    ],
    ['', '28.5', 'Invalid tax rate', 'Enter a tax rate from 0 to 28, or leave it empty.'],
    ['', '18%', 'Invalid tax rate', 'Enter a tax rate from 0 to 28, or leave it empty.'],
    ['', '2.125', 'Invalid tax rate', 'Enter a tax rate from 0 to 28, or leave it empty.'],
  ])('refuses GSTIN "%s" with rate "%s" before sending', async (gstin, rate, title, message) => {
    await renderSettings();
    await saveTax(gstin, rate);
    expect(await alertMessage(title)).toBe(message);
    expect(taxCalls()).toEqual([]);
  });

  it("shows the service's refusal", async () => {
    fakeService.on('PUT', '/subscription/tax', {
      status: 422,
      body: { detail: [{ msg: 'gstin is wrong' }] },
    });
    await renderSettings();
    // This GSTIN passes the app's own check, so the refusal can only come from the service.
    await saveTax('27ABCDE1234F1Z5', '');
    expect(await alertMessage('Error')).toBe('gstin is wrong');
    expect(screen.getByText('Receipts')).toBeOnTheScreen();
  });
});
