import { Redirect } from 'expo-router';
import type { ReactNode } from 'react';
import { LOGIN_ROUTE } from '@/core/navigation/routes';
import { useAuth } from '@/core/session/AuthProvider';

/**
 * Draws a signed-in route only while there is a session; without one (after sign-out, the
 * browser's Back button, a bookmark) the user is sent to the login screen instead.
 */
export function SignedInOnly({ children }: { children: ReactNode }) {
  const { isLoading, isAuthenticated } = useAuth();
  // Nothing is mounted until the stored session is known (the start-up overlay covers this),
  // so no screen sends its requests before anyone is signed in.
  if (isLoading) return null;
  if (!isAuthenticated) return <Redirect href={LOGIN_ROUTE} />;
  return children;
}
