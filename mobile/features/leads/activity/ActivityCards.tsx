import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { ContactEvent, Delivery, LostEvent } from '@/core/api';
import { palette, baseStyles } from '@/core/theme';
import { DeliveryText } from '@/ui/DeliveryText';
import { contactKind } from './eventKinds';
import { timeOnly, type DayGroup } from './groupByDay';

/** The light red behind a lost lead's mark; the palette has none. */
const LOST_TINT = '#FEE2E2';

interface EventCardProps {
  icon: ComponentProps<typeof Ionicons>['name'];
  color: string;
  background: string;
  name: string;
  line: string;
  /** What was sent, when the service kept it; the lead's own log shows it whole. */
  text?: string | null;
  /** How far a send got, where the platform reports it. */
  delivery?: Delivery;
  time: string;
  onPress: () => void;
}

function EventCard({ icon, color, background, name, line, text, delivery, time, onPress }: EventCardProps) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      style={[baseStyles.card, baseStyles.flexRowCenter, styles.card]}
    >
      <View style={[styles.iconBox, { backgroundColor: background }]}>
        <Ionicons name={icon} size={18} color={color} />
      </View>
      <View style={baseStyles.flex1}>
        <Text style={[baseStyles.textDark, baseStyles.semibold]} numberOfLines={1}>
          {name}
        </Text>
        <Text style={[baseStyles.textMuted, baseStyles.small]} numberOfLines={1}>
          {line}
        </Text>
        {text ? (
          <Text style={[baseStyles.textDark, baseStyles.small, styles.text]} numberOfLines={2}>
            {text}
          </Text>
        ) : null}
        <DeliveryText delivery={delivery} />
      </View>
      <Text style={[baseStyles.textMuted, baseStyles.small]}>{time}</Text>
    </Pressable>
  );
}

interface DaySectionProps {
  group: DayGroup;
  /** Opens the lead an event concerns; null for one that has been deleted. */
  onOpenLead: (leadId: string | null) => void;
}

/** One day: its label, then the automation's sends, then the leads it marked lost. */
export function DaySection({ group, onOpenLead }: DaySectionProps) {
  return (
    <View>
      <Text style={[baseStyles.textDark, baseStyles.bold, styles.label]}>{group.label.toUpperCase()}</Text>
      {group.contacts.map((contact: ContactEvent, index) => {
        const kind = contactKind(contact.message_type);
        return (
          <EventCard
            key={`c${index}`}
            icon={kind.icon}
            color={kind.color}
            // The type's colour, faint, behind its icon.
            background={`${kind.color}20`}
            name={contact.lead_name}
            line={`${kind.label} · ${contact.lead_phone}`}
            text={contact.text}
            delivery={contact.delivery}
            time={timeOnly(contact.sent_at)}
            onPress={() => onOpenLead(contact.lead_id)}
          />
        );
      })}
      {group.lost.map((lost: LostEvent, index) => (
        <EventCard
          key={`l${index}`}
          icon="close-circle"
          color={palette.danger}
          background={LOST_TINT}
          name={lost.lead_name}
          line={`Marked lost · ${lost.lead_phone}`}
          time={timeOnly(lost.at)}
          onPress={() => onOpenLead(lost.lead_id)}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  label: { fontSize: 13, letterSpacing: 0.5, marginTop: 8, marginBottom: 8 },
  card: { gap: 12, paddingVertical: 12 },
  text: { marginTop: 4 },
  iconBox: { width: 36, height: 36, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
});
