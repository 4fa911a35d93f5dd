import { useRouter } from 'expo-router';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { extractError } from '@/core/api';
import { DEFAULT_DIAL_CODE } from '@/core/phone/countries';
import { toE164 } from '@/core/phone/e164';
import { useAuth } from '@/core/session/AuthProvider';
import { s } from '@/core/theme';
import { showAlert } from '@/platform/alerts';
import { BrandHeader } from '@/ui/BrandHeader';
import { Button } from '@/ui/Button';
import { FormScreen } from '@/ui/FormScreen';
import { PasswordField } from '@/ui/PasswordField';
import { TextLink } from '@/ui/TextLink';
import { logAuthFailure } from './logAuthFailure';
import { PhoneField } from '@/ui/PhoneField';
import { authStyles } from './authStyles';
import { useExclusiveTask } from '@/ui/useExclusiveTask';

export function LoginScreen() {
  const { login } = useAuth();
  const router = useRouter();
  const [dialCode, setDialCode] = useState(DEFAULT_DIAL_CODE);
  const [phone, setPhone] = useState('');
  const [password, setPassword] = useState('');
  const [revealed, setRevealed] = useState(false);
  const signIn = useExclusiveTask();

  const handleLogin = () => {
    if (!phone.trim() || !password.trim()) {
      showAlert('Missing fields', 'Please enter phone and password.');
      return;
    }
    void signIn.run(async () => {
      try {
        // The session store opens the first screen itself on success.
        await login(toE164(dialCode, phone), password);
      } catch (failure) {
        logAuthFailure('[Login Error]', failure);
        showAlert('Login Failed', extractError(failure, 'Please try again.'));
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
      <TextLink
        title="Forgot Password?"
        onPress={() => router.push({ pathname: '/(auth)/forget-password' })}
        style={styles.forgot}
      />
      <Button title="Login" onPress={handleLogin} busy={signIn.running} />
      <View style={styles.registerLine}>
        <Text style={s.textMuted}>New here? </Text>
        <TextLink
          title="Register here"
          onPress={() => router.push({ pathname: '/(auth)/register' })}
          textStyle={s.bold}
        />
      </View>
    </FormScreen>
  );
}

const styles = StyleSheet.create({
  forgot: { alignSelf: 'flex-end', marginBottom: 24 },
  registerLine: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', marginTop: 24 },
});
