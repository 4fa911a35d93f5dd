import { useState } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';
import { employeesAPI } from '@/core/api';
import type { Employee } from '@/core/api/types';
import { baseStyles } from '@/core/theme';
import { showAlert } from '@/platform/alerts';
import { Button } from '@/ui/Button';
import { Dialog } from '@/ui/Dialog';
import { inputColors } from '@/ui/Field';
import { TextLink } from '@/ui/TextLink';
import { useExclusiveTask } from '@/ui/useExclusiveTask';
import { alertFailure } from '../members/detail/alertFailure';
import { MIN_PASSWORD } from './employeeDraft';

const PLACEHOLDER = 'New password (min 8 chars)';

/** A new password for an employee's staff login; shown while `employee` is set. */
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
    if (password.length < MIN_PASSWORD) {
      showAlert('Weak Password', 'At least 8 characters.');
      return;
    }
    void sending.run(async () => {
      try {
        await employeesAPI.resetPassword(employee.id, password);
      } catch (failure) {
        alertFailure(failure);
        return;
      }
      showAlert('Done', `Password reset for ${employee.name}.`);
      close();
    });
  };

  return (
    <Dialog
      visible={employee !== null}
      title="Reset Password"
      message={`Set a new password for ${employee?.name ?? ''}.`}
      onClose={close}
      actions={
        <View style={[baseStyles.flexRowCenter, styles.actions]}>
          <TextLink title="Cancel" onPress={close} />
          <Button title="Save" onPress={submitReset} busy={sending.running} style={baseStyles.flex1} />
        </View>
      }
    >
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
    </Dialog>
  );
}

const styles = StyleSheet.create({
  actions: { gap: 16, justifyContent: 'flex-end', marginTop: 8 },
});
