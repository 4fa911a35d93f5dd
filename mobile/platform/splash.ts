import * as SplashScreen from 'expo-splash-screen';

/** Keeps the system launch screen up until hideLaunchScreen is called. */
export function holdLaunchScreen(): void {
  SplashScreen.preventAutoHideAsync().catch(() => undefined);
}

export function hideLaunchScreen(): void {
  SplashScreen.hideAsync().catch(() => undefined);
}
