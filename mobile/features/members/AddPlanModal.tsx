/*
 * Shows a form for a new plan and creates it through the API. Field edits arrive as patches merged
 * into one draft, which is checked first, then turned into a request body and sent inside an
 * exclusive task. The parent owns visibility and is told only of success; a failed request shows
 * an alert and keeps the draft for another try.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { alertFailure, plansAPI } from '@/core/api';
import { showProblem } from '@/ui/formProblem';
import { useExclusiveTask } from '@/ui/useExclusiveTask';
import { Button } from '@/ui/Button';
import { FullSheet } from '@/ui/FullSheet';
import { EMPTY_PLAN_DRAFT, newPlanBody, planProblem, type PlanDraft } from './add/memberDraft';
import { PlanFields } from './PlanFields';

interface AddPlanModalProps {
  visible: boolean;
  onClose: () => void;
  /** The plan was created: the plans screen closes the dialog and loads the plans again. */
  onSaved: () => void;
}

/** "New Plan": keeps what was typed while closed, and empties only after a save. */
export function AddPlanModal({ visible, onClose, onSaved }: AddPlanModalProps) {
  const [draft, setDraft] = useState<PlanDraft>(EMPTY_PLAN_DRAFT);
  const saving = useExclusiveTask();

  const save = () => {
    if (showProblem(planProblem(draft, 'Name, duration and price are required.'))) return;
    // Built from the draft at the moment of the press: edits typed while the request runs are not
    // sent, and a successful save clears them too.
    const body = newPlanBody(draft);
    void saving.run(async () => {
      try {
        await plansAPI.create(body);
        setDraft(EMPTY_PLAN_DRAFT);
        onSaved();
      } catch (failure) {
        alertFailure('Error', failure, 'Failed.');
      }
    });
  };

  return (
    <FullSheet visible={visible} title="New Plan" onClose={onClose}>
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <PlanFields draft={draft} onChange={(patch) => setDraft((current) => ({ ...current, ...patch }))} />
        <Button title="Save Plan" onPress={save} busy={saving.running} />
      </ScrollView>
    </FullSheet>
  );
}

const styles = StyleSheet.create({
  body: { padding: 16 },
});
