/*
 * Checks when the offline banner shows and how it takes its space in the layout. Each test draws
 * the banner inside a safe area with known insets, reports a connection state through the
 * reachability test double, then reads the text or style on the screen. The report comes after the
 * drawing, so the banner is seen reacting to a change.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { reportReachability } from '@/platform/testing/reachability';
import { OfflineBanner } from '../OfflineBanner';

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, left: 0, right: 0, bottom: 34 },
};

/**
 * Only the top inset varies; 0 stands for a system that gives no status bar height.
 */
async function renderBanner(top = metrics.insets.top) {
  await render(
    <SafeAreaProvider initialMetrics={{ ...metrics, insets: { ...metrics.insets, top } }}>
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
    // Null means "not known yet" and must stay apart from false: a plain `!isInternetReachable`
    // test would show the banner here.
    await report(true, null);
    expect(screen.queryByText('No internet connection')).toBeNull();
  });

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

  it.each([
    ['the status bar', 47, 47],
    ['24 points when the system gives no status bar height', 0, 24],
  ])(
    'takes its own band in the layout, below %s, so the screen moves down',
    async (_case, top, paddingTop) => {
      await renderBanner(top);
      await report(false, null);

      // A style may be a nested array, so it is flattened into one object before its values are
      // read.
      const band = StyleSheet.flatten(screen.getByTestId('offline-banner').props.style);
      expect(band).toMatchObject({ paddingTop });
      // An absolutely placed band would cover the top of the screen and not push it down.
      expect(band.position).not.toBe('absolute');
    },
  );
});
