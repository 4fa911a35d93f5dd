/*
 * Lets the user write a support ticket and sends it. The two texts live in local state; on submit
 * they are trimmed, checked, and posted inside an exclusive task whose running flag locks the
 * fields and marks the button busy. A failure leaves the form filled in for another try, while
 * success shows a notice whose button leads back.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { alertFailure, supportAPI } from '@/core/api';
import { SETTINGS_ROUTE } from '@/core/navigation/routes';
import { useGoBack } from '@/core/navigation/useGoBack';
import { palette, baseStyles } from '@/core/theme';
import { TitleBar } from '@/ui/TitleBar';
import { showAlert } from '@/platform/alerts';
import { Button } from '@/ui/Button';
import { Field } from '@/ui/Field';
import { showProblem } from '@/ui/formProblem';
import { FormScreen } from '@/ui/FormScreen';
import { useExclusiveTask } from '@/ui/useExclusiveTask';
import { MESSAGE_MAX, SUBJECT_MAX, ticketProblem } from './supportTicket';

export interface ContactSupportScreenParams {
  /** Prefills the ticket's subject. */
  subject?: string;
}

/** "Contact Support": a ticket of a subject and a message to the support desk. */
export function ContactSupportScreen({ subject: initialSubject }: ContactSupportScreenParams) {
  const goBack = useGoBack(SETTINGS_ROUTE);
  // The parameter only seeds the state at mount; a later change of it does not overwrite what the
  // user has typed.
  const [subject, setSubject] = useState(initialSubject ?? '');
  const [message, setMessage] = useState('');
  const sending = useExclusiveTask();

  const submit = () => {
    // Trimmed before the check, so that spaces do not count towards the minimum lengths: "  Hi  "
    // becomes two characters and is refused as under three. The same trimmed texts are what gets
    // sent.
    const ticket = { subject: subject.trim(), body: message.trim() };
    // A problem ends the submit before the task starts, so no request goes out and the fields are
    // not locked. Only one problem is reported at a time: with both texts too short, the user
    // hears about the subject first.
    if (showProblem(ticketProblem(ticket.subject, ticket.body))) return;
    // The task's promise is not awaited by the button; failures of the request are dealt with
    // inside the task.
    void sending.run(async () => {
      try {
        await supportAPI.create(ticket);
      } catch (failure) {
        // Returning here skips the success notice. Subject and message are not cleared, so the
        // user can press the button again without retyping.
        alertFailure('Error', failure, 'Could not submit the ticket. Please try again.');
        return;
      }
      // The screen is left from the "OK" button rather than right after the request, so the user
      // sees the confirmation before the form goes.
      showAlert(
        'Ticket submitted',
        "Thanks — we've received your message and will get back to you within 24 hours.",
        [{ text: 'OK', onPress: goBack }],
      );
    });
  };

  // The counter shows the raw length, not the trimmed one: ten spaces read as 10 / 5000, although
  // submit treats that message as too short. While the ticket is being sent both fields refuse
  // edits, so the text on screen stays the text that was sent.
  return (
    <FormScreen header={<TitleBar title="Contact Support" onBack={goBack} />}>
      <View style={[baseStyles.flexRow, styles.info]}>
        <Ionicons name="information-circle-outline" size={20} color={palette.primary} />
        <Text style={[baseStyles.textDark, styles.infoText]}>
          Tell us what&apos;s wrong or what you need help with. We&apos;ll get back to you within 24 hours via
          WhatsApp or email.
        </Text>
      </View>
      <View style={[baseStyles.card, styles.card]}>
        <Field
          label="Subject"
          placeholder="e.g. Unable to mark attendance"
          maxLength={SUBJECT_MAX}
          editable={!sending.running}
          value={subject}
          onChangeText={setSubject}
        />
        <Field
          label="How can we help?"
          placeholder="Describe your issue in a few sentences..."
          maxLength={MESSAGE_MAX}
          multiline
          numberOfLines={8}
          textAlignVertical="top"
          editable={!sending.running}
          value={message}
          onChangeText={setMessage}
          style={styles.message}
        />
        <Text style={[baseStyles.textMuted, baseStyles.small, styles.counter]}>
          {message.length} / {MESSAGE_MAX}
        </Text>
      </View>
      <Button title="Send Message" icon="paper-plane-outline" onPress={submit} busy={sending.running} />
    </FormScreen>
  );
}

const styles = StyleSheet.create({
  info: { gap: 10, backgroundColor: palette.lightPurple, borderRadius: 12, padding: 14, marginBottom: 16 },
  infoText: { flex: 1, fontSize: 14, lineHeight: 20 },
  card: { borderWidth: 1, borderColor: palette.border },
  message: { minHeight: 170, marginBottom: 6 },
  counter: { textAlign: 'right' },
});
