import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, Text, View } from 'react-native';
import { palette, baseStyles } from '@/core/theme';

/** "3 entries waiting to sync", "1 entry waiting to sync". */
export function waitingText(count: number): string {
  return count === 1 ? '1 entry waiting to sync' : `${count} entries waiting to sync`;
}

/** Entries scanned offline that the service has not taken yet; none, no banner. */
export function WaitingBanner({ count }: { count: number }) {
  if (count === 0) return null;
  return (
    <View testID="sync-banner" role="status" style={[baseStyles.flexRowCenter, styles.banner]}>
      <Ionicons name="cloud-upload-outline" size={20} color={palette.warning} />
      <Text style={styles.text}>{waitingText(count)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  banner: {
    gap: 8,
    marginBottom: 12,
    paddingHorizontal: 14,
    paddingVertical: 10,
    borderRadius: 12,
    backgroundColor: `${palette.warning}20`,
  },
  text: { color: palette.warning, fontWeight: '700', flexShrink: 1 },
});
