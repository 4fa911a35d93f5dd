import Ionicons from '@expo/vector-icons/Ionicons';
import { Animated, StyleSheet, Text, View } from 'react-native';
import { palette } from '@/core/theme';
import { Button } from '@/ui/Button';
import type { ScanResult } from './resolveScan';

/**
 * The same green and red as the palette's success and danger (#10B981 is 16,185,129), written as
 * rgba for an opacity of 0.9 that lets the camera picture show through slightly.
 */
const GRANTED_BACKGROUND = 'rgba(16,185,129,0.9)';
const DENIED_BACKGROUND = 'rgba(239,68,68,0.9)';

/**
 * The verdict over the camera view: green "Access Granted" or red "Access Denied", with its text.
 * The live region is there before any verdict, empty, so that a screen reader, which listens to a
 * region it already knows, announces each verdict put into it.
 */
interface ResultPanelProps {
  result: ScanResult | null;
  opacity: Animated.Value;
  /** Where the desk may renew a member (the owner's): the "Renew" action of an expired membership. */
  onRenew?: (memberId: string) => void;
}

export function ResultPanel({ result, opacity, onRenew }: ResultPanelProps) {
  const renewId = result?.renewMemberId;
  return (
    <View testID="scan-region" aria-live="assertive" style={styles.region}>
      {result && (
        <Animated.View
          testID="scan-result"
          style={[
            styles.panel,
            { opacity, backgroundColor: result.allowed ? GRANTED_BACKGROUND : DENIED_BACKGROUND },
          ]}
        >
          <Ionicons
            name={result.allowed ? 'checkmark-circle' : 'close-circle'}
            size={72}
            color={palette.white}
          />
          <Text style={styles.headline}>{result.allowed ? 'Access Granted' : 'Access Denied'}</Text>
          <Text style={styles.text}>{result.text}</Text>
          {result.reason && <Text style={styles.reason}>{result.reason}</Text>}
          {renewId && onRenew && (
            <Button title="Renew" variant="outline" icon="refresh" onPress={() => onRenew(renewId)} />
          )}
        </Animated.View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  region: { width: '100%' },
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
  reason: { color: palette.white, fontSize: 20, fontWeight: '800', textAlign: 'center' },
});
