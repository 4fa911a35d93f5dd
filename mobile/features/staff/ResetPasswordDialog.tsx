import { useState } from 'react';
import { Modal, StyleSheet, Text, TextInput, View } from 'react-native';
import { alertFailure, employeesAPI } from '@/core/api';
import type { Employee } from '@/core/api';
import { baseStyles } from '@/core/theme';
import { showAlert } from '@/platform/alerts';
import { Button } from '@/ui/Button';
import { inputColors } from '@/ui/Field';
import { showProblem, type FormProblem } from '@/ui/formProblem';
import { TextLink } from '@/ui/TextLink';
import { useExclusiveTask } from '@/ui/useExclusiveTask';
import { MIN_PASSWORD } from './employeeDraft';

const PLACEHOLDER = 'New password (min 8 chars)';

/** A new password for an employee's staff login; shown while `employee` is set. */
const passwordProblem = (password: string): FormProblem | null =>
  password.length < MIN_PASSWORD ? { title: 'Weak Password', message: 'At least 8 characters.' } : null;

export function ResetPasswordDialog({
  employee,
  onClose,
}: {
  employee: Employee | null;
  onClose: () => void;
}) {
  const [password, setPassword] = useState('');
  const sending = useExclusiveTask();

  const close = () => {
    setPassword('');
    onClose();
  };

  const submitReset = () => {
    if (!employee) return;
    if (showProblem(passwordProblem(password))) return;
    void sending.run(async () => {
      try {
        await employeesAPI.resetPassword(employee.id, password);
      } catch (failure) {
        alertFailure('Error', failure, 'Failed.');
        return;
      }
      showAlert('Done', `Password reset for ${employee.name}.`);
      close();
    });
  };

  return (
    <Modal visible={employee !== null} transparent animationType="fade" onRequestClose={close}>
      <View style={[baseStyles.flex1, baseStyles.center, styles.backdrop]}>
        <View style={[baseStyles.card, styles.card]} accessibilityViewIsModal>
          <Text style={[baseStyles.textDark, baseStyles.bold, baseStyles.lg]} accessibilityRole="header">
            Reset Password
          </Text>
          <Text style={[baseStyles.textMuted, styles.line]}>Set a new password for {employee?.name}.</Text>
          <TextInput
            {...inputColors}
            value={password}
            onChangeText={setPassword}
            placeholder={PLACEHOLDER}
            accessibilityLabel={PLACEHOLDER}
            secureTextEntry
            autoCapitalize="none"
            style={baseStyles.input}
          />
          <View style={[baseStyles.flexRowCenter, styles.actions]}>
            <TextLink title="Cancel" onPress={close} />
            <Button title="Save" onPress={submitReset} busy={sending.running} style={baseStyles.flex1} />
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { backgroundColor: 'rgba(0,0,0,0.45)', padding: 24 },
  card: { alignSelf: 'stretch', gap: 8 },
  line: { marginBottom: 8 },
  actions: { gap: 16, justifyContent: 'flex-end' },
});
