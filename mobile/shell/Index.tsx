import { useRouter } from 'expo-router';
import { useEffect } from 'react';
import { ActivityIndicator, View } from 'react-native';
import { LOGIN_ROUTE } from '@/core/navigation/routes';
import { useAuth } from '@/core/session/AuthProvider';
import { palette, baseStyles } from '@/core/theme';
import { resolveLaunchRoute } from './resolveLaunchRoute';

/** The launch route: waits for the stored session, then replaces itself with the first real screen. */
export function Index() {
  const { isLoading, isAuthenticated, gymId } = useAuth();
  const router = useRouter();

  useEffect(() => {
    if (isLoading) return;
    if (!isAuthenticated) {
      router.replace(LOGIN_ROUTE);
      return;
    }
    // A session change while the notification is looked up makes this answer stale.
    let current = true;
    void resolveLaunchRoute(gymId).then((route) => {
      if (current) router.replace(route);
    });
    return () => {
      current = false;
    };
  }, [isLoading, isAuthenticated, gymId, router]);

  return (
    <View style={[baseStyles.flex1, baseStyles.bgPrimary, baseStyles.center]}>
      <ActivityIndicator size="large" color={palette.white} />
    </View>
  );
}
