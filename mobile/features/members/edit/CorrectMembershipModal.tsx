/*
 * Lets staff change the plan and amount of a member's latest membership. Opening the sheet mounts
 * the body, which loads that membership and then mounts the form filled from it. Saving runs in a
 * fixed order: check the input, work out what changed, ask about an amount that differs from the
 * plan's price, then send the changes and tell the parent.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';
import { alertFailure, membershipsAPI } from '@/core/api';
import { readAmount } from '@/core/format/numbers';
import { palette, baseStyles } from '@/core/theme';
import { showProblem } from '@/ui/formProblem';
import { useExclusiveTask } from '@/ui/useExclusiveTask';
import { showAlert } from '@/platform/alerts';
import { Button } from '@/ui/Button';
import { Field, FieldLabel } from '@/ui/Field';
import { FullSheet } from '@/ui/FullSheet';
import { confirmAmountMismatch } from '../confirmAmountMismatch';
import { DAY_PATTERN, formatServiceDate } from '@/core/format/dates';
import { PlanChoiceList } from '../detail/PlanChoiceList';
import type { Membership, Plan } from '@/core/api';
import { correctionChanges, correctionProblem, correctionStart, correctionSubtitle } from './correction';
import { useLatestMembership } from './useLatestMembership';

interface CorrectMembershipModalProps {
  memberId: string;
  plans: readonly Plan[];
  visible: boolean;
  onClose: () => void;
  onSuccess: () => void;
}

/**
 * The form gets a membership that is known to exist, so it needs no member id and no empty case.
 */
type FormProps = Omit<CorrectMembershipModalProps, 'memberId' | 'visible'> & { latest: Membership };

function CorrectingNote({ latest }: { latest: Membership }) {
  return (
    <View style={styles.note}>
      <View style={[baseStyles.flexRowCenter, styles.noteTitle]}>
        <Ionicons name="information-circle" size={18} color={palette.warning} />
        <Text style={[baseStyles.textDark, baseStyles.bold]}>Correcting latest membership</Text>
      </View>
      <Text style={baseStyles.textDark}>
        {correctionSubtitle(latest, formatServiceDate(latest.start_date, DAY_PATTERN))}
      </Text>
    </View>
  );
}

function CorrectionForm({ latest, plans, onClose, onSuccess }: FormProps) {
  // Worked out once, on the first render; later changes to the plans or the membership do not
  // overwrite what the user has entered.
  const [start] = useState(() => correctionStart(latest, plans));
  const [plan, setPlan] = useState(start.plan);
  const [amountText, setAmountText] = useState(start.amountText);
  const saving = useExclusiveTask();

  const choose = (chosen: Plan) => {
    setPlan(chosen);
    // Picking a plan replaces any typed amount with that plan's price, so a different amount has
    // to be typed after the plan is chosen.
    setAmountText(String(chosen.price));
  };

  const save = async () => {
    // An invalid form stops here with its problem shown; the plan test also lets the lines below
    // use plan as not null.
    if (showProblem(correctionProblem(plan, amountText)) || !plan) return;
    const amount = readAmount(amountText) ?? 0;
    const changes = correctionChanges(latest, plan, amount);
    // With nothing changed the sheet just closes, without a request or a "Saved" alert.
    if (Object.keys(changes).length === 0) return onClose();
    // Asked before the task starts, so the button is not busy while the question is open.
    // Declining leaves the form as it was.
    if (!(await confirmAmountMismatch(amount, plan.price))) return;
    await saving.run(async () => {
      try {
        // Sends just the changed fields, not the whole membership.
        await membershipsAPI.update(latest.id, changes);
        showAlert('Saved', 'Membership corrected.');
        // Closing the sheet after a save is left to the parent; a failed save keeps the form and
        // its entries.
        onSuccess();
      } catch (failure) {
        alertFailure('Error', failure, 'Failed.');
      }
    });
  };

  return (
    <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
      <CorrectingNote latest={latest} />
      <Text style={[baseStyles.textMuted, styles.explain]}>
        The expiry date will be recalculated from the original start date using the new plan&apos;s duration.
      </Text>
      <FieldLabel>Plan</FieldLabel>
      <PlanChoiceList plans={plans} selectedId={plan?.id ?? null} onSelect={choose} />
      <Field
        label="Amount Paid (₹)"
        placeholder="Amount paid"
        keyboardType="numeric"
        value={amountText}
        onChangeText={setAmountText}
        style={styles.amount}
      />
      <Button title="Save Correction" onPress={() => void save()} busy={saving.running} />
    </ScrollView>
  );
}

function CorrectionBody({ memberId, ...rest }: Omit<CorrectMembershipModalProps, 'visible'>) {
  const { latest, loading } = useLatestMembership(memberId);
  // Tested before the missing membership, so "No membership found" does not flash up while the
  // history is still loading.
  if (loading) return <ActivityIndicator size="large" color={palette.primary} style={styles.centre} />;
  if (!latest)
    return <Text style={[baseStyles.textMuted, styles.centre]}>No membership found to correct.</Text>;
  return <CorrectionForm latest={latest} {...rest} />;
}

/** Corrects the plan and the amount recorded for the member's latest membership. */
export function CorrectMembershipModal({ visible, onClose, ...rest }: CorrectMembershipModalProps) {
  // Hiding the sheet unmounts the body, so unsaved entries are dropped and the next opening starts
  // from the loaded record.
  return (
    <FullSheet visible={visible} title="Correct Membership" onClose={onClose}>
      {/* Mounted per opening, so each one loads the history afresh. */}
      {visible && <CorrectionBody onClose={onClose} {...rest} />}
    </FullSheet>
  );
}

const styles = StyleSheet.create({
  body: { padding: 16, paddingBottom: 40 },
  note: { backgroundColor: '#FFFBEB', borderColor: '#FDE68A', borderWidth: 1, borderRadius: 12, padding: 12 },
  noteTitle: { gap: 6, marginBottom: 4 },
  explain: { marginVertical: 12 },
  amount: { marginBottom: 16 },
  centre: { marginTop: 48, textAlign: 'center' },
});
