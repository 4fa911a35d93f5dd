/*
 * Shows a membership plan as a card with its name, terms and price, plus a bin button. The button
 * only hands the plan to `onRemove`; confirming and removing are left to the parent.
 */
import { StyleSheet, Text, View } from 'react-native';
import { palette, baseStyles } from '@/core/theme';
import type { Plan } from '@/core/api';
import { formatRupees } from '@/core/format/money';
import { IconButton } from '@/ui/IconButton';

/** "30 days", or "30 days  ·  {description}" when the plan has one. */
export function planTerms(plan: Plan): string {
  const days = `${plan.duration_days} days`;
  // A null and an empty description are treated alike, so the separator appears only when text
  // follows it.
  return plan.description ? `${days}  ·  ${plan.description}` : days;
}

/**
 * The button's label includes the plan name, so that the bins of several cards can be told apart
 * when read aloud.
 */
export function PlanCard({ plan, onRemove }: { plan: Plan; onRemove: (plan: Plan) => void }) {
  return (
    <View style={[baseStyles.card, baseStyles.flexRowCenter, styles.card]}>
      <View style={baseStyles.flex1}>
        <Text style={[baseStyles.textDark, baseStyles.bold, baseStyles.base]}>{plan.name}</Text>
        <Text style={[baseStyles.textMuted, baseStyles.small]}>{planTerms(plan)}</Text>
      </View>
      <Text style={[baseStyles.textPrimary, baseStyles.bold, baseStyles.lg]}>{formatRupees(plan.price)}</Text>
      <IconButton
        icon="trash-outline"
        label={`Remove ${plan.name}`}
        onPress={() => onRemove(plan)}
        size={20}
        color={palette.danger}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  card: { gap: 12 },
});
