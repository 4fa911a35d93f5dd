import Ionicons from '@expo/vector-icons/Ionicons';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { palette, baseStyles } from '@/core/theme';
import { IconButton, type IconName } from './IconButton';

interface TitleBarProps {
  title: string;
  /** Adds a back arrow before the title. */
  onBack?: () => void;
  /** Controls at the right end of the title row. */
  right?: ReactNode;
  /** Drawn under the title row, inside the coloured bar (a search box, for instance). */
  children?: ReactNode;
}

/**
 * The brand-coloured bar of the members and plans screens. A long title wraps, and when the title
 * and the controls do not fit on one line (large text, a narrow phone) the controls go below it.
 */
export function TitleBar({ title, onBack, right, children }: TitleBarProps) {
  return (
    <View style={baseStyles.header}>
      <View style={styles.row}>
        {onBack && <IconButton icon="arrow-back" label="Back" onPress={onBack} style={styles.back} />}
        <Text style={[baseStyles.textWhite, baseStyles.bold, styles.title]} role="heading" aria-level={1}>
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
      <Ionicons name={icon} size={18} color={palette.primary} aria-hidden />
      <Text style={[baseStyles.textPrimary, baseStyles.bold]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 10 },
  // the icon keeps its place at the bar's edge; its target reaches past it
  back: { marginHorizontal: -10 },
  // as wide as its words, taking the rest of the line
  title: { flexGrow: 1, flexShrink: 1, fontSize: 22 },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    backgroundColor: palette.white,
    borderRadius: 999,
    paddingHorizontal: 12,
    minHeight: 44,
  },
});
