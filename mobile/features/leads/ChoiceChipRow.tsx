import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Chip } from '@/ui/Chip';
import { radioGroup } from '@/ui/radioGroup';

export interface ChipOption {
  value: string;
  label: string;
  /** The fill of this chip when selected; the brand colour otherwise. */
  color?: string;
}

interface ChoiceChipRowProps {
  /** What is being chosen, for a screen reader. */
  label: string;
  options: readonly ChipOption[];
  /** The value of the selected chip; none selected when it matches no option. */
  selected: string | null;
  onSelect: (value: string) => void;
  /** The row's own spacing, in place of a form row's room below it. */
  rowStyle?: StyleProp<ViewStyle>;
  /** What stands before the chips on their line and scrolls with them; the chips keep to the right end. */
  leading?: ReactNode;
}

/** A horizontal row of chips, one of which may be selected. */
export function ChoiceChipRow({ label, options, selected, onSelect, rowStyle, leading }: ChoiceChipRowProps) {
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      {...radioGroup(label)}
      style={styles.bar}
      contentContainerStyle={[styles.row, leading != null && styles.rowWithLeading, rowStyle]}
    >
      {leading}
      {leading != null && <View style={styles.toRightEnd} />}
      {options.map(({ value, label, color }) => (
        <Chip
          key={value}
          label={label}
          selected={value === selected}
          color={color}
          onPress={() => onSelect(value)}
        />
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  // A list taller than the screen must not squeeze the row: it keeps its own height.
  bar: { flexGrow: 0, flexShrink: 0 },
  row: { gap: 8, paddingBottom: 16 },
  rowWithLeading: { flexGrow: 1, alignItems: 'center' },
  // Takes the room left over; when there is none it stands between the two with no gap of its own.
  toRightEnd: { flexGrow: 1, marginLeft: -8 },
});
