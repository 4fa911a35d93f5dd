import { ScrollView, StyleSheet } from 'react-native';
import { Chip } from '@/ui/Chip';
import { radioGroup } from '@/ui/radioGroup';
import { FILTER_CHIPS, type MemberFilter } from './filters';

interface FilterChipsProps {
  active: MemberFilter | null;
  onChange: (filter: MemberFilter | null) => void;
}

/** "All", "New", "Expiring", "Expired", "Dues", "Not coming"; the active one is filled. */
export function FilterChips({ active, onChange }: FilterChipsProps) {
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      {...radioGroup('Filter')}
      contentContainerStyle={styles.row}
      style={styles.bar}
    >
      {FILTER_CHIPS.map(({ label, filter }) => (
        <Chip key={label} label={label} selected={filter === active} onPress={() => onChange(filter)} />
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  // A list taller than the screen must not squeeze the row: it keeps its own height.
  bar: { flexGrow: 0, flexShrink: 0 },
  row: { gap: 8, paddingHorizontal: 16, paddingVertical: 12 },
});
