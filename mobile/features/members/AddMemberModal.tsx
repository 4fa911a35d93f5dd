import { useState } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet } from 'react-native';
import { baseStyles } from '@/core/theme';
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
      <KeyboardAvoidingView style={baseStyles.flex1} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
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

/** The two-step dialog that registers a member with an optional first plan and payment. */
export function AddMemberModal({ onClose, ...inputs }: AddMemberModalProps) {
  // Bumped after a save, so the form starts afresh even if the dialog stays shown.
  const [saves, setSaves] = useState(0);
  return (
    <FullSheet visible={inputs.visible} title="Add New Member" onClose={onClose}>
      {/*
        Mounted per showing, so each one starts clean. A hidden sheet still slides away for a
        moment; it must not hold a form then, or text typed as the next showing opens would go
        into the old one and vanish.
      */}
      {inputs.visible && (
        <AddMemberSteps key={saves} {...inputs} restart={() => setSaves((count) => count + 1)} />
      )}
    </FullSheet>
  );
}

const styles = StyleSheet.create({
  body: { padding: 16, paddingBottom: 48 },
});
