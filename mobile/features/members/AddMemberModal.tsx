import { useState } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet } from 'react-native';
import { s } from '@/core/theme';
import { FullSheet } from '@/ui/FullSheet';
import { MemberInfoStep } from './add/MemberInfoStep';
import { PlanStep } from './add/PlanStep';
import { StepIndicator } from './add/StepIndicator';
import { useAddMemberForm, type AddMemberInputs } from './add/useAddMemberForm';

export interface AddMemberModalProps extends AddMemberInputs {
  onClose: () => void;
}

function AddMemberSteps(props: AddMemberInputs & { restart: () => void }) {
  const form = useAddMemberForm(props);
  return (
    <>
      <StepIndicator current={form.step} onBack={form.goBack} />
      <KeyboardAvoidingView style={s.flex1} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
          {form.step === 1 ? (
            <MemberInfoStep form={form} branches={props.branches} />
          ) : (
            <PlanStep form={form} plans={props.plans} />
          )}
        </ScrollView>
      </KeyboardAvoidingView>
    </>
  );
}

/** Counts the showings of the dialog; the form is keyed by the count, so each showing starts clean. */
function useOpening(visible: boolean) {
  const [seenVisible, setSeenVisible] = useState(visible);
  const [opening, setOpening] = useState(0);
  if (visible !== seenVisible) {
    setSeenVisible(visible);
    if (visible) setOpening((count) => count + 1);
  }
  return { opening, restart: () => setOpening((count) => count + 1) };
}

/** The two-step dialog that registers a member with an optional first plan and payment. */
export function AddMemberModal({ onClose, ...inputs }: AddMemberModalProps) {
  const { opening, restart } = useOpening(inputs.visible);
  return (
    <FullSheet visible={inputs.visible} title="Add New Member" onClose={onClose}>
      <AddMemberSteps key={opening} {...inputs} restart={restart} />
    </FullSheet>
  );
}

const styles = StyleSheet.create({
  body: { padding: 16, paddingBottom: 48 },
});
