import { useAuth } from '@/core/session/AuthProvider';
import { HeaderlessStack } from './HeaderlessStack';
import { useNotifications } from './useNotifications';

/** The app's route stack. Push-notification handling, which follows the session, is installed here. */
export function RootNavigator() {
  const { isAuthenticated } = useAuth();
  useNotifications(isAuthenticated);
  return <HeaderlessStack />;
}
