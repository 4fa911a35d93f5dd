/*
 * Creates an account from one form in two phases, with codeSent marking which one is on. First the
 * form is checked and a code is requested for the phone number. Then the code is exchanged for a
 * registration token, which goes with the form's values to the session's register. While codeSent
 * is true the form fields are locked, the code field is shown and the button verifies instead of
 * sending. Going back to change the phone unlocks the form with its values intact, and is also the
 * way to ask for another code.
 */
import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { alertFailure, authAPI } from '@/core/api';
import { LOGIN_ROUTE } from '@/core/navigation/routes';
import { useGoBack } from '@/core/navigation/useGoBack';
import { DEFAULT_DIAL_CODE } from '@/core/phone/countries';
import { toE164 } from '@/core/phone/e164';
import { useAuth } from '@/core/session/AuthProvider';
import { baseStyles } from '@/core/theme';
import { showAlert } from '@/platform/alerts';
import { Button } from '@/ui/Button';
import { Field } from '@/ui/Field';
import { showProblem, type FormProblem } from '@/ui/formProblem';
import { FormScreen } from '@/ui/FormScreen';
import { Header } from '@/ui/Header';
import { PasswordField } from '@/ui/PasswordField';
import { TextLink } from '@/ui/TextLink';
import { PhoneField } from '@/ui/PhoneField';
import { EMPTY_REGISTRATION_FORM, registrationFormProblem, type RegistrationForm } from './registrationForm';
import { useExclusiveTask } from '@/ui/useExclusiveTask';

const SHORT_NETWORK_FALLBACK = 'Could not reach server.';
/**
 * A lower bound only: "123" is refused on the screen, while 4 to 6 characters pass, 6 being the
 * limit set on the input field.
 */
const MIN_CODE_LENGTH = 4;

const codeProblem = (code: string): FormProblem | null =>
  code.length < MIN_CODE_LENGTH
    ? { title: 'Missing', message: 'Please enter the OTP sent to your WhatsApp.' }
    : null;

