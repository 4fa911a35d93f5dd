import { View } from 'react-native';
import { BranchProvider } from '@/core/branch/BranchProvider';
import { AuthProvider } from '@/core/session/AuthProvider';
import { s } from '@/core/theme';
import { holdLaunchScreen } from '@/platform/splash';
import { StatusBar } from '@/platform/StatusBar';
import { AlertHost } from './AlertHost';
import { OfflineBanner } from './OfflineBanner';
import { RootNavigator } from './RootNavigator';
import { SplashOverlay } from './SplashOverlay';

// Keep the system launch screen up from process start until the session has been read.
holdLaunchScreen();

/** The app's root: the stores, then the routes with the start-up overlay, the offline banner and the alerts above them. */
export function RootLayout() {
  return (
    <View style={s.flex1}>
      <StatusBar />
      <AuthProvider>
        <BranchProvider>
          <RootNavigator />
          <SplashOverlay />
          <OfflineBanner />
          <AlertHost />
        </BranchProvider>
      </AuthProvider>
    </View>
  );
}
