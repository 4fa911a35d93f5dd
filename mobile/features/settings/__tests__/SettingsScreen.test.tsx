/*
 * Checks the way out of a session from the settings screen: the press opens an alert, Cancel
 * changes nothing, and confirming clears the stored token and record and leads to the login route.
 * The session is seeded in storage before the render.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { lastAlert, pressAlertButton } from '@/platform/testing/alerts';
import { store } from '@/platform/testing/secureStorage';
import { renderWithSession } from '@/test/screenKit';
import { mockRouter } from '@/test/routerMock';
import { SettingsScreen } from '../SettingsScreen';

// Jest lifts this call above the imports, so the factory loads its module with require instead of
// using an imported name.
jest.mock('expo-router', () => require('@/test/routerMock').routerModule);

beforeEach(() => {
  jest.clearAllMocks();
  store.set('dravolin_token', 't');
  store.set('dravolin_auth_data', JSON.stringify({ access_token: 't', role: 'owner' }));
});

describe('SettingsScreen', () => {
  it('signs out only after the confirmation', async () => {
    await renderWithSession(<SettingsScreen />);
    await fireEvent.press(screen.getByRole('button', { name: 'Logout' }));

    expect(lastAlert()).toMatchObject({ title: 'Logout', message: 'Are you sure?' });
    expect(lastAlert()?.buttons).toEqual([
      { text: 'Cancel', style: 'cancel' },
      expect.objectContaining({ text: 'Logout', style: 'destructive' }),
    ]);
    pressAlertButton('Cancel');
    expect(store.has('dravolin_auth_data')).toBe(true);

    pressAlertButton('Logout');
    // Signing out is asynchronous, so the test waits for the redirect before it looks at the
    // storage.
    await waitFor(() => expect(mockRouter.replace).toHaveBeenCalledWith({ pathname: '/(auth)/login' }));
    expect(store.has('dravolin_token')).toBe(false);
    expect(store.has('dravolin_auth_data')).toBe(false);
  });
});
