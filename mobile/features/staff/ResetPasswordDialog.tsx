/*
 * Asks for a new password for one employee and sends it through employeesAPI. The dialog is
 * visible while employee is set, so the parent hides it by clearing employee when onClose is
 * called. A password shorter than MIN_PASSWORD is refused before anything is sent. Success shows a
 * confirmation and closes the dialog, while a failure leaves it open with the text still in place.
 */
import { useState } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';
import { alertFailure, employeesAPI, type Employee } from '@/core/api';
import { baseStyles } from '@/core/theme';
import { showAlert } from '@/platform/alerts';
import { Button } from '@/ui/Button';
import { Dialog } from '@/ui/Dialog';
import { inputColors } from '@/ui/Field';
import { showProblem, type FormProblem } from '@/ui/formProblem';
import { TextLink } from '@/ui/TextLink';
import { useExclusiveTask } from '@/ui/useExclusiveTask';
import { MIN_PASSWORD } from './employeeDraft';

/**
 * Serves as both the placeholder and the accessibility label, because the input has no label of
 * its own.
 */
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

  // Cancel and a successful save both come through here. Calling onClose alone would leave the
  // typed password in state, ready to appear for the next employee if the parent keeps this
  // component mounted.
  const close = () => {
    setPassword('');
    onClose();
  };

  const submitReset = () => {
    if (!employee) return;
    if (showProblem(passwordProblem(password))) return;
    void sending.run(async () => {
      try {
        // Sent exactly as typed: spaces at either end are kept and counted towards the minimum
        // length.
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