export function RegisterScreen() {
  const { register } = useAuth();
  const goBack = useGoBack(LOGIN_ROUTE);
  const [form, setForm] = useState<RegistrationForm>(EMPTY_REGISTRATION_FORM);
  const [dialCode, setDialCode] = useState(DEFAULT_DIAL_CODE);
  // Each password field has its own reveal flag here, so showing one leaves the other hidden.
  const [showPassword, setShowPassword] = useState(false);
  const [showConfirm, setShowConfirm] = useState(false);
  // Set by a successful send and cleared by changePhone. Field locking, the code field and the
  // choice of button all follow from it.
  const [codeSent, setCodeSent] = useState(false);
  const [code, setCode] = useState('');
  // Sending and verifying are separate tasks, so each button shows the progress of its own
  // request. The second one also disables the link that would unlock the form during verification.
  const sending = useExclusiveTask();
  const verifying = useExclusiveTask();

  // The code request, its verification and the registration body all use this value, so they have
  // to agree on it. Once codeSent is true the phone field is locked, which keeps the number steady
  // through verification.
  const fullPhone = toE164(dialCode, form.owner_phone);
  // Returns a text handler for one member: update('city')('Lucknow') replaces city and copies the
  // rest. The updater form builds on the latest state, so two changes made before a render do not
  // overwrite each other.
  const update = (member: keyof RegistrationForm) => (text: string) =>
    setForm((f) => ({ ...f, [member]: text }));

  const sendCode = () => {
    // The whole form is checked before a code is requested, including the password confirmation.
    // The fields lock afterwards, which is why verifyAndCreate checks nothing but the code.
    if (showProblem(registrationFormProblem(form))) return;
    void sending.run(async () => {
      try {
        await authAPI.registerSendOtp(fullPhone);
        // Placed after the await, so a failed send leaves the form editable and the send button in
        // place for another try.
        setCodeSent(true);
        showAlert('OTP Sent', 'Check your WhatsApp for the 6-digit code.');
      } catch (failure) {
        alertFailure('Error', failure, 'Could not send OTP.', { network: SHORT_NETWORK_FALLBACK });
      }
    });
  };

  const verifyAndCreate = () => {
    if (showProblem(codeProblem(code))) return;
    void verifying.run(async () => {
      try {
        // Must come before register, which needs the token returned here. A rejection from either
        // call lands in the same catch, leaving the code and the locked form on screen, and
        // another press starts again from this verification.
        const { data } = await authAPI.registerVerifyOtp(fullPhone, code);
        // The session store opens the dashboard itself on success.
        await register({
          gym_name: form.gym_name,
          owner_name: form.owner_name,
          owner_phone: fullPhone,
          city: form.city,
          password: form.password,
          registration_token: data.registration_token,
        });
      } catch (failure) {
        alertFailure('Error', failure, 'Verification failed.', { network: SHORT_NETWORK_FALLBACK });
      }
    });
  };

  // Unlocks the form and brings back the send button without requesting anything itself; a new
  // code is sent when that button is pressed.
  const changePhone = () => {
    setCodeSent(false);
    // Without this the old digits would reappear in the code field after the next send.
    setCode('');
  };

  // Passed to each field of the form, but not to the code field, which has to stay open once the
  // rest is locked.
  const editable = !codeSent;
  const header = (
    <Header
      title="Create Account"
      lines={['Set up your business in 2 minutes']}
      above={
        <TextLink title="← Back" onPress={goBack} textStyle={baseStyles.textWhite} style={styles.backLink} />
      }
    />
  );

  return (
    <FormScreen header={header}>
      <Field
        label="Business Name *"
        placeholder="Your business name"
        value={form.gym_name}
        onChangeText={update('gym_name')}
        editable={editable}
      />
      <Field
        label="Owner Name *"
        placeholder="Your full name"
        value={form.owner_name}
        onChangeText={update('owner_name')}
        editable={editable}
      />
      <PhoneField
        label="Phone *"
        dialCode={dialCode}
        onDialCodeChange={setDialCode}
        value={form.owner_phone}
        onChangeText={update('owner_phone')}
        editable={editable}
      />
      <Field
        label="City"
        placeholder="e.g. Lucknow"
        value={form.city}
        onChangeText={update('city')}
        editable={editable}
      />
      <PasswordField
        label="Password *"
        placeholder="Min 8 characters"
        value={form.password}
        onChangeText={update('password')}
        revealed={showPassword}
        onToggleReveal={() => setShowPassword((shown) => !shown)}
        editable={editable}
      />
      <PasswordField
        label="Confirm Password *"
        placeholder="Re-enter password"
        value={form.confirm_password}
        onChangeText={update('confirm_password')}
        revealed={showConfirm}
        onToggleReveal={() => setShowConfirm((shown) => !shown)}
        editable={editable}
      />
      {codeSent && (
        <>
          <Field
            label="WhatsApp OTP *"
            placeholder="6-digit code from WhatsApp"
            value={code}
            onChangeText={setCode}
            keyboardType="number-pad"
            maxLength={6}
            style={styles.code}
          />
          <TextLink
            title="Change phone number / resend OTP"
            onPress={changePhone}
            disabled={verifying.running}
            style={styles.changePhone}
          />
        </>
      )}
      {codeSent ? (
        <Button title="Verify & Create Account" onPress={verifyAndCreate} busy={verifying.running} />
      ) : (
        <Button title="Send OTP to WhatsApp" onPress={sendCode} busy={sending.running} />
      )}
    </FormScreen>
  );
}

const styles = StyleSheet.create({
  backLink: { alignSelf: 'flex-start', marginBottom: 12 },
  code: { marginBottom: 8, letterSpacing: 4 },
  changePhone: { marginBottom: 24 },
});
