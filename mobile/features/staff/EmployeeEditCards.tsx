/*
 * Two cards for an existing employee's details, one for the ID proof document and one for the
 * fingerprint ID. The proof card holds no state: the parent supplies the address, the upload flag
 * and the pick handler, and the card itself opens the address outside the app. The biometric card
 * keeps its own text, sends it to the service and then calls onSaved; the ID it shows as current
 * comes from the prop, so it changes only when the parent passes a refreshed employee.
 */
import { useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';
import { employeesAPI } from '@/core/api';
import type { Employee } from '@/core/api/types';
import { C, s } from '@/core/theme';
import { showAlert } from '@/platform/alerts';
import { openExternalLink } from '@/platform/links';
import { Button } from '@/ui/Button';
import { inputColors } from '@/ui/Field';
import { useExclusiveTask } from '@/ui/useExclusiveTask';
import { alertFailure } from '../members/detail/alertFailure';
import { DetailCard } from '../members/detail/DetailCard';

// The address comes from the service; only a web address is handed on, never another scheme.
const WEB_ADDRESS = /^https?:\/\//i;

async function openIdProof(url: string): Promise<void> {
  try {
    // Thrown inside the try so that a refused scheme and a failed opening end in the same alert.
    if (!WEB_ADDRESS.test(url)) throw new Error('not a web address');
    await openExternalLink(url);
  } catch {
    showAlert('Error', 'Could not open ID proof.');
  }
}

interface IdProofCardProps {
  url: string | null;
  uploading: boolean;
  onPick: () => void;
}

/** The stored ID proof: view it or replace it, or upload the first one. */
export function EmployeeIdProofCard({ url, uploading, onPick }: IdProofCardProps) {
  return (
    <DetailCard title="ID Proof" icon="document-text-outline">
      {url ? (
        <>
          <Text style={[s.textDark, styles.note]}>An ID proof has been uploaded.</Text>
          <View style={styles.pair}>
            <Button title="View / Download" onPress={() => void openIdProof(url)} style={s.flex1} />
            <Button title="Replace" onPress={onPick} busy={uploading} style={s.flex1} />
          </View>
        </>
      ) : (
        <>
          <Text style={[s.textMuted, styles.note]}>No ID proof uploaded yet.</Text>
          <Button title="Upload ID Proof" onPress={onPick} busy={uploading} />
        </>
      )}
    </DetailCard>
  );
}

const ID_PLACEHOLDER = 'Enter ZKTeco fingerprint ID';

/** The employee's ID on the branch's fingerprint device. */
export function EmployeeBiometricCard({ employee, onSaved }: { employee: Employee; onSaved: () => void }) {
  // The prop seeds the field on mount only. A later change of employee does not overwrite the
  // text, so showing another person needs a remount, for example through a key.
  const [biometricId, setBiometricId] = useState(employee.biometric_id ?? '');
  const saving = useExclusiveTask();

  const saveBiometric = () => {
    // The ID stays a string, so leading zeros survive: ' 0042 ' is sent as '0042', and a field of
    // spaces alone stops at the alert.
    const trimmed = biometricId.trim();
    if (!trimmed) {
      showAlert('Required', 'Enter a biometric ID.');
      return;
    }
    void saving.run(async () => {
      try {
        // Awaited before the success alert and onSaved, so a rejected call skips both and goes to
        // alertFailure, with the typed ID still in the field.
        await employeesAPI.setBiometric(employee.id, trimmed);
        showAlert('Saved', 'Biometric ID assigned successfully.');
        onSaved();
      } catch (failure) {
        alertFailure(failure);
      }
    });
  };

  return (
    <DetailCard title="Fingerprint / Biometric" icon="finger-print">
      <Text style={[employee.biometric_id ? s.textDark : s.textMuted, styles.note]}>
        {employee.biometric_id ? `Current ID: ${employee.biometric_id}` : 'No biometric ID assigned yet'}
      </Text>
      <TextInput
        {...inputColors}
        value={biometricId}
        onChangeText={setBiometricId}
        placeholder={ID_PLACEHOLDER}
        accessibilityLabel={ID_PLACEHOLDER}
        keyboardType="numeric"
        style={s.input}
      />
      <Button
        title={employee.biometric_id ? 'Update ID' : 'Assign ID'}
        onPress={saveBiometric}
        busy={saving.running}
        style={!saving.running && styles.success}
      />
    </DetailCard>
  );
}

const styles = StyleSheet.create({
  note: { marginBottom: 12 },
  pair: { flexDirection: 'row', gap: 10 },
  success: { backgroundColor: C.success },
});
