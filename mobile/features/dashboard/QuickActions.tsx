/*
 * Draws a card with a heading and a single row of buttons, one for each action it is given, in the
 * order of the list. It keeps no state: the caller supplies the label, icon and handler, and a
 * press runs that handler directly.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { palette, baseStyles } from '@/core/theme';
import type { IconName } from '@/ui/IconButton';

export interface QuickAction {
  /**
   * Also the React key of the button, so two actions in one list must not share a label.
   */
  label: string;
  icon: IconName;
  /** What a screen reader says, where the label alone is said by another control too. */
  spoken?: string;
  onPress: () => void;
}

export function QuickActions({ actions }: { actions: QuickAction[] }) {
  return (
    <View style={baseStyles.card}>
      <Text
        style={[baseStyles.textDark, baseStyles.bold, baseStyles.lg, styles.title]}
        role="heading"
        aria-level={2}
      >
        Quick Actions
      </Text>
      <View style={styles.row}>
        {actions.map((action) => (
          <Pressable
            key={action.label}
            onPress={action.onPress}
            accessibilityRole="button"
            accessibilityLabel={action.spoken ?? action.label}
            style={styles.action}
          >
            <View style={styles.icon}>
              <Ionicons name={action.icon} size={24} color={palette.primary} />
            </View>
            <Text style={[baseStyles.textDark, baseStyles.small, baseStyles.semibold, styles.label]}>
              {action.label}
            </Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

/**
 * In `action`, flex 1 with minWidth 0 gives the buttons equal shares of the row, so a long label
 * wraps within its share instead of widening it.
 */
const styles = StyleSheet.create({
  title: { marginBottom: 12 },
  row: { flexDirection: 'row' },
  action: { flex: 1, minWidth: 0, alignItems: 'center', gap: 6 },
  label: { textAlign: 'center' },
  icon: {
    width: 52,
    height: 52,
    borderRadius: 14,
    backgroundColor: palette.lightPurple,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
