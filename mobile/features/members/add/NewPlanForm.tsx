/*
 * Draws the card for creating a plan in the middle of adding a member. The draft, its changes and
 * the create request all belong to the form state passed in; this component only connects them to
 * the shared plan fields and the two buttons.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { C, s } from '@/core/theme';
import { Button } from '@/ui/Button';
import { PlanFields } from '../PlanFields';
import type { NewPlanForm as NewPlanFormState } from './useNewPlanForm';

/** The inline form that creates a plan without leaving the dialog. */
export function NewPlanForm({ form }: { form: NewPlanFormState }) {
  // Cancel calls the form's close and sends nothing itself. While creating is true, the create
  // button is shown as busy.
  const { draft, change } = form;
  return (
    <View style={[s.card, styles.card]}>
      <Text style={[s.textDark, s.bold, s.base, styles.title]}>New Plan</Text>
      <PlanFields draft={draft} onChange={change} markPreset />
      <View style={[s.flexRow, styles.actions]}>
        <Pressable
          onPress={form.close}
          accessibilityRole="button"
          accessibilityLabel="Cancel"
          style={[s.btn, s.flex1, styles.cancel]}
        >
          <Text style={[s.textDark, s.bold]}>Cancel</Text>
        </Pressable>
        <Button title="Create Plan" onPress={form.create} busy={form.creating} style={s.flex1} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { borderWidth: 1, borderColor: C.indigo200 },
  title: { marginBottom: 10 },
  actions: { gap: 10 },
  cancel: { borderWidth: 1, borderColor: C.border, backgroundColor: C.white },
});
