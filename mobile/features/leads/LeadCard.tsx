import Ionicons from '@expo/vector-icons/Ionicons';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { Lead } from '@/core/api/types';
import { palette, baseStyles } from '@/core/theme';
import { sourceLabel, statusBadgeLabel, statusColor } from './leadCodes';

interface LeadCardProps {
  lead: Lead;
  onOpen: (lead: Lead) => void;
  onWhatsApp: (lead: Lead) => void;
  onDelete: (lead: Lead) => void;
}

function Detail({ icon, text }: { icon: 'location-outline' | 'fitness-outline'; text: string }) {
  return (
    <View style={[baseStyles.flexRowCenter, styles.detail]}>
      <Ionicons name={icon} size={13} color={palette.muted} />
      <Text style={[baseStyles.textMuted, baseStyles.small]} numberOfLines={1}>
        {text}
      </Text>
    </View>
  );
}

/** One enquiry: tapping it opens the dialog; its icons message it on WhatsApp or delete it. */
function LeadCardView({ lead, onOpen, onWhatsApp, onDelete }: LeadCardProps) {
  return (
    <View style={[baseStyles.card, baseStyles.flexRow, styles.card]}>
      <Pressable
        onPress={() => onOpen(lead)}
        accessibilityRole="button"
        accessibilityLabel={lead.name}
        style={[baseStyles.flex1, styles.main]}
      >
        <Text style={[baseStyles.textDark, baseStyles.semibold, baseStyles.base]} numberOfLines={1}>
          {lead.name}
        </Text>
        <Text style={[baseStyles.textMuted, baseStyles.small]}>{lead.phone}</Text>
        <View style={[baseStyles.flexRowCenter, styles.details]}>
          <Detail icon="location-outline" text={sourceLabel(lead.source)} />
          {lead.interested_plan_name ? (
            <Detail icon="fitness-outline" text={lead.interested_plan_name} />
          ) : null}
          {lead.notes ? (
            <Text style={[baseStyles.textMuted, baseStyles.small, styles.notes]} numberOfLines={1}>
              {lead.notes}
            </Text>
          ) : null}
        </View>
      </Pressable>
      <View style={styles.side}>
        <View style={[baseStyles.badge, { backgroundColor: statusColor(lead.status) }]}>
          <Text style={[baseStyles.textWhite, baseStyles.small, baseStyles.bold]}>
            {statusBadgeLabel(lead.status)}
          </Text>
        </View>
        <View style={[baseStyles.flexRowCenter, styles.actions]}>
          <Pressable
            onPress={() => onWhatsApp(lead)}
            accessibilityRole="button"
            accessibilityLabel={`WhatsApp ${lead.name}`}
            hitSlop={8}
          >
            <Ionicons name="logo-whatsapp" size={24} color={palette.whatsapp} />
          </Pressable>
          <Pressable
            onPress={() => onDelete(lead)}
            accessibilityRole="button"
            accessibilityLabel={`Delete ${lead.name}`}
            hitSlop={8}
          >
            <Ionicons name="trash-outline" size={20} color={palette.danger} />
          </Pressable>
        </View>
      </View>
    </View>
  );
}

export const LeadCard = memo(LeadCardView);

const styles = StyleSheet.create({
  card: { marginHorizontal: 16, gap: 10 },
  main: { gap: 2 },
  details: { flexWrap: 'wrap', gap: 10, marginTop: 6 },
  detail: { gap: 4, maxWidth: '100%' },
  notes: { fontStyle: 'italic', flexShrink: 1 },
  side: { alignItems: 'flex-end', justifyContent: 'space-between', gap: 12 },
  actions: { gap: 16 },
});
