/*
 * Turns the plans into radio cards while the parent owns the selection: it passes `selectedId` in
 * and gets the whole plan back on a press, so it can read the price without a lookup.
 */
import { Pressable, StyleSheet, Text } from 'react-native';
import { palette, baseStyles } from '@/core/theme';
import type { Plan } from '@/core/api';
import { formatRupees } from '@/core/format/money';

interface PlanChoiceListProps {
  plans: readonly Plan[];
  selectedId: string | null;
  onSelect: (plan: Plan) => void;
}

/** One card per plan, "{name} ({days}d)" with its price as received; the chosen one is highlighted. */
export function PlanChoiceList({ plans, selectedId, onSelect }: PlanChoiceListProps) {
  // The cards come back as a bare array with no wrapping view, so they are laid out directly by
  // the parent's container.
  return plans.map((plan) => {
    // A null `selectedId` equals no plan's id, so nothing is highlighted before the first choice.
    const selected = plan.id === selectedId;
    const label = `${plan.name} (${plan.duration_days}d)`;
    const price = formatRupees(plan.price);
    return (
      <Pressable
        key={plan.id}
        onPress={() => onSelect(plan)}
        role="radio"
        accessibilityLabel={`${label} ${price}`}
        aria-checked={selected}
        style={[styles.card, selected && styles.selected]}
      >
        <Text style={[baseStyles.textDark, baseStyles.semibold, baseStyles.flex1]}>{label}</Text>
        <Text style={[baseStyles.textPrimary, baseStyles.bold]}>{price}</Text>
      </Pressable>
    );
  });
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: palette.border,
    borderRadius: 12,
    padding: 12,
    minHeight: 44,
    marginBottom: 8,
    backgroundColor: palette.white,
  },
  selected: { borderColor: palette.primary, backgroundColor: palette.lightPurple },
});
