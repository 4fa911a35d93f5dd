/*
 * Draws a bottom sheet where plans are ticked for a message, with a send button that stays
 * disabled until one is ticked. The ticks belong to the caller: a tap on a row calls onToggle, and
 * the row changes when a new set comes back in. Sending passes no plans along, so the caller reads
 * them from the same set.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import type { Lead, MessageTemplate, Plan } from '@/core/api';
import { palette, baseStyles } from '@/core/theme';
import { BottomSheet } from '@/ui/BottomSheet';
import { Button } from '@/ui/Button';
import { durationText } from './leadMessage';
import { formatRupees } from '@/core/format/money';

export interface PlanPickerSheetProps {
  /** The lead and template the plans are picked for; none: closed. */
  picking: { lead: Lead; template: MessageTemplate } | null;
  /**
   * The order of the rows. The ticked set is not used for ordering, so ticking a plan does not
   * move it.
   */
  plans: readonly Plan[];
  /**
   * Holds plan ids, not plans. It has to be a new set after a toggle, since React compares state
   * by identity and would not redraw for one changed in place.
   */
  ticked: ReadonlySet<string>;
  onToggle: (plan: Plan) => void;
  onSend: () => void;
  onClose: () => void;
}

/**
 * Announced as a checkbox named by the plan alone; price and duration are left out of the name, so
 * "Monthly" is enough to find the row.
 */
function PlanRow({ plan, ticked, onPress }: { plan: Plan; ticked: boolean; onPress: () => void }) {
  // An empty text drops the row's second line; a plan of 90 days reads "90 days".
  const duration = durationText(plan);
  return (
    <Pressable
      onPress={onPress}
      role="checkbox"
      accessibilityLabel={plan.name}
      aria-checked={ticked}
      style={[styles.row, ticked && styles.tickedRow]}
    >
      <Ionicons
        name={ticked ? 'checkbox' : 'square-outline'}
        size={22}
        color={ticked ? palette.primary : palette.muted}
      />
      <View style={baseStyles.flex1}>
        <View style={baseStyles.flexRowCenter}>
          <Text style={[baseStyles.textDark, baseStyles.semibold, baseStyles.base, baseStyles.flex1]}>
            {plan.name}
          </Text>
          <Text style={[baseStyles.textPrimary, baseStyles.bold]}>{formatRupees(plan.price)}</Text>
        </View>
        {duration !== '' && <Text style={[baseStyles.textMuted, baseStyles.small]}>{duration}</Text>}
      </View>
    </Pressable>
  );
}

/** "Pick plans to share": the plans a template's plan placeholders are filled with. */
export function PlanPickerSheet({ picking, plans, ticked, onToggle, onSend, onClose }: PlanPickerSheetProps) {
  // Counts the listed plans that are ticked rather than taking the size of the set. With p1 and p2
  // listed and p1 and a removed plan ticked, the button says 1, and with only the removed one
  // ticked it stays disabled.
  const count = plans.filter((plan) => ticked.has(plan.id)).length;
  return (
    <BottomSheet
      visible={picking !== null}
      title="Pick plans to share"
      subtitle={
        picking
          ? `"${picking.template.title}" — tick one or more plans to include in the message to ${picking.lead.name}.`
          : undefined
      }
      onClose={onClose}
    >
      <ScrollView contentContainerStyle={styles.list}>
        {plans.map((plan) => (
          <PlanRow key={plan.id} plan={plan} ticked={ticked.has(plan.id)} onPress={() => onToggle(plan)} />
        ))}
      </ScrollView>
      <Button
        title={count === 0 ? 'Select at least one plan' : `Send (${count} selected)`}
        onPress={onSend}
        disabled={count === 0}
        style={styles.send}
      />
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  list: { gap: 8, paddingBottom: 8 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    borderWidth: 1,
    borderColor: palette.border,
    borderRadius: 12,
    padding: 12,
  },
  tickedRow: { borderColor: palette.primary },
  send: { marginTop: 8 },
});
