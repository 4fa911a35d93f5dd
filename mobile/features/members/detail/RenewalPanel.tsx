/*
 * Takes a sale from plan choice to recorded payment. Choosing a plan fills in its price, which the
 * user may overwrite; confirming reads the text as a number, asks about a large gap from the
 * price, and only then sends the request. The parent is told through `onRenewed` once the sale is
 * recorded.
 */
import { useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';
import { alertFailure, membershipsAPI } from '@/core/api';
import { readAmount } from '@/core/format/numbers';
import { baseStyles } from '@/core/theme';
import { useExclusiveTask } from '@/ui/useExclusiveTask';
import { Button } from '@/ui/Button';
import { inputColors } from '@/ui/Field';
import { confirmAmountMismatch } from '../confirmAmountMismatch';
import type { Member, Plan } from '@/core/api';
import { showSaleDone } from '../receipts/sendReceipt';
import { PlanChoiceList } from './PlanChoiceList';

const AMOUNT_PLACEHOLDER = 'Amount paid (₹)';

interface RenewalPanelProps {
  member: Member;
  plans: readonly Plan[];
  onRenewed: () => void;
}

/** Sells a plan to a member who has no membership in force, paid in cash. */
export function RenewalPanel({ member, plans, onRenewed }: RenewalPanelProps) {
  const [plan, setPlan] = useState<Plan | null>(null);
  // Kept as typed and read as a number only on confirm.
  const [amount, setAmount] = useState('');
  const renewal = useExclusiveTask();

  const choose = (chosen: Plan) => {
    setPlan(chosen);
    // Choosing again replaces any amount typed for the previous plan.
    setAmount(String(chosen.price));
  };

  const renew = async () => {
    // No plan or a blank amount ends the press silently, with no alert and no request.
    if (!plan || !amount.trim()) return;
    const paid = readAmount(amount);
    // A null `paid` passes unasked and is left for the service to judge. For a price of 500,
    // paying 400 gives 100 * 10 = 1000, above 500, so the user is asked; 450 gives exactly 500 and
    // passes.
    if (!(await confirmAmountMismatch(paid, plan.price))) return;
    await renewal.run(async () => {
      try {
        const { data } = await membershipsAPI.assign({
          member_id: member.id,
          plan_id: plan.id,
          amount_paid: paid,
          payment_method: 'cash',
        });
        showSaleDone('Success', 'Plan renewed!', data, member);
        onRenewed();
      } catch (failure) {
        alertFailure('Error', failure, 'Failed.');
      }
    });
  };

  return (
    <View style={styles.panel}>
      <Text style={[baseStyles.textDark, baseStyles.semibold, styles.heading]}>Select Plan</Text>
      <PlanChoiceList plans={plans} selectedId={plan?.id ?? null} onSelect={choose} />
      {plan && (
        <TextInput
          {...inputColors}
          value={amount}
          onChangeText={setAmount}
          placeholder={AMOUNT_PLACEHOLDER}
          accessibilityLabel={AMOUNT_PLACEHOLDER}
          keyboardType="numeric"
          style={baseStyles.input}
        />
      )}
      <Button title="Confirm Renewal" onPress={() => void renew()} busy={renewal.running} />
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { marginTop: 12 },
  heading: { marginBottom: 8 },
});
