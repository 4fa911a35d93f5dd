import type { ComponentProps } from 'react';
import { useAuth } from '@/core/session/AuthProvider';
import { HeaderlessStack } from './HeaderlessStack';
import { guardRoutesUnder } from './SignedInOnly';
import { useNotifications } from './useNotifications';

type ScreenLayout = NonNullable<ComponentProps<typeof HeaderlessStack>['screenLayout']>;

// The routes that work without a session, by their first path segment; every other route,
// present or future, needs one.
const PUBLIC_ROUTES: ReadonlySet<string> = new Set(['index', '(auth)', '+not-found']);

const isPublic = (routeName: string) => PUBLIC_ROUTES.has(routeName.split('/')[0] ?? '');

const GuardedRoute = guardRoutesUnder('');

const guardSignedInRoutes: ScreenLayout = (args) =>
  isPublic(args.route.name) ? args.children : <GuardedRoute {...args} />;

/** The app's route stack: the launch route, the sign-in screens and the signed-in routes. */
export function RootNavigator() {
  const { isAuthenticated } = useAuth();
  useNotifications(isAuthenticated);
  return <HeaderlessStack screenLayout={guardSignedInRoutes} />;
}
