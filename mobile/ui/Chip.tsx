import { Pressable, StyleSheet, Text } from 'react-native';
import { C } from '@/core/theme';

interface ChipProps {
  label: string;
  selected: boolean;
  onPress: () => void;
  /** fill colour of the selected chip */
  color?: string;
  /** label colour of the selected chip */
  selectedTextColor?: string;
}

/** A rounded choice; the selected one is filled with white text. */
export function Chip({
  label,
  selected,
  onPress,
  color = C.primary,
  selectedTextColor = C.white,
}: ChipProps) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ selected }}
      style={[styles.chip, selected && { backgroundColor: color, borderColor: color }]}
    >
      <Text style={[styles.label, selected && { color: selectedTextColor }]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  chip: {
    borderWidth: 1,
    borderColor: C.border,
    backgroundColor: C.white,
    borderRadius: 999,
    paddingHorizontal: 14,
    paddingVertical: 7,
  },
  label: { color: C.dark, fontSize: 13, fontWeight: '600' },
});
