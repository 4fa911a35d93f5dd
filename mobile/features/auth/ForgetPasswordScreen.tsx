/*
 * Resets a forgotten password in two steps on one screen: the phone step requests a one-time code,
 * and the verify step sends that code together with a new password. Each action runs a local check
 * first and makes its request only when the check finds nothing. The requests share one exclusive
 * task, whose running flag also drives the buttons. The move to the verify step waits for the send
 * request to succeed, while a failure is logged, shown as an alert and leaves the step unchanged.
 * A successful reset ends in an alert whose button leads to the login route.
 */
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { StyleSheet, Text } from 'react-native';
import { alertFailure, authAPI, NETWORK_FALLBACK } from '@/core/api';
import { LOGIN_ROUTE } from '@/core/navigation/routes';
import { useGoBack } from '@/core/navigation/useGoBack';
import { DEFAULT_DIAL_CODE } from '@/core/phone/countries';
import { toE164 } from '@/core/phone/e164';
import { baseStyles } from '@/core/theme';
import { showAlert } from '@/platform/alerts';
import { BrandHeader } from '@/ui/BrandHeader';
import { Button } from '@/ui/Button';
import { Field } from '@/ui/Field';
import { showProblem, type FormProblem } from '@/ui/formProblem';
import { FormScreen } from '@/ui/FormScreen';
import { PasswordField } from '@/ui/PasswordField';
import { TextLink } from '@/ui/TextLink';
import { authStyles } from './authStyles';
import { logAuthFailure } from './logAuthFailure';
import { PhoneField } from '@/ui/PhoneField';
import { useExclusiveTask } from '@/ui/useExclusiveTask';

type Step = 'phone' | 'verify';

/**
 * The message in resetProblem and the placeholder of the new password field spell this number out
 * as text, so a change here has to be made there too.
 */
const MIN_NEW_PASSWORD = 6;

/**
 * Trimming serves the blank test alone: "   " gives the problem, while any other text, however
 * short, gives null.
 */
const phoneProblem = (phone: string): FormProblem | null =>
  phone.trim() ? null : { title: 'Missing field', message: 'Please enter your phone number.' };

/** The first check the reset breaks, or null when it may be sent. */
function resetProblem(code: string, newPassword: string, confirmation: string): FormProblem | null {
  // The checks run from the top of the form down and stop at the first hit, so an empty code with
  // the password "abc" reports the code and says nothing yet of the password.
  if (!code.trim()) return { title: 'Missing field', message: 'Please enter the OTP.' };
  // The length is that of the text as typed, spaces included: "abcde" (5) is refused and "abcdef"
  // (6) goes on to the next check.
  if (newPassword.length < MIN_NEW_PASSWORD) {
    return { title: 'Weak password', message: 'Password must be at least 6 characters.' };
  }
  // The comparison is exact, so a difference in case or a trailing space counts as a mismatch. Two
  // empty fields never get this far, because the length check has already refused them.
  if (newPassword !== confirmation) return { title: 'Mismatch', message: 'Passwords do not match.' };
  return null;
}

