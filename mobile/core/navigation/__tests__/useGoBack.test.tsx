import { router } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Text, View } from 'react-native';
import { ForgetPasswordScreen } from '@/features/auth/ForgetPasswordScreen';
import { RegisterScreen } from '@/features/auth/RegisterScreen';
import { PlansScreen } from '@/features/members/PlansScreen';
import { store } from '@/platform/testing/secureStorage';
import { AuthLayout } from '@/shell/AuthLayout';
import { Index } from '@/shell/Index';
import { RootLayout } from '@/shell/RootLayout';
import { TabsLayout } from '@/shell/TabsLayout';
import { fakeService, installFakeService } from '@/test/fakeService';

const named = (name: string) =>
  function Named() {
    return <Text>{name}</Text>;
  };

const app = {
  _layout: RootLayout,
  index: Index,
  '(auth)/_layout': AuthLayout,
  '(auth)/login': named('login screen'),
  '(auth)/register': RegisterScreen,
  '(auth)/forget-password': ForgetPasswordScreen,
  '(tabs)/_layout': TabsLayout,
  '(tabs)/settings': named('settings screen'),
  ...Object.fromEntries(
    ['dashboard', 'members', 'attendance', 'leads', 'member-qr', 'branches'].map((name) => [
      `(tabs)/${name}`,
      () => <View />,
    ]),
  ),
  plans: PlansScreen,
};

async function open(url: string) {
  // The router's accessors sit on the returned promise itself, so they are handed out apart from it.
  const rendered = renderRouter(app, { initialUrl: url });
  await rendered;
  return {
    pathname: () => rendered.getPathname(),
    /** The screens of the root stack, bottom first, with those of a nested stack spelled out. */
    stack: () =>
      rendered
        .getRouterState()
        ?.routes[0].state?.routes.flatMap((route) =>
          route.state?.type === 'stack'
            ? route.state.routes.map((inner) => `${route.name}/${inner.name}`)
            : [route.name],
        ),
  };
}

// Each screen's back link (a link on the registration screen, an arrow button elsewhere), the
// screen it belongs under, and the root stack once it is back there.
const BACK_LINKS = [
  { url: '/register', back: { role: 'link', name: '← Back' }, parent: '/login', stack: ['(auth)/login'] },
  {
    url: '/forget-password',
    back: { role: 'button', name: 'Back' },
    parent: '/login',
    stack: ['(auth)/login'],
  },
  { url: '/plans', back: { role: 'button', name: 'Back' }, parent: '/settings', stack: ['(tabs)'] },
] as const;

const parentScreen = (parent: string) => screen.findByText(`${parent.slice(1)} screen`);

beforeEach(() => {
  installFakeService();
  fakeService.on('GET', '/branches/', { status: 200, body: [] });
  fakeService.on('GET', '/plans/', { status: 200, body: [] });
  store.set('dravolin_auth_data', JSON.stringify({ access_token: 't', role: 'owner', gym_id: 'g1' }));
});

describe('a back link', () => {
  it.each(BACK_LINKS)('on $url opened directly replaces it with $parent', async ({ url, back, parent }) => {
    const opened = await open(url);
    await fireEvent.press(await screen.findByRole(back.role, { name: back.name }));

    expect(await parentScreen(parent)).toBeOnTheScreen();
    expect(opened.pathname()).toBe(parent);
  });

  it.each(BACK_LINKS)('on $url pushed from $parent goes back to it', async ({ url, back, parent, stack }) => {
    const opened = await open(parent);
    await parentScreen(parent);
    await act(() => router.push(url));

    await fireEvent.press(await screen.findByRole(back.role, { name: back.name }));

    expect(await parentScreen(parent)).toBeOnTheScreen();
    expect(opened.pathname()).toBe(parent);
    // Gone back, not replaced: no second copy of the parent stands below it.
    expect(opened.stack()).toEqual(stack);
  });
});
