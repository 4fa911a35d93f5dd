import { View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { addressOf, FORGOT_PASSWORD_ROUTE, homeRouteOf, REGISTER_ROUTE } from '@/core/navigation/routes';
import { signInWithPassword } from '@/core/session/storeSession';
import { baseStyles } from '@/core/theme';
import { LoginForm } from '@/features/auth/LoginForm';
import { AlertHost } from './AlertHost';
import { OfflineBanner } from './OfflineBanner';

// As Expo Router's root does on the web: the form is drawn at once and the insets measured after.
const FIRST_METRICS = {
  frame: { x: 0, y: 0, width: 0, height: 0 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

export interface SignInShellProps {
  /** Leaves for the routed app at this address: in place of the login form, or on top of it. */
  leave(address: string, how: 'replace' | 'push'): Promise<void>;
}

/**
 * The web build's first screen for a signed-out visit: the login form, with the offline banner
 * and the alerts over it as the root layout draws them, but without the route stack, whose code
 * is most of the app's and loads behind this screen.
 */
export function SignInShell({ leave }: SignInShellProps) {
  const signIn = async (phone: string, password: string) => {
    const record = await signInWithPassword(phone, password);
    await leave(addressOf(homeRouteOf(record.role)), 'replace');
  };
  return (
    <SafeAreaProvider initialMetrics={FIRST_METRICS}>
      <View style={baseStyles.flex1}>
        <LoginForm
          signIn={signIn}
          openForgotPassword={() => void leave(addressOf(FORGOT_PASSWORD_ROUTE), 'push')}
          openRegister={() => void leave(addressOf(REGISTER_ROUTE), 'push')}
        />
        <OfflineBanner />
        <AlertHost />
      </View>
    </SafeAreaProvider>
  );
}
