import { useCallback, useEffect, useState, type ComponentType } from 'react';
import { ActivityIndicator, View } from 'react-native';
import { ListEmpty } from '@/core/load/ListEmpty';
import { palette, baseStyles } from '@/core/theme';

type Loaded<P> = { screen: ComponentType<P> } | { failure: unknown };

/**
 * A route's screen whose code comes on first use: on the web each `import()` is a file of the
 * build's own, so that a visit to the dashboard does not wait for every other screen's code.
 * While it comes the screen shows a spinner; when it does not (offline before the service worker
 * kept it), what went wrong and "Try again".
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  let loaded: ComponentType<P> | undefined;

  function LazyScreen(props: P) {
    const [state, setState] = useState<Loaded<P> | undefined>(() => loaded && { screen: loaded });
    const [attempt, setAttempt] = useState(0);

    useEffect(() => {
      if (loaded) return undefined;
      let current = true;
      load().then(
        (screen) => {
          loaded = screen;
          if (current) setState({ screen });
        },
        (failure: unknown) => {
          if (current) setState({ failure });
        },
      );
      return () => {
        current = false;
      };
    }, [attempt]);

    const retry = useCallback(async () => {
      setState(undefined);
      setAttempt((count) => count + 1);
    }, []);

    if (state && 'screen' in state) return <state.screen {...props} />;
    return (
      <View style={[baseStyles.flex1, baseStyles.center]}>
        <ListEmpty failure={state?.failure} fallback="This screen could not load." onRetry={retry}>
          <ActivityIndicator size="large" color={palette.primary} accessibilityLabel="Loading" />
        </ListEmpty>
      </View>
    );
  }
  return LazyScreen;
}
