/*
 * Draws the plan form as a card inside the dialog: the shared plan fields edit the draft, Cancel
 * calls `form.close` and Create Plan calls `form.create`. Draft, open state and request live in
 * the hook state passed in, so the card merely reports presses and shows the button busy while
 * `form.creating` holds.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { palette, baseStyles } from '@/core/theme';
import { Button } from '@/ui/Button';
import { PlanFields } from '../PlanFields';
import type { NewPlanForm as NewPlanFormState } from './useNewPlanForm';

/** The inline form that creates a plan without leaving the dialog. */
export function NewPlanForm({ form }: { form: NewPlanFormState }) {
  // Nothing is checked here: `form.create` is called with whatever the draft holds, so an
  // incomplete draft has to be refused behind that call.
  const { draft, change } = form;
  return (
    <View style={[baseStyles.card, styles.card]}>
      <Text style={[baseStyles.textDark, baseStyles.bold, baseStyles.base, styles.title]}>New Plan</Text>
      <PlanFields draft={draft} onChange={change} markPreset />
      <View style={[baseStyles.flexRow, styles.actions]}>
        <Pressable
          onPress={form.close}
          accessibilityRole="button"
          accessibilityLabel="Cancel"
          style={[baseStyles.btn, baseStyles.flex1, styles.cancel]}
        >
          <Text style={[baseStyles.textDark, baseStyles.bold]}>Cancel</Text>
        </Pressable>
        <Button title="Create Plan" onPress={form.create} busy={form.creating} style={baseStyles.flex1} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { borderWidth: 1, borderColor: palette.indigo200 },
  title: { marginBottom: 10 },
  actions: { gap: 10 },
  cancel: { borderWidth: 1, borderColor: palette.border, backgroundColor: palette.white },
});
