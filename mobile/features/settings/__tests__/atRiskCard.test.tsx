/*
 * Tests the card that sets after how many days a member counts as not coming. Each test renders
 * the whole settings screen through the shared kit, types into the field and presses the save
 * button. The recorded PUT requests and the alerts then show whether the value was sent, refused
 * on the phone or refused by the service.
 */
import { fireEvent, waitFor } from '@testing-library/react-native';
import { shown } from '@/platform/testing/alerts';
import { fakeService, installFakeService } from '@/test/fakeService';
import { alertMessage, button, input } from '@/test/screenKit';
import { renderSettings, requestsTo, STATUS } from '../__fixtures__/settingsKit';

jest.mock('expo-router', () => require('@/test/routerMock').routerModule);

const FIELD = 'Not coming after';
const saves = () => requestsTo('PUT', '/subscription/at-risk');

beforeEach(() => {
  installFakeService();
});

describe('the "Not coming" card', () => {
  it('shows the stored days and saves the days typed', async () => {
    fakeService.on('PUT', '/subscription/at-risk', {
      status: 200,
      body: { ...STATUS, at_risk_after_days: 30 },
    });
    await renderSettings();
    await waitFor(() => expect(input(FIELD)).toHaveProp('value', '21'));

    await fireEvent.changeText(input(FIELD), ' 30 ');
    await fireEvent.press(button('Save days'));

    // The typed " 30 " goes out as the number 30, without its spaces.
    await waitFor(() => expect(saves().map((r) => r.body)).toEqual([{ after_days: 30 }]));
    expect(await alertMessage('Saved')).toMatch(/not coming/);
    expect(input(FIELD)).toHaveProp('value', '30');
  });

  // 0 and 91 lie just outside the range of 1 to 90, 2.5 is not whole, and the last two hold no
  // number.
  it.each(['0', '91', '2.5', '', 'ten'])('refuses %p without sending it', async (text) => {
    await renderSettings();
    await fireEvent.changeText(input(FIELD), text);
    await fireEvent.press(button('Save days'));

    expect(await alertMessage('Check days')).toBe('Enter a whole number of days from 1 to 90.');
    expect(saves()).toHaveLength(0);
  });

  it("shows the service's refusal", async () => {
    fakeService.on('PUT', '/subscription/at-risk', { status: 422, body: { detail: 'Not now.' } });
    await renderSettings();
    await fireEvent.changeText(input(FIELD), '10');
    await fireEvent.press(button('Save days'));

    expect(await alertMessage('Error')).toBe('Not now.');
    // A refused save must not report success as well.
    expect(shown.filter((alert) => alert.title === 'Saved')).toHaveLength(0);
  });
});
