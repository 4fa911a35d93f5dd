/*
 * Deletes the business account after two confirmations. The button opens the first alert, its
 * destructive choice opens the second, and only the destructive choice there starts the request.
 * After a successful deletion a third alert leads to logout; after a failure the user stays signed
 * in and can start again from the first alert.
 */
import { StyleSheet, Text, View } from 'react-native';
import { alertFailure, subscriptionAPI } from '@/core/api';
import { SUPPORT_EMAIL } from '@/core/config';
import { SETTINGS_ROUTE } from '@/core/navigation/routes';
import { useGoBack } from '@/core/navigation/useGoBack';
import { useAuth } from '@/core/session/AuthProvider';
import { palette, baseStyles } from '@/core/theme';
import { TitleBar } from '@/ui/TitleBar';
import { showAlert } from '@/platform/alerts';
import { Button } from '@/ui/Button';
import { useExclusiveTask } from '@/ui/useExclusiveTask';

/**
 * One string with line breaks, because the alert takes its message as plain text; the bullets are
 * ordinary characters.
 */
const FIRST_WARNING = [
  'This will PERMANENTLY delete your gym and ALL its data:',
  '',
  '• All members and memberships',
  '• All staff, attendance and salary records',
  '• All branches, plans and leads',
  '• All settings and history',
  '',
  'This cannot be undone.',
].join('\n');

/** "Delete Account": the whole business goes, after two confirmations; then the user is signed out. */
export function DeleteAccountScreen() {
  const goBack = useGoBack(SETTINGS_ROUTE);
  const { logout } = useAuth();
  const deleting = useExclusiveTask();

  // Reached only from the second alert. It runs as an exclusive task, whose running flag keeps the
  // button busy until the request has settled and its alert has been raised.
  const deleteForever = () =>
    deleting.run(async () => {
      try {
        await subscriptionAPI.deleteAccount();
      } catch (failure) {
        // The support address belongs to the fallback text, which shows when the failure brings no
        // message of its own; a reason given by the service takes its place.
        alertFailure(
          'Error',
          failure,
          `Could not delete account. Please try again, or email ${SUPPORT_EMAIL}.`,
        );
        // Without this return a failed deletion would go on to announce success and offer the
        // logout.
        return;
      }
      // Logout hangs on the "OK" button because it replaces the route with the login screen; run
      // straight away, it would take the user off this screen before they had answered the notice.
      showAlert(
        'Account deleted',
        'Your account and all associated data have been permanently deleted. You will now be logged out.',
        [{ text: 'OK', onPress: () => void logout() }],
      );
    });

  // The second question. "Cancel" has no handler, so choosing it leaves the account as it is and
  // sends no request.
  const lastChance = () =>
    showAlert(
      'Last chance',
      'Are you absolutely sure? Backups containing your data are rotated out within 90 days. After that, recovery is impossible.',
      [
        { text: 'Cancel', style: 'cancel' },
        { text: 'Yes, delete forever', style: 'destructive', onPress: () => void deleteForever() },
      ],
    );

  // Only opens the first question; nothing is sent from here. Continuing leads to lastChance, not
  // to the deletion itself.
  const handleDeleteAccount = () =>
    showAlert('Delete Account?', FIRST_WARNING, [
      { text: 'Cancel', style: 'cancel' },
      { text: 'I understand, continue', style: 'destructive', onPress: lastChance },
    ]);

  return (
    <View style={[baseStyles.flex1, baseStyles.bgGray]}>
      <TitleBar title="Delete Account" onBack={goBack} />
      <View style={styles.body}>
        <View style={[baseStyles.card, styles.card]}>
          <Text style={[baseStyles.textDanger, baseStyles.bold, baseStyles.lg]} role="heading" aria-level={2}>
            Danger Zone
          </Text>
          <Text style={[baseStyles.textDark, styles.text]}>
            Permanently delete your account and all associated data — members, staff, attendance, payments,
            and settings. This cannot be undone.
          </Text>
          <Button
            title="Delete Account"
            icon="trash-outline"
            variant="danger"
            onPress={handleDeleteAccount}
            busy={deleting.running}
          />
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  body: { padding: 16 },
  card: { borderWidth: 1, borderColor: palette.danger },
  text: { lineHeight: 21, marginTop: 8, marginBottom: 16 },
});
