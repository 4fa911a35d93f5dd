/*
 * Draws the inputs for a branch's name, city and address, the button that asks for the current
 * location, and the position once there is one. The draft belongs to the parent: typing reports
 * partial changes through onChange, and the location hook is handed the same function, so both
 * ways of filling the form meet in one place.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { ActivityIndicator, Pressable, StyleSheet, Text } from 'react-native';
import { palette, baseStyles } from '@/core/theme';
import { Field } from '@/ui/Field';
import type { BranchDraft } from './branchDraft';
import { useGPS } from './useGPS';

export interface DraftProps {
  draft: BranchDraft;
  /**
   * Carries only the members that changed, for example { city: 'Lucknow' }. The receiver has to
   * merge them over the draft, since replacing it would lose the other values.
   */
  onChange: (changes: Partial<BranchDraft>) => void;
}

/** The branch's name and place; the position comes only from the phone, never typed. */
export function BranchFormFields({ draft, onChange }: DraftProps) {
  // While fetching is true the button is disabled and shows a spinner, so a second press cannot
  // start another lookup.
  const { fetching, locate } = useGPS(draft.name, onChange);
  // Coordinates are held as text with '' for unset, so "0" counts as a position. One filled
  // coordinate is enough to show the line.
  const hasPosition = draft.latitude !== '' || draft.longitude !== '';

  return (
    <>
      <Field
        label="Branch Name *"
        placeholder="e.g. Main Branch"
        value={draft.name}
        onChangeText={(name) => onChange({ name })}
      />
      <Pressable
        onPress={() => void locate()}
        disabled={fetching}
        accessibilityRole="button"
        accessibilityLabel="Use current location"
        accessibilityState={{ disabled: fetching, busy: fetching }}
        style={[baseStyles.flexRowCenter, styles.locate]}
      >
        {fetching ? (
          <ActivityIndicator size="small" color={palette.primary} />
        ) : (
          <Ionicons name="location-outline" size={18} color={palette.primary} />
        )}
        <Text style={[baseStyles.textPrimary, baseStyles.semibold]}>
          {fetching ? 'Fetching location…' : 'Use current location'}
        </Text>
      </Pressable>
      <Field
        label="City"
        placeholder="e.g. Lucknow"
        value={draft.city}
        onChangeText={(city) => onChange({ city })}
      />
      <Field
        label="Address"
        placeholder="Full address"
        value={draft.address}
        onChangeText={(address) => onChange({ address })}
      />
      {hasPosition && (
        <Text style={[baseStyles.textMuted, styles.position]}>
          📍 {draft.latitude}, {draft.longitude}
        </Text>
      )}
    </>
  );
}

const styles = StyleSheet.create({
  locate: {
    gap: 8,
    alignSelf: 'flex-start',
    backgroundColor: palette.lightPurple,
    borderRadius: 10,
    paddingHorizontal: 12,
    paddingVertical: 9,
    minHeight: 44,
    marginTop: -4,
    marginBottom: 16,
  },
  position: { fontSize: 13, marginTop: -8, marginBottom: 16 },
});
