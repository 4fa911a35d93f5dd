import Ionicons from '@expo/vector-icons/Ionicons';
import { Animated, StyleSheet, Text } from 'react-native';
import { palette } from '@/core/theme';
import type { ScanResult } from './resolveScan';

const GRANTED_BACKGROUND = 'rgba(16,185,129,0.9)';
const DENIED_BACKGROUND = 'rgba(239,68,68,0.9)';

/** The verdict over the camera view: green "Access Granted" or red "Access Denied", with its text. */
export function ResultPanel({ result, opacity }: { result: ScanResult; opacity: Animated.Value }) {
  const { allowed } = result;
  return (
    <Animated.View
      testID="scan-result"
      accessibilityLiveRegion="assertive"
      style={[styles.panel, { opacity, backgroundColor: allowed ? GRANTED_BACKGROUND : DENIED_BACKGROUND }]}
    >
      <Ionicons name={allowed ? 'checkmark-circle' : 'close-circle'} size={72} color={palette.white} />
      <Text style={styles.headline}>{allowed ? 'Access Granted' : 'Access Denied'}</Text>
      <Text style={styles.text}>{result.text}</Text>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  panel: {
    alignSelf: 'center',
    width: '84%',
    maxWidth: 360,
    alignItems: 'center',
    gap: 8,
    paddingVertical: 28,
    paddingHorizontal: 20,
    borderRadius: 24,
  },
  headline: { color: palette.white, fontSize: 26, fontWeight: '800' },
  text: { color: palette.white, fontSize: 17, fontWeight: '600', textAlign: 'center' },
});
