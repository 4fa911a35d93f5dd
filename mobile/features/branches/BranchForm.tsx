import { ScrollView, StyleSheet } from 'react-native';
import type { BranchBody } from '@/core/api';
import { alertFailure } from '@/core/api';
import { Button } from '@/ui/Button';
import { showProblem } from '@/ui/formProblem';
import { useExclusiveTask } from '@/ui/useExclusiveTask';
import { BiometricSection } from './BiometricSection';
import { draftProblem, type BranchDraft } from './branchDraft';
import { BranchFormFields, type DraftProps } from './BranchFormFields';
import { LoginMethodSection } from './LoginMethodSection';

interface BranchFormProps extends DraftProps {
  saveTitle: string;
  /** The body of the draft as this form sends it. */
  bodyOf: (draft: BranchDraft) => BranchBody;
  /** Sends the body; a failure is explained here and leaves the form as it is. */
  send: (body: BranchBody) => Promise<unknown>;
  onSent: () => void;
}

/** The sections both branch forms share, and their save button. */
export function BranchForm({ draft, onChange, saveTitle, bodyOf, send, onSent }: BranchFormProps) {
  const saving = useExclusiveTask();

  const save = () => {
    if (showProblem(draftProblem(draft))) return;
    void saving.run(async () => {
      try {
        await send(bodyOf(draft));
      } catch (failure) {
        alertFailure('Error', failure, 'Failed.');
        return;
      }
      onSent();
    });
  };

  return (
    <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
      <BranchFormFields draft={draft} onChange={onChange} />
      <LoginMethodSection draft={draft} onChange={onChange} />
      {draft.method === 'biometric' && <BiometricSection draft={draft} onChange={onChange} />}
      <Button title={saveTitle} onPress={save} busy={saving.running} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  body: { padding: 16, paddingBottom: 40 },
});
