/*
 * Draws the login form and runs a sign-in attempt, leaving the sign-in itself and the moves to
 * other screens to the callbacks it is given. The Login button and the submit key of the password
 * field share one handler, which checks both fields, joins dial code and number, and awaits signIn
 * inside an exclusive task. A rejected signIn is logged and shown as an alert, and the typed
 * values stay for another try.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { alertFailure, NETWORK_FALLBACK } from '@/core/api';
import { DEFAULT_DIAL_CODE } from '@/core/phone/countries';
import { toE164 } from '@/core/phone/e164';
import { baseStyles } from '@/core/theme';
import { BrandHeader } from '@/ui/BrandHeader';
import { Button } from '@/ui/Button';
import { showProblem, type FormProblem } from '@/ui/formProblem';
import { FormScreen } from '@/ui/FormScreen';
import { PasswordField } from '@/ui/PasswordField';
import { TextLink } from '@/ui/TextLink';
import { logAuthFailure } from './logAuthFailure';
import { PhoneField } from '@/ui/PhoneField';
import { authStyles } from './authStyles';
import { useExclusiveTask } from '@/ui/useExclusiveTask';

export interface LoginFormProps {
  /** Signs in with the full number; on success it also opens the first screen. */
  signIn(phone: string, password: string): Promise<void>;
  openForgotPassword(): void;
  openRegister(): void;
}

/**
 * The login form. It knows no routes: the routed login screen and the web build's first screen
 * (shell/SignInShell.tsx, drawn before the route stack has loaded) each say where it leads.
 */
const loginProblem = (phone: string, password: string): FormProblem | null =>
  !phone.trim() || !password.trim()
    ? { title: 'Missing fields', message: 'Please enter phone and password.' }
    : null;

/**
 * The fields and the reveal flag are local state, so an attempt that fails clears nothing.
 */
export function LoginForm({ signIn, openForgotPassword, openRegister }: LoginFormProps) {
  const [dialCode, setDialCode] = useState(DEFAULT_DIAL_CODE);
  const [phone, setPhone] = useState('');
  const [password, setPassword] = useState('');
  const [revealed, setRevealed] = useState(false);
  // The running flag reaches only the Login button. The fields and both links stay usable while an
  // attempt is under way.
  const signingIn = useExclusiveTask();

  const handleLogin = () => {
    // With either field blank the alert is shown and the handler stops here, so signIn is never
    // called with a password made only of spaces.
    if (showProblem(loginProblem(phone, password))) return;
    void signingIn.run(async () => {
      try {
        // The password is sent as typed: " abc " keeps its spaces, as trimming was used only for
        // the blank test. A failed attempt must reject, because a promise that resolves is taken
        // as success and the form then shows nothing.
        await signIn(toE164(dialCode, phone), password);
      } catch (failure) {
        // Logged through the helper and not directly, because that helper reduces the failure to
        // its status and message.
        logAuthFailure('[Login Error]', failure);
        alertFailure('Login Failed', failure, 'Please try again.', { network: NETWORK_FALLBACK });
      }
    });
  };

  return (
    <FormScreen header={<BrandHeader />}>
      <Text style={authStyles.title}>Welcome back</Text>
      <PhoneField
        label="Phone Number"
        dialCode={dialCode}
        onDialCodeChange={setDialCode}
        value={phone}
        onChangeText={setPhone}
      />
      <PasswordField
        label="Password"
        placeholder="Enter password"
        value={password}
        onChangeText={setPassword}
        revealed={revealed}
        onToggleReveal={() => setRevealed((shown) => !shown)}
        returnKeyType="go"
        onSubmitEditing={handleLogin}
      />
      <TextLink title="Forgot Password?" onPress={openForgotPassword} style={styles.forgot} />
      <Button title="Login" onPress={handleLogin} busy={signingIn.running} />
      <View style={styles.registerLine}>
        <Text style={baseStyles.textMuted}>New here? </Text>
        <TextLink title="Register here" onPress={openRegister} textStyle={baseStyles.bold} />
      </View>
    </FormScreen>
  );
}

const styles = StyleSheet.create({
  forgot: { alignSelf: 'flex-end', marginBottom: 24 },
  registerLine: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', marginTop: 24 },
});
