/*
 * Checks which tab buttons each role gets and where navigation leads, using the real tab layout
 * over blank screens. The session is mocked as already read, so the guards decide on the first
 * render; `signInAs` must therefore come before the router is rendered.
 */
import { router } from 'expo-router';
import { act, renderRouter, screen } from 'expo-router/testing-library';
import { View } from 'react-native';
import { useAuth } from '@/core/session/AuthProvider';
import { TabsLayout } from '../TabsLayout';

// Jest lifts this call above the imports, so the tab layout and the route guard both get the
// mocked `useAuth`.
jest.mock('@/core/session/AuthProvider', () => ({ useAuth: jest.fn() }));

const Blank = () => <View />;
const routes = {
  '(tabs)/_layout': TabsLayout,
  ...Object.fromEntries(
    ['dashboard', 'members', 'attendance', 'leads', 'settings', 'member-qr', 'branches'].map((name) => [
      `(tabs)/${name}`,
      Blank,
    ]),
  ),
};

function signInAs(role: string) {
  jest
    .mocked(useAuth)
    .mockReturnValue({ role, isAuthenticated: true, isLoading: false } as ReturnType<typeof useAuth>);
}

// A tab button is announced as "{title}, tab, {n} of {count}".
const tabTitles = () =>
  screen.queryAllByRole('button').map((button) => String(button.props.accessibilityLabel).split(',')[0]);

describe('TabsLayout', () => {
  it('gives the owner five tab buttons in order, and the buttonless routes by navigation', async () => {
    signInAs('owner');
    const rendered = renderRouter(routes, { initialUrl: '/dashboard' });
    await rendered;
    // The `leads` route is titled "Enquiries"; `member-qr` and `branches` have a null `href` and
    // so add no button.
    expect(tabTitles()).toEqual(['Dashboard', 'Members', 'Attendance', 'Enquiries', 'Settings']);

    await act(() => router.push('/branches'));
    expect(rendered.getPathname()).toBe('/branches');
  });

  it('gives staff only the Attendance tab and takes them back to it from an owner tab', async () => {
    signInAs('staff');
    // The router's extra accessors sit on the returned promise itself.
    const rendered = renderRouter(routes, { initialUrl: '/attendance' });
    await rendered;
    expect(tabTitles()).toEqual(['Attendance']);

    await act(() => router.push('/members'));
    // The route still exists for staff, but its guard redirects to the staff home within the same
    // `act`.
    expect(rendered.getPathname()).toBe('/attendance');
  });
});
