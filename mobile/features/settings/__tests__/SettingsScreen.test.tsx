/*
 * Checks the settings screen as a whole: which cards each role gets, where its buttons lead, how
 * it loads the settings and how it signs out. Every test renders through the shared kit, which
 * stores a session, registers the status answer and waits for the session to be restored. The
 * tests then read the screen, the router mock, the alerts or the stored session.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { lastAlert, pressAlertButton } from '@/platform/testing/alerts';
import { store } from '@/platform/testing/secureStorage';
import { installFakeService } from '@/test/fakeService';
import { mockRouter } from '@/test/routerMock';
import { button } from '@/test/screenKit';
import { renderSettings, STATUS, statusCalls, storedRecord } from '../__fixtures__/settingsKit';

jest.mock('expo-router', () => require('@/test/routerMock').routerModule);

const OWNER_CARDS = [
  'Business Logo',
  'Message Templates',
  'Manage Staff',
  'Membership Plans',
  'Export data',
  'Automated WhatsApp',
  'Lead Automation',
  'Manage Public Page',
  'Delete Account',
];
const ADMIN_CARDS = ['Notifications', 'Developer Tools'];

/**
 * Keeps the order of the given list, not that of the screen, so the role test proves which cards
 * are there but not how they are arranged. `queryByText` throws on several matches, so a card
 * title that appears twice fails the test as well.
 */
const shownTexts = (texts: readonly string[]) => texts.filter((text) => screen.queryByText(text) !== null);

beforeEach(() => {
  // The router mock is shared by the tests. Without clearing it, a `push` recorded by an earlier
  // test could satisfy a later expectation.
  jest.clearAllMocks();
  installFakeService();
});

describe('SettingsScreen by role', () => {
  // Owner cards depend on the role and admin cards on the super administrator flag, each without
  // regard to the other. With both a user gets the two sets, with neither an empty list.
  it.each([
    ['an owner', { role: 'owner' }, OWNER_CARDS],
    [
      'a super administrator who owns the business',
      { role: 'owner', is_super_admin: true },
      [...OWNER_CARDS, ...ADMIN_CARDS],
    ],
    ['a role that is neither owner nor staff', { role: 'manager' }, []],
    ['a super administrator of another role', { role: 'manager', is_super_admin: true }, ADMIN_CARDS],
  ])('shows %s their cards', async (_case, record, cards) => {
    await renderSettings(record);

    expect(shownTexts([...OWNER_CARDS, ...ADMIN_CARDS])).toEqual(cards);
    // Everyone who sees the screen gets these.
    expect(button('Manage Branches')).toBeOnTheScreen();
    expect(button('Contact Support')).toBeOnTheScreen();
    expect(button('Logout')).toBeOnTheScreen();
  });

  it('asks the service for the settings only for an owner', async () => {
    await renderSettings({ role: 'manager' });
    // For an account that is not an owner the kit waits only for the name, so the role text and
    // the request count are read once the session is restored.
    expect(screen.getByText('Manager')).toBeOnTheScreen();
    expect(statusCalls()).toHaveLength(0);
  });

  it('shows who is signed in', async () => {
    await renderSettings();
    expect(screen.getByRole('heading', { name: 'Asha Verma' })).toBeOnTheScreen();
    expect(screen.getByText('iron temple')).toBeOnTheScreen();
    expect(screen.getByText('Owner')).toBeOnTheScreen();
  });

  it.each([
    ['Manage Branches', '/(tabs)/branches'],
    ['Message Templates', '/message-templates'],
    ['Manage Staff', '/staff'],
    ['Membership Plans', '/plans'],
    ['Contact Support', '/contact-support'],
    ['Delete Account', '/delete-account'],
  ])('"%s" opens %s', async (label, pathname) => {
    await renderSettings();
    await fireEvent.press(button(label));
    expect(mockRouter.push).toHaveBeenCalledWith({ pathname });
  });
});

describe('SettingsScreen loading', () => {
  it('shows the stored settings, and the link without its scheme', async () => {
    await renderSettings();

    // The kit waits until the status has been asked for, not until the answer is on the screen,
    // hence the wait here.
    await waitFor(() => expect(screen.getByLabelText('Automated WhatsApp')).toHaveProp('value', true));
    expect(screen.getByLabelText('Lead Automation')).toHaveProp('value', true);
    expect(screen.getByText('2d · 5d · 45d')).toBeOnTheScreen();
    expect(screen.getByLabelText('dravolin.app/g/iron-temple')).toBeOnTheScreen();
  });

  it('leaves everything off and at its start when the settings cannot be loaded', async () => {
    // The spy keeps the expected warning out of the test output, and its call tells the test that
    // the failed load has been handled.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await renderSettings({}, { status: 500, body: { detail: 'down' } });
    await waitFor(() =>
      expect(warn).toHaveBeenCalledWith('[Settings] status load failed:', expect.anything()),
    );

    expect(screen.getByLabelText('Automated WhatsApp')).toHaveProp('value', false);
    expect(screen.getByLabelText('Lead Automation')).toHaveProp('value', false);
    expect(screen.queryByText('Timing settings')).toBeNull();
    expect(screen.queryByText('Your shareable link')).toBeNull();
    // A failed load is only logged. The user sees the switches off and no timings or link, but
    // gets no alert.
    expect(lastAlert()).toBeUndefined();
  });

  it("makes the session's logo follow the service's", async () => {
    await renderSettings(
      { logo_url: 'https://dravolin.app/files/old.jpg' },
      { status: 200, body: { ...STATUS, logo_url: null } },
    );

    // The stored session begins with an old logo address and the service answers null. The
    // service's value wins and is written back to the session.
    await waitFor(() => expect(storedRecord().logo_url).toBeNull());
    // The letter stands where a logo would be, and fits the first letter of "iron temple" in upper
    // case.
    expect(screen.getByText('I')).toBeOnTheScreen();
    expect(screen.getByRole('link', { name: 'Upload logo' })).toBeOnTheScreen();
  });
});

it('signs out only after the confirmation', async () => {
  await renderSettings();
  await fireEvent.press(button('Logout'));

  expect(lastAlert()).toMatchObject({ title: 'Logout', message: 'Are you sure?' });
  expect(lastAlert()?.buttons).toEqual([
    { text: 'Cancel', style: 'cancel' },
    expect.objectContaining({ text: 'Logout', style: 'destructive' }),
  ]);
  // Cancelling must leave the session in storage. The Logout button pressed next belongs to the
  // same alert, so the screen's own button isn't pressed again.
  pressAlertButton('Cancel');
  expect(store.has('dravolin_auth_data')).toBe(true);

  pressAlertButton('Logout');
  await waitFor(() => expect(mockRouter.replace).toHaveBeenCalledWith({ pathname: '/(auth)/login' }));
  // Both the token and the account record have to go, as the kit stores them under separate keys.
  expect(store.has('dravolin_token')).toBe(false);
  expect(store.has('dravolin_auth_data')).toBe(false);
});
