/*
 * Shows reminders that the parent has already loaded, passing list, loading flag and current time
 * straight down to the rows. The card does no fetching and reads no clock, so its output depends
 * on its props alone.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { strictDistance } from '@/core/format/distance';
import { palette, baseStyles } from '@/core/theme';
import { DeliveryText } from '@/ui/DeliveryText';
import { DetailCard } from '@/ui/DetailCard';
import { DAY_TIME_PATTERN, formatServiceDate } from '@/core/format/dates';
import type { SentReminder } from './useExpiryReminders';

interface RemindersCardProps {
  reminders: readonly SentReminder[];
  loading: boolean;
  /**
   * One shared instant for the whole list, so the relative times of all rows are measured from the
   * same point.
   */
  now: Date;
}

/**
 * Only a delivery status of 'failed' gets the alert icon; any other status, or a reminder without
 * a delivery, gets the check mark. A null distance leaves the right-hand text empty.
 */
function ReminderRow({ reminder, now }: { reminder: SentReminder; now: Date }) {
  return (
    <View style={[baseStyles.flexRowCenter, styles.row]}>
      {reminder.delivery?.status === 'failed' ? (
        <Ionicons name="alert-circle" size={16} color={palette.danger} />
      ) : (
        <Ionicons name="checkmark-circle" size={16} color={palette.success} />
      )}
      <View style={baseStyles.flex1}>
        <Text style={baseStyles.textDark}>{formatServiceDate(reminder.sent_at, DAY_TIME_PATTERN)}</Text>
        <DeliveryText delivery={reminder.delivery} />
      </View>
      <Text style={[baseStyles.textMuted, baseStyles.small]}>
        {strictDistance(reminder.sent_at, now, { addSuffix: true }) ?? ''}
      </Text>
    </View>
  );
}

function ReminderList({ reminders, loading, now }: RemindersCardProps) {
  // Checked before the length, because an empty list during the load does not yet mean that
  // nothing was sent.
  if (loading) return <ActivityIndicator color={palette.primary} />;
  if (reminders.length === 0)
    return <Text style={baseStyles.textMuted}>No reminders sent yet for this membership.</Text>;
  // The index can serve as key because the rows hold no state of their own that could end up on
  // the wrong reminder.
  return reminders.map((reminder, index) => <ReminderRow key={index} reminder={reminder} now={now} />);
}

/** The expiry reminders that went out for the membership in force. */
export function RemindersCard(props: RemindersCardProps) {
  return (
    <DetailCard
      title="Expiry reminders sent"
      icon="notifications-outline"
      right={<Text style={[baseStyles.textMuted, baseStyles.small]}>This cycle</Text>}
    >
      <ReminderList {...props} />
    </DetailCard>
  );
}

const styles = StyleSheet.create({
  row: { gap: 8, paddingVertical: 6 },
});
