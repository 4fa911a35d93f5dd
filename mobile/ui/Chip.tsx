import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import { palette } from '@/core/theme';

interface ChipProps {
  label: string;
  selected: boolean;
  onPress: () => void;
  /** fill colour of the selected chip */
  color?: string;
  /** label colour of the selected chip */
  selectedTextColor?: string;
  /** drawn before the label */
  icon?: ComponentProps<typeof Ionicons>['name'];
}

/** A rounded choice; the selected one is filled with white text. */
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
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ selected }}
      style={[styles.chip, selected && { backgroundColor: color, borderColor: color }]}
    >
      {icon && <Ionicons name={icon} size={15} color={selected ? selectedTextColor : palette.dark} />}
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
    paddingVertical: 7,
  },
  label: { color: palette.dark, fontSize: 13, fontWeight: '600' },
});
