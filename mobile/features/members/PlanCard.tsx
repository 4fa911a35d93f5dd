/*
 * Shows a plan's name, terms and price with a remove button. The card removes nothing itself: it
 * passes the plan to the parent, which asks for confirmation.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { C, s } from '@/core/theme';
import type { Plan } from './records';

/** "30 days", or "30 days  ·  {description}" when the plan has one. */
export function planTerms(plan: Plan): string {
  const days = `${plan.duration_days} days`;
  // A null or empty description leaves the days alone, without a dangling separator: 90 and no
  // text give "90 days".
  return plan.description ? `${days}  ·  ${plan.description}` : days;
}

/**
 * The callback gets the whole plan, not just its id, because the parent needs the name for its
 * question.
 */
export function PlanCard({ plan, onRemove }: { plan: Plan; onRemove: (plan: Plan) => void }) {
  return (
    <View style={[s.card, s.flexRowCenter, styles.card]}>
      <View style={s.flex1}>
        <Text style={[s.textDark, s.bold, s.base]}>{plan.name}</Text>
        <Text style={[s.textMuted, s.small]}>{planTerms(plan)}</Text>
      </View>
      <Text style={[s.textPrimary, s.bold, s.lg]}>{`₹${plan.price}`}</Text>
      <Pressable
        onPress={() => onRemove(plan)}
        accessibilityRole="button"
        accessibilityLabel={`Remove ${plan.name}`}
        hitSlop={10}
      >
        <Ionicons name="trash-outline" size={20} color={C.danger} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { gap: 12 },
});
