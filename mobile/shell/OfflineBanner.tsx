import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { palette, baseStyles } from '@/core/theme';
import { subscribeReachability, type ReachabilityReport } from '@/platform/reachability';

/** Offline is known only from a definite "no": an undetermined internet reachability is not offline. */
export function isOffline(report: ReachabilityReport): boolean {
  return report.isConnected === false || report.isInternetReachable === false;
}

// Used when the system reports no status bar height.
const FALLBACK_TOP = 24;

/**
 * Tells the user the phone is offline; it only informs and never blocks a request. It takes its
 * own band at the top of the app, so the screen moves down below it instead of having its header
 * buttons covered, and moves back up when the phone is online again.
 */
export function OfflineBanner() {
  const [offline, setOffline] = useState(false);
  const { top } = useSafeAreaInsets();

  useEffect(() => subscribeReachability((report) => setOffline(isOffline(report))), []);

  if (!offline) return null;
  return (
    <View testID="offline-banner" style={[styles.band, { paddingTop: top || FALLBACK_TOP }]}>
      <View style={styles.card} accessibilityRole="alert">
        <Ionicons name="cloud-offline-outline" size={22} color={palette.white} />
        <View style={styles.words}>
          <Text style={[baseStyles.textWhite, baseStyles.bold]}>No internet connection</Text>
          <Text style={[baseStyles.textWhite, baseStyles.small]}>Please turn on Wi-Fi or mobile data.</Text>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // The band stands where the status bar is, so it wears the headers' colour under its light
  // content; it stays above the start-up overlay, which covers everything else.
  band: { backgroundColor: palette.primary, paddingHorizontal: 12, paddingBottom: 8, zIndex: 1 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: palette.danger,
    borderRadius: 12,
    paddingHorizontal: 14,
    paddingVertical: 10,
    shadowColor: '#000000',
    shadowOpacity: 0.15,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 6,
  },
  words: { marginLeft: 10, flex: 1 },
});
