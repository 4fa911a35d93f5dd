import Ionicons from '@expo/vector-icons/Ionicons';
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { failureMessage } from '@/core/api';
import { palette, baseStyles } from '@/core/theme';
import { Button } from '@/ui/Button';
import { useExclusiveTask } from '@/ui/useExclusiveTask';

interface ListEmptyProps {
  /** `firstLoadFailure` of the list's `useLoad`. */
  failure: unknown;
  /** The screen's own words for a failed load, shown when the service gave no reason. */
  fallback: string;
  onRetry: () => Promise<unknown>;
  /** The list's empty state, shown when the list loaded and has nothing. */
  children: ReactNode;
}

/**
 * A list's empty state, or, when its first load failed, what went wrong and "Try again": an
 * empty list would tell the owner there is nothing, when in truth nothing could be read.
 */
export function ListEmpty({ failure, fallback, onRetry, children }: ListEmptyProps) {
  const retry = useExclusiveTask();
  if (failure === undefined) return children;
  return (
    <View style={styles.failed} testID="load-failed">
      <Ionicons name="cloud-offline-outline" size={44} color={palette.muted} />
      <Text style={[baseStyles.textMuted, baseStyles.base, styles.centered]}>
        {failureMessage(failure, fallback)}
      </Text>
      <Button
        title="Try again"
        variant="outline"
        busy={retry.running}
        onPress={() => void retry.run(async () => void (await onRetry()))}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  failed: { alignItems: 'center', gap: 12, paddingTop: 48, paddingHorizontal: 32 },
  centered: { textAlign: 'center' },
});
