import Ionicons from '@expo/vector-icons/Ionicons';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { palette, baseStyles } from '@/core/theme';
import type { IconName } from './IconButton';

interface TitleBarProps {
  title: string;
  /** Adds a back arrow before the title. */
  onBack?: () => void;
  /** Controls at the right end of the title row. */
  right?: ReactNode;
  /** Drawn under the title row, inside the coloured bar (a search box, for instance). */
  children?: ReactNode;
}

/** The brand-coloured bar of the members and plans screens. */
export function TitleBar({ title, onBack, right, children }: TitleBarProps) {
  return (
    <View style={baseStyles.header}>
      <View style={styles.row}>
        {onBack && (
          <Pressable onPress={onBack} accessibilityRole="button" accessibilityLabel="Back" hitSlop={12}>
            <Ionicons name="arrow-back" size={24} color={palette.white} />
          </Pressable>
        )}
        <Text
          style={[baseStyles.textWhite, baseStyles.bold, styles.title]}
          accessibilityRole="header"
          numberOfLines={1}
        >
          {title}
        </Text>
        {right}
      </View>
      {children}
    </View>
  );
}

interface BarButtonProps {
  onPress: () => void;
  label?: string;
  icon?: IconName;
}

/** A white pill button of a title bar: "Add" with a plus unless told otherwise. */
export function BarButton({ onPress, label = 'Add', icon = 'add' }: BarButtonProps) {
  return (
    <Pressable onPress={onPress} accessibilityRole="button" accessibilityLabel={label} style={styles.button}>
      <Ionicons name={icon} size={18} color={palette.primary} />
      <Text style={[baseStyles.textPrimary, baseStyles.bold]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  title: { flex: 1, fontSize: 22 },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    backgroundColor: palette.white,
    borderRadius: 999,
    paddingHorizontal: 12,
    paddingVertical: 7,
  },
});
