/*
 * Renders the second step: plan cards or an empty state, the inline form for a new plan, the
 * amount paid, and the button that saves the member. Selection, amount and saving belong to
 * `form`, and the new-plan form has its own state in `form.planForm`, whose `open` flag decides
 * which parts are visible. Picking a card calls `form.selectPlan`, and the amount field is
 * rendered once a plan is selected.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { palette, baseStyles } from '@/core/theme';
import { Button } from '@/ui/Button';
import { Field, FieldLabel } from '@/ui/Field';
import { TextLink } from '@/ui/TextLink';
import type { Plan } from '@/core/api';
import { NewPlanForm } from './NewPlanForm';
import type { AddMemberForm } from './useAddMemberForm';
import { formatRupees } from '@/core/format/money';

interface PlanCardProps {
  plan: Plan;
  selected: boolean;
  onPress: () => void;
}

/**
 * The label joins what the card shows, for example "Monthly 30 days ₹500", so that a screen reader
 * speaks the card as one radio option. The tests find cards by this same text, so a change of
 * wording or order here breaks them.
 */
function PlanCard({ plan, selected, onPress }: PlanCardProps) {
  const days = `${plan.duration_days} days`;
  const price = formatRupees(plan.price);
  return (
    <Pressable
      onPress={onPress}
      role="radio"
      accessibilityLabel={`${plan.name} ${days} ${price}`}
      aria-checked={selected}
      style={[styles.plan, selected && styles.selected]}
    >
      <View style={baseStyles.flex1}>
        <Text style={[baseStyles.textDark, baseStyles.semibold, baseStyles.base]}>{plan.name}</Text>
        <Text style={[baseStyles.small, baseStyles.textMuted]}>{days}</Text>
      </View>
      <Text style={[baseStyles.textPrimary, baseStyles.bold, baseStyles.base]}>{price}</Text>
    </Pressable>
  );
}

function NoPlans({ onCreate }: { onCreate: () => void }) {
  return (
    <View style={[baseStyles.center, styles.empty]}>
      <Ionicons name="document-text-outline" size={36} color={palette.muted} />
      <Text style={[baseStyles.textMuted, styles.emptyText]}>No plans created yet.</Text>
      <Button title="+ Create a Plan" onPress={onCreate} style={styles.emptyButton} />
    </View>
  );
}

interface PlanStepProps {
  form: AddMemberForm;
  plans: readonly Plan[];
}

/** Step 2: the plan and the first payment, then the save. */
export function PlanStep({ form, plans }: PlanStepProps) {
  // Two flags shape the screen. With no plans and the form closed, the empty state shows; opening
  // the form makes that condition false, and mapping the empty list renders nothing, which leaves
  // the form alone. With plans, the cards stay visible above the open form and just the "Create
  // New Plan" link goes away.
  const { planForm, plan: selected } = form;
  return (
    <>
      <FieldLabel>Select a Plan (optional)</FieldLabel>
      {plans.length === 0 && !planForm.open ? (
        <NoPlans onCreate={planForm.openForm} />
      ) : (
        plans.map((plan) => (
          <PlanCard
            key={plan.id}
            plan={plan}
            selected={plan.id === selected?.id}
            onPress={() => form.selectPlan(plan)}
          />
        ))
      )}
      {plans.length > 0 && !planForm.open && (
        <TextLink title="Create New Plan" onPress={planForm.openForm} style={styles.createLink} />
      )}
      {planForm.open && <NewPlanForm form={planForm} />}
      {selected && (
        <Field
          label="Amount Paid (₹)"
          keyboardType="numeric"
          value={form.amount}
          onChangeText={form.setAmount}
        />
      )}
      <Button title="Add Member" onPress={() => void form.submit()} busy={form.saving} />
    </>
  );
}

/**
 * `selected` is listed after `plan` on the card, so its border and background colours override the
 * plain ones.
 */
const styles = StyleSheet.create({
  plan: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: palette.border,
    borderRadius: 12,
    padding: 14,
    marginBottom: 8,
    backgroundColor: palette.white,
  },
  selected: { borderColor: palette.primary, backgroundColor: palette.lightPurple },
  empty: { paddingVertical: 24 },
  emptyText: { marginTop: 8, marginBottom: 12 },
  emptyButton: { paddingHorizontal: 20 },
  createLink: { alignSelf: 'flex-start', marginTop: 4, marginBottom: 16 },
});
