import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { useAuth } from '@/core/session/AuthProvider';
import { baseStyles } from '@/core/theme';
import { hideLaunchScreen } from '@/platform/splash';
import { BrandMark } from '@/ui/BrandMark';

/** Covers the routes with the brand while the stored session is read, then lets the launch screen go. */
export function SplashOverlay() {
  const { isLoading } = useAuth();

  useEffect(() => {
    if (!isLoading) hideLaunchScreen();
  }, [isLoading]);

  if (!isLoading) return null;
  return (
    <View style={[StyleSheet.absoluteFill, baseStyles.bgPrimary, baseStyles.center]}>
      <BrandMark />
    </View>
  );
}
