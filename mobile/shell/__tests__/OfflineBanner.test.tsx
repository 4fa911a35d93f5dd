/*
 * Feeds made-up reachability reports to the banner and checks when its text appears. Each test
 * mounts a fresh banner first, because the banner subscribes on mount, and then sends reports
 * through the same subscription.
 */
import { act, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { reportReachability } from '@/platform/testing/reachability';
import { OfflineBanner } from '../OfflineBanner';

/**
 * With initial metrics the provider draws its children at once instead of waiting for a native
 * measurement that does not come in a test.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, left: 0, right: 0, bottom: 34 },
};

async function renderBanner() {
  await render(
    <SafeAreaProvider initialMetrics={metrics}>
      <OfflineBanner />
    </SafeAreaProvider>,
  );
}

const report = (isConnected: boolean | null, isInternetReachable: boolean | null) =>
  act(() => reportReachability({ isConnected, isInternetReachable }));

describe('OfflineBanner', () => {
  it('starts hidden', async () => {
    await renderBanner();
    expect(screen.queryByText('No internet connection')).toBeNull();
  });

  it('does not count an undetermined internet reachability as offline', async () => {
    await renderBanner();
    await report(true, null);
    expect(screen.queryByText('No internet connection')).toBeNull();
  });

  // Each row trips a different half of isOffline: false with null is offline by the connection,
  // true with false by the internet check.
  it.each([
    ['not connected', false, null],
    ['connected without internet', true, false],
  ])('shows at once when %s and hides when back online', async (_case, isConnected, isInternetReachable) => {
    await renderBanner();
    await report(isConnected, isInternetReachable);
    expect(screen.getByText('No internet connection')).toBeOnTheScreen();
    expect(screen.getByText('Please turn on Wi-Fi or mobile data.')).toBeOnTheScreen();

    await report(true, true);
    expect(screen.queryByText('No internet connection')).toBeNull();
  });
});