export function ForgetPasswordScreen() {
  const router = useRouter();
  // Selects which half of the form is drawn. Only a successful send sets 'verify', and only the
  // back action sets 'phone' again.
  const [step, setStep] = useState<Step>('phone');
  const [dialCode, setDialCode] = useState(DEFAULT_DIAL_CODE);
  const [phone, setPhone] = useState('');
  // The code and both passwords live in the screen rather than in the fields, so they survive when
  // the verify step is taken off the screen and shown again.
  const [code, setCode] = useState('');
  const [newPassword, setNewPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  // One flag reveals both password fields. Only the first field gets the toggle, and the
  // confirmation follows it.
  const [revealed, setRevealed] = useState(false);
  // Sending, resending and resetting all go through this one task, so its running flag marks the
  // button of either step busy and disables the resend link.
  const task = useExclusiveTask();
  const leave = useGoBack(LOGIN_ROUTE);

  // Worked out again on each render and used for the code request, the reset and the text of the
  // verify step. That step draws no phone field, so the number cannot be edited while the code is
  // being entered.
  const fullPhone = toE164(dialCode, phone);

  const sendCode = () => {
    if (showProblem(phoneProblem(phone))) return;
    // The promise is dropped on purpose with void, since the callback catches its own request
    // failures and nobody waits for the result.
    void task.run(async () => {
      try {
        await authAPI.forgotPasswordSendOtp(fullPhone);
        showAlert(
          'OTP sent',
          'A 6-digit code has been sent to your phone via WhatsApp. Enter it below to reset your password.',
        );
        // Reached only when the request has resolved. On a resend the step is 'verify' already and
        // setting it again changes nothing.
        setStep('verify');
      } catch (failure) {
        logAuthFailure('[Forgot Password Send OTP Error]', failure);
        alertFailure('Error', failure, 'Could not send OTP. Please try again.', {
          network: NETWORK_FALLBACK,
        });
      }
    });
  };

  const resendCode = () => {
    // Cleared before the request starts, so digits from an earlier code are not left to be
    // submitted with the new one. The field stays empty even if the resend then fails.
    setCode('');
    sendCode();
  };

  const resetPassword = () => {
    if (showProblem(resetProblem(code, newPassword, confirmation))) return;
    void task.run(async () => {
      try {
        // The code is trimmed to match the check in resetProblem, but the password goes out
        // exactly as typed, since spaces may be part of it.
        await authAPI.forgotPasswordReset(fullPhone, code.trim(), newPassword);
        showAlert('Password updated', 'Your password has been reset. Please log in with your new password.', [
          // Back to the login screen this one was opened from, rather than a second login on top of it.
          { text: 'OK', onPress: () => router.dismissTo(LOGIN_ROUTE) },
        ]);
      } catch (failure) {
        logAuthFailure('[Forgot Password Reset Error]', failure);
        alertFailure('Error', failure, 'Could not reset password. Please try again.', {
          network: NETWORK_FALLBACK,
        });
      }
    });
  };

  // From the verify step, back returns to the phone step without leaving the screen and keeps what
  // was typed. From the phone step it leaves the screen.
  const goBack = () => (step === 'verify' ? setStep('phone') : leave());

  return (
    <FormScreen header={<BrandHeader onBack={goBack} />}>
      <Text style={authStyles.title}>Forgot Password</Text>
      {step === 'phone' ? (
        <>
          <Text style={authStyles.note}>
            Enter your phone number. We&apos;ll send a 6-digit OTP to your WhatsApp.
          </Text>
          <PhoneField
            label="Phone Number"
            dialCode={dialCode}
            onDialCodeChange={setDialCode}
            value={phone}
            onChangeText={setPhone}
            returnKeyType="send"
            onSubmitEditing={sendCode}
          />
          <Button title="Send OTP" onPress={sendCode} busy={task.running} />
        </>
      ) : (
        <>
          <Text style={authStyles.note}>
            Enter the 6-digit OTP sent to{' '}
            <Text style={[baseStyles.textDark, baseStyles.bold]}>{fullPhone}</Text> and choose a new password.
          </Text>
          <Field
            label="OTP"
            placeholder="6-digit code"
            value={code}
            onChangeText={setCode}
            keyboardType="number-pad"
            maxLength={6}
          />
          <PasswordField
            label="New Password"
            placeholder="Min 6 characters"
            value={newPassword}
            onChangeText={setNewPassword}
            revealed={revealed}
            onToggleReveal={() => setRevealed((shown) => !shown)}
          />
          <PasswordField
            label="Confirm New Password"
            placeholder="Re-enter new password"
            value={confirmation}
            onChangeText={setConfirmation}
            revealed={revealed}
            returnKeyType="go"
            onSubmitEditing={resetPassword}
          />
          <Button title="Reset Password" onPress={resetPassword} busy={task.running} />
          <TextLink
            title="Didn't get the code? Resend OTP"
            onPress={resendCode}
            disabled={task.running}
            style={styles.resend}
          />
        </>
      )}
    </FormScreen>
  );
}

const styles = StyleSheet.create({
  resend: { alignSelf: 'center', marginTop: 20 },
});
