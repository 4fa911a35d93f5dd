/*
 * Two cards for administrators, each of which asks through an alert before it calls the admin API.
 * A press on a card's button opens the alert, and the chosen alert button starts the request
 * inside that card's own exclusive task, whose running flag keeps the button busy. Failures end in
 * an alert and leave the user on the screen. The cards share only the styles, so one can be busy
 * while the other is idle.
 */
import { useRouter } from 'expo-router';
import { StyleSheet, Text, View } from 'react-native';
import { adminAPI, alertFailure } from '@/core/api';
import { HOME_ROUTE } from '@/core/navigation/routes';
import { baseStyles } from '@/core/theme';
import { showAlert } from '@/platform/alerts';
import { Button } from '@/ui/Button';
import { useExclusiveTask } from '@/ui/useExclusiveTask';
import { CardRow } from './CardRow';

/** The push types a super administrator can send to check delivery and tap routing. */
const TEST_TYPES = [
  { text: 'Member entry (allowed)', type: 'member_entry_allowed' },
  { text: 'Member entry (denied)', type: 'member_entry_denied' },
  { text: 'Expiry digest', type: 'expiry_digest' },
  { text: 'Daily summary', type: 'daily_summary' },
] as const;

/**
 * Control runs from the button to pickTestNotification, then through the chosen type to
 * sendTestPush.
 */
export function TestNotificationCard() {
  const sending = useExclusiveTask();

  // The success alert sits behind the await, so a rejected request skips it and goes to the catch.
  // The message speaks of dispatch because only the request's answer is known here, not the
  // arrival of the push.
  const sendTestPush = (type: string) =>
    sending.run(async () => {
      try {
        await adminAPI.testNotification(type);
        showAlert('Sent!', 'Notification was dispatched. You should receive it shortly.');
      } catch (failure) {
        alertFailure('Failed', failure, 'Failed to send.');
      }
    });

  // Spreading TEST_TYPES gives one alert button per entry, so a new entry needs no change here.
  // The four entries and Cancel make five buttons.
  const pickTestNotification = () =>
    showAlert('Test Notification', 'Which type to send?', [
      ...TEST_TYPES.map(({ text, type }) => ({ text, onPress: () => void sendTestPush(type) })),
      { text: 'Cancel', style: 'cancel' },
    ]);

  return (
    <View style={baseStyles.card}>
      <CardRow icon="notifications-outline" title="Notifications" />
      <Text style={[baseStyles.textMuted, styles.text]}>
        Trigger any push type to verify delivery and tap-navigation.
      </Text>
      <Button
        title="Send Test Notification"
        icon="notifications-outline"
        variant="secondary"
        onPress={pickTestNotification}
        busy={sending.running}
      />
    </View>
  );
}

/**
 * Nothing is wiped by the card's button itself; reset runs only from the destructive choice in the
 * alert.
 */
export function DemoResetCard() {
  const router = useRouter();
  const running = useExclusiveTask();

  const reset = () =>
    running.run(async () => {
      try {
        await adminAPI.resetAndSeedDemo();
      } catch (failure) {
        alertFailure('Failed', failure, 'Failed.', { descriptionFirst: true });
        // Without this return a failed reset would fall through to the "Done" alert.
        return;
      }
      // Navigation waits for the OK press. With replace, the home route takes the place of the
      // current screen instead of being stacked on top of it.
      showAlert('Done', 'Demo data loaded. Dashboard now reflects the new dataset.', [
        { text: 'OK', onPress: () => router.replace(HOME_ROUTE) },
      ]);
    });

  const resetAndSeedDemo = () =>
    showAlert(
      'Reset & Seed Demo Data',
      'This will wipe all members, memberships, attendance, leads and WhatsApp logs for your gym, then re-seed with demo data. Continue?',
      [
        { text: 'Cancel', style: 'cancel' },
        { text: 'Reset & Seed', style: 'destructive', onPress: () => void reset() },
      ],
    );

  return (
    <View style={baseStyles.card}>
      <CardRow icon="construct-outline" title="Developer Tools" />
      <Text style={[baseStyles.textMuted, styles.text]}>
        Wipe your gym&apos;s data and re-seed with the demo dataset. Use before a live demo.
      </Text>
      <Button
        title="Reset & Seed Demo Data"
        icon="refresh-outline"
        variant="danger"
        onPress={resetAndSeedDemo}
        busy={running.running}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  text: { fontSize: 13, lineHeight: 18, marginTop: 10, marginBottom: 12 },
});
