/*
 * Draws the inputs for a new plan without holding their values. The draft comes from the parent,
 * and each edit goes back to it as a patch, so the parent must merge the patch and pass the new
 * draft down for an edit to show.
 */
import { StyleSheet, Text, View } from 'react-native';
import { baseStyles } from '@/core/theme';
import { Chip } from '@/ui/Chip';
import { radioGroup } from '@/ui/radioGroup';
import { Field } from '@/ui/Field';
import { PLAN_PRESETS, type PlanDraft } from './add/memberDraft';

interface PlanFieldsProps {
  /**
   * Duration and price stay text as typed, so a half-finished or empty input can be held; turning
   * them into numbers is not done here.
   */
  draft: PlanDraft;
  /**
   * Typing 1000 as the price sends { price: "1000" } alone, so replacing the draft with the patch
   * would lose the other fields. A preset chip sends its whole preset object.
   */
  onChange: (patch: Partial<PlanDraft>) => void;
  /** Fill the preset chip whose label is the current name. */
  markPreset?: boolean;
}

/** The quick presets and the four fields of a new plan. */
export function PlanFields({ draft, onChange, markPreset = false }: PlanFieldsProps) {
  // Presets are matched by name alone: a preset name typed by hand fills its chip too, and
  // changing the price afterwards leaves it filled.
  return (
    <>
      <Text style={[baseStyles.small, baseStyles.textMuted, baseStyles.bold, styles.presetsTitle]}>
        QUICK PRESETS
      </Text>
      <View {...radioGroup('Quick presets')} style={styles.presets}>
        {PLAN_PRESETS.map((preset) => (
          <Chip
            key={preset.name}
            label={preset.name}
            selected={markPreset && draft.name === preset.name}
            onPress={() => onChange(preset)}
          />
        ))}
      </View>
      <Field
        label="Plan Name *"
        placeholder="e.g. Monthly"
        value={draft.name}
        onChangeText={(name) => onChange({ name })}
      />
      <Field
        label="Duration (days) *"
        placeholder="e.g. 30"
        keyboardType="numeric"
        value={draft.duration_days}
        onChangeText={(duration_days) => onChange({ duration_days })}
      />
      <Field
        label="Price (₹) *"
        placeholder="e.g. 1000"
        keyboardType="numeric"
        value={draft.price}
        onChangeText={(price) => onChange({ price })}
      />
      <Field
        label="Description"
        placeholder="Optional"
        value={draft.description}
        onChangeText={(description) => onChange({ description })}
      />
    </>
  );
}

const styles = StyleSheet.create({
  presetsTitle: { letterSpacing: 0.5, marginBottom: 8 },
  presets: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginBottom: 16 },
});
