import Ionicons from '@expo/vector-icons/Ionicons';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { strictDistance } from '@/core/format/distance';
import { C, s } from '@/core/theme';
import { DeliveryText } from '@/ui/DeliveryText';
import { DetailCard } from './DetailCard';
import { formatServiceDate } from '@/core/format/dates';
import { REMINDER_TIME_PATTERN } from './detailText';
import type { SentReminder } from './useExpiryReminders';

interface RemindersCardProps {
  reminders: readonly SentReminder[];
  loading: boolean;
  now: Date;
}

function ReminderRow({ reminder, now }: { reminder: SentReminder; now: Date }) {
  return (
    <View style={[s.flexRowCenter, styles.row]}>
      {reminder.delivery?.status === 'failed' ? (
        <Ionicons name="alert-circle" size={16} color={C.danger} />
      ) : (
        <Ionicons name="checkmark-circle" size={16} color={C.success} />
      )}
      <View style={s.flex1}>
        <Text style={s.textDark}>{formatServiceDate(reminder.sent_at, REMINDER_TIME_PATTERN)}</Text>
        <DeliveryText delivery={reminder.delivery} />
      </View>
      <Text style={[s.textMuted, s.small]}>
        {strictDistance(reminder.sent_at, now, { addSuffix: true }) ?? ''}
      </Text>
    </View>
  );
}

function ReminderList({ reminders, loading, now }: RemindersCardProps) {
  if (loading) return <ActivityIndicator color={C.primary} />;
  if (reminders.length === 0)
    return <Text style={s.textMuted}>No reminders sent yet for this membership.</Text>;
  return reminders.map((reminder, index) => <ReminderRow key={index} reminder={reminder} now={now} />);
}

/** The expiry reminders that went out for the membership in force. */
export function RemindersCard(props: RemindersCardProps) {
  return (
    <DetailCard
      title="Expiry reminders sent"
      icon="notifications-outline"
      right={<Text style={[s.textMuted, s.small]}>This cycle</Text>}
    >
      <ReminderList {...props} />
    </DetailCard>
  );
}

const styles = StyleSheet.create({
  row: { gap: 8, paddingVertical: 6 },
});
