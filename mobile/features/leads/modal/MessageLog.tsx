/*
 * Loads one lead's message log and draws a row for each entry, with its kind, its age, how far it
 * got and its text. The lead's own answers come in the same list as the sends, so the rows tell
 * them apart by message type before looking at any status. A failed load ends up as an empty list
 * and shows the same words as a log without messages.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useCallback, type ComponentProps } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { leadsAPI } from '@/core/api';
import type { LeadMessage } from '@/core/api';
import { useLoad } from '@/core/load/useLoad';
import { palette, baseStyles } from '@/core/theme';
import { DeliveryText } from '@/ui/DeliveryText';
import { ExpandableText } from '@/ui/ExpandableText';
import { FieldLabel } from '@/ui/Field';
import { humanizeMessageType, LEAD_REPLY } from '../leadCodes';
import { relativeTime } from '@/core/format/relativeTime';

const SENT = 'sent';
/** A sent text shows this many lines until tapped. */
const SENT_TEXT_LINES = 2;

/**
 * The reply check must come first: an answer has a status such as "received", which the next check
 * would otherwise draw as a failure.
 */
function rowIcon(message: LeadMessage): { name: ComponentProps<typeof Ionicons>['name']; color: string } {
  if (message.message_type === LEAD_REPLY) return { name: 'chatbubble-ellipses', color: palette.primary };
  // A send can fail in two ways: its own status is not "sent", or it was sent and the delivery
  // report says "failed". Both get the alert icon.
  if (message.status !== SENT || message.delivery?.status === 'failed') {
    return { name: 'alert-circle', color: palette.danger };
  }
  return { name: 'checkmark-circle', color: palette.success };
}

function MessageRow({ message }: { message: LeadMessage }) {
  // A send that did not go out has its status after the age, as in "1 hour ago · failed"; other
  // rows show the age alone.
  const when = relativeTime(message.sent_at);
  // an answer is not a send: it has no sending status to tell
  const plainTime = message.status === SENT || message.message_type === LEAD_REPLY;
  return (
    <View style={[baseStyles.flexRow, styles.row]}>
      <Ionicons {...rowIcon(message)} size={18} />
      <View style={baseStyles.flex1}>
        <Text style={[baseStyles.textDark, baseStyles.semibold]}>
          {humanizeMessageType(message.message_type)}
        </Text>
        <Text style={[baseStyles.textMuted, baseStyles.small]}>
          {plainTime ? when : `${when} · ${message.status}`}
        </Text>
        <DeliveryText delivery={message.delivery} />
        {message.text ? (
          <ExpandableText
            text={message.text}
            lines={SENT_TEXT_LINES}
            style={[baseStyles.textDark, baseStyles.small, styles.text]}
          />
        ) : null}
      </View>
    </View>
  );
}

/** "Messages sent": the lead's message log as the service gives it, with its answers; a failed load shows none. */
export function MessageLog({ leadId }: { leadId: string }) {
  const loadLog = useCallback(async (): Promise<LeadMessage[]> => {
    // The error is caught here, so useLoad receives an empty list and not a failure.
    try {
      const { data } = await leadsAPI.messages(leadId);
      // An answer that is not an array is read as no messages, since the rows are drawn with map.
      return Array.isArray(data) ? data : [];
    } catch {
      return [];
    }
  }, [leadId]);
  // The list defaults to empty until data arrives. The spinner is therefore checked before the
  // length, or the "no messages" line would show while the log is still loading.
  const { data: messages = [], loading } = useLoad(loadLog, { reloadOnFocus: false });

  return (
    <View style={styles.log}>
      <FieldLabel>Messages sent</FieldLabel>
      {loading ? (
        <ActivityIndicator color={palette.primary} />
      ) : messages.length === 0 ? (
        <Text style={[baseStyles.textMuted, baseStyles.small]}>No automated messages sent yet.</Text>
      ) : (
        messages.map((message) => <MessageRow key={message.id} message={message} />)
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  log: { marginBottom: 16 },
  row: { gap: 10, paddingVertical: 6 },
  text: { marginTop: 4 },
});
