import { View } from 'react-native';
import { BranchProvider } from '@/core/branch/BranchProvider';
import { AuthProvider } from '@/core/session/AuthProvider';
import { baseStyles } from '@/core/theme';
import { holdLaunchScreen } from '@/platform/splash';
import { StatusBar } from '@/platform/StatusBar';
import { AlertHost } from './AlertHost';
import { OfflineBanner } from './OfflineBanner';
import { RootNavigator } from './RootNavigator';
import { SplashOverlay } from './SplashOverlay';

// Keep the system launch screen up from process start until the session has been read.
holdLaunchScreen();

/**
 * The app's root: the stores, then the offline banner in its own band above the routes, the
 * start-up overlay over the routes and the alerts above everything.
 */
export function RootLayout() {
  return (
    <View style={baseStyles.flex1}>
      <StatusBar />
      <AuthProvider>
        <BranchProvider>
          <OfflineBanner />
          <RootNavigator />
          <SplashOverlay />
          <AlertHost />
        </BranchProvider>
      </AuthProvider>
    </View>
  );
}
