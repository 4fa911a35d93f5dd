import { Redirect } from 'expo-router';
import type { ReactElement, ReactNode } from 'react';
import { LOGIN_ROUTE, STAFF_HOME_ROUTE, staffMayOpen } from '@/core/navigation/routes';
import { useAuth } from '@/core/session/AuthProvider';

/**
 * Draws a signed-in route only for whoever may open it. Without a session (after sign-out, the
 * browser's Back button, a bookmark) the user is sent to the login screen; a staff login that
 * reaches an owner's route (a typed address, a notification, a link) is sent to its home instead,
 * before the screen asks the service for what it would refuse.
 */
export function SignedInOnly({ path, children }: { path: string; children: ReactNode }) {
  const { isLoading, isAuthenticated, role } = useAuth();
  // Nothing is mounted until the stored session is known (the start-up overlay covers this),
  // so no screen sends its requests before anyone is signed in.
  if (isLoading) return null;
  if (!isAuthenticated) return <Redirect href={LOGIN_ROUTE} />;
  if (role === 'staff' && !staffMayOpen(path)) return <Redirect href={STAFF_HOME_ROUTE} />;
  return children;
}

interface RouteLayoutArgs {
  route: { name: string };
  children: ReactElement;
}

/**
 * The screen layout of the navigator at layoutPath ("" for the root stack, "/(tabs)", "/staff"):
 * each of its routes is guarded by its full path, so a layout lets staff through to the routes
 * of theirs it holds and its own guard then judges the route itself.
 */
export function guardRoutesUnder(layoutPath: string) {
  return function GuardedRoute({ route, children }: RouteLayoutArgs) {
    return <SignedInOnly path={`${layoutPath}/${route.name}`}>{children}</SignedInOnly>;
  };
}
