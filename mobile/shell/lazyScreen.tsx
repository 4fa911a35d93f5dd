import { lazy, Suspense, type ComponentType } from 'react';
import { ActivityIndicator, View } from 'react-native';
import { C, s } from '@/core/theme';

/**
 * A screen whose code loads when it is first shown: on the web the screens past sign-in are one
 * file of their own (signedInScreens.ts), so the first load (the login screen) does not wait for
 * them. The sign-in screens stay in the main bundle, where React shows them without a pause.
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  const Screen = lazy(() => load().then((component) => ({ default: component })));
  return function LazyScreen(props: P) {
    return (
      <Suspense
        fallback={
          <View style={[s.flex1, s.bgGray, s.center]}>
            <ActivityIndicator size="large" color={C.primary} accessibilityLabel="Loading" />
          </View>
        }
      >
        <Screen {...props} />
      </Suspense>
    );
  };
}
