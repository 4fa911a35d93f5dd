import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import { palette } from '@/core/theme';

interface ChipProps {
  label: string;
  /** Left out for a chip that does something rather than stand for a choice. */
  selected?: boolean;
  onPress: () => void;
  /** fill colour of the selected chip */
  color?: string;
  /** label colour of the selected chip */
  selectedTextColor?: string;
  /** drawn before the label */
  icon?: ComponentProps<typeof Ionicons>['name'];
}

/**
 * A rounded choice, one of a group (a radio button, in a row named by `radioGroup`); the selected one is
 * filled with white text. Without `selected` it is a button.
 */
export function Chip({
  label,
  selected,
  onPress,
  color = palette.primary,
  selectedTextColor = palette.white,
  icon,
}: ChipProps) {
  return (
    <Pressable
      onPress={onPress}
      role={selected === undefined ? 'button' : 'radio'}
      aria-label={label}
      aria-checked={selected}
      style={[styles.chip, selected && { backgroundColor: color, borderColor: color }]}
    >
      {icon && (
        <Ionicons name={icon} size={15} color={selected ? selectedTextColor : palette.dark} aria-hidden />
      )}
      <Text style={[styles.label, selected && { color: selectedTextColor }]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderWidth: 1,
    borderColor: palette.border,
    backgroundColor: palette.white,
    borderRadius: 999,
    paddingHorizontal: 14,
    // a thumb's target, however short the label
    minHeight: 44,
    minWidth: 44,
    justifyContent: 'center',
  },
  label: { color: palette.dark, fontSize: 13, fontWeight: '600' },
});
