/*
 * Shows the ID now held and a field to assign or replace it. The typed text lives in local state;
 * a press checks it, trims it and passes it to the caller's assign, and the caller hears of
 * success through onSaved. The card never changes currentId itself, so the line above the field
 * and the button's wording follow only what the parent passes down.
 */
import { useState } from 'react';
import { StyleSheet, Text, TextInput } from 'react-native';
import { palette, baseStyles } from '@/core/theme';
import { alertFailure } from '@/core/api/alertFailure';
import { showProblem, type FormProblem } from './formProblem';
import { useExclusiveTask } from './useExclusiveTask';
import { showAlert } from '@/platform/alerts';
import { Button } from './Button';
import { inputColors } from './Field';
import { DetailCard } from './DetailCard';

const ID_PLACEHOLDER = 'Enter ZKTeco fingerprint ID';

interface BiometricCardProps {
  /** The ID the service holds for the member or employee. */
  currentId: string | null;
  /** Sends the new ID to the service. */
  assign: (biometricId: string) => Promise<unknown>;
  onSaved: () => void;
}

/**
 * Blank means empty after trimming, so "   " is refused while " 42 " passes and is sent as "42".
 */
const biometricProblem = (biometricId: string): FormProblem | null =>
  biometricId.trim() ? null : { title: 'Required', message: 'Enter a biometric ID.' };

/** A member's or an employee's ID on the branch's fingerprint device. */
export function BiometricCard({ currentId, assign, onSaved }: BiometricCardProps) {
  // The prop seeds the field on mount only; a later currentId changes the line above, not the
  // typed text.
  const [biometricId, setBiometricId] = useState(currentId ?? '');
  const saving = useExclusiveTask();

  const saveBiometric = () => {
    if (showProblem(biometricProblem(biometricId))) return;
    const trimmed = biometricId.trim();
    void saving.run(async () => {
      try {
        await assign(trimmed);
        showAlert('Saved', 'Biometric ID assigned successfully.');
        // Reached only once assign has resolved; a rejection skips the success alert and this
        // call, and leaves the typed text in place for another try.
        onSaved();
      } catch (failure) {
        alertFailure('Error', failure, 'Failed.');
      }
    });
  };

  return (
    <DetailCard title="Fingerprint / Biometric" icon="finger-print" tint="#ECFDF5">
      {currentId ? (
        <Text style={[baseStyles.textDark, styles.current]}>
          Current ID: <Text style={baseStyles.bold}>{currentId}</Text>
        </Text>
      ) : (
        <Text style={[baseStyles.textMuted, styles.current]}>No biometric ID assigned yet</Text>
      )}
      <TextInput
        {...inputColors}
        value={biometricId}
        onChangeText={setBiometricId}
        placeholder={ID_PLACEHOLDER}
        accessibilityLabel={ID_PLACEHOLDER}
        keyboardType="numeric"
        style={baseStyles.input}
      />
      <Button
        title={currentId ? 'Update ID' : 'Assign ID'}
        onPress={saveBiometric}
        busy={saving.running}
        style={!saving.running && styles.successButton}
      />
    </DetailCard>
  );
}

const styles = StyleSheet.create({
  current: { marginBottom: 10 },
  successButton: { backgroundColor: palette.success },
});
