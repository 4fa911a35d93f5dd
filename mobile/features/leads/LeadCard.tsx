/*
 * Shows one lead as a card whose pressable main area and two icon buttons hand that same lead back
 * to the parent's callbacks. The card keeps no state and sends no request itself; opening,
 * messaging and deleting happen in whatever the parent passes in. Status and source codes are
 * turned into labels and a badge colour through leadCodes before they are shown. The exported
 * component is the memoised wrapper around the plain view.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { Lead } from '@/core/api';
import { palette, baseStyles } from '@/core/theme';
import { IconButton } from '@/ui/IconButton';
import { sourceLabel, statusBadgeLabel, statusColor } from './leadCodes';

interface LeadCardProps {
  lead: Lead;
  onOpen: (lead: Lead) => void;
  onWhatsApp: (lead: Lead) => void;
  onDelete: (lead: Lead) => void;
}

/**
 * The text is held to one line and the detail to the full width of its row, so a long plan name is
 * cut off instead of pushing the card wider. The icon is decoration and hidden from screen
 * readers.
 */
function Detail({ icon, text }: { icon: 'location-outline' | 'fitness-outline'; text: string }) {
  return (
    <View style={[baseStyles.flexRowCenter, styles.detail]}>
      <Ionicons name={icon} size={13} color={palette.muted} aria-hidden />
      <Text style={[baseStyles.textMuted, baseStyles.small]} numberOfLines={1}>
        {text}
      </Text>
    </View>
  );
}

/** One enquiry: tapping it opens the dialog; its icons message it on WhatsApp or delete it. */
function LeadCardView({ lead, onOpen, onWhatsApp, onDelete }: LeadCardProps) {
  // The icon buttons are siblings of the pressable area, not children of it, so a tap on one does
  // not also open the lead.
  return (
    <View style={[baseStyles.card, styles.card]}>
      <Pressable onPress={() => onOpen(lead)} accessibilityRole="button" style={styles.main}>
        {/* Inside the press, so that the row is named with the enquiry's status too. */}
        <View style={[baseStyles.flexRowCenter, styles.nameLine]}>
          <Text
            style={[baseStyles.textDark, baseStyles.semibold, baseStyles.base, styles.name]}
            numberOfLines={2}
          >
            {lead.name}
          </Text>
          <View style={[baseStyles.badge, { backgroundColor: statusColor(lead.status) }]}>
            <Text style={[baseStyles.textWhite, baseStyles.small, baseStyles.bold]}>
              {statusBadgeLabel(lead.status)}
            </Text>
          </View>
        </View>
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
        <View style={[baseStyles.flexRowCenter, styles.actions]}>
          <IconButton
            icon="logo-whatsapp"
            label={`WhatsApp ${lead.name}`}
            onPress={() => onWhatsApp(lead)}
            color={palette.whatsapp}
            style={styles.icon}
          />
          <IconButton
            icon="trash-outline"
            label={`Delete ${lead.name}`}
            onPress={() => onDelete(lead)}
            size={22}
            color={palette.danger}
            style={styles.icon}
          />
        </View>
      </View>
    </View>
  );
}

/**
 * The shallow prop comparison pays off only while the parent passes the same lead object and the
 * same callbacks; an inline arrow function for a callback would redraw the card on each render of
 * the list.
 */
export const LeadCard = memo(LeadCardView);

/**
 * The texts ask for 180 and the two icons for at least 44 + 24 + 44 = 112; with the gap of 10 the
 * card needs about 302 inside its padding before both fit on one line.
 */
const styles = StyleSheet.create({
  // On a narrow screen (or with large text) the icons wrap under the texts.
  card: { flexDirection: 'row', flexWrap: 'wrap', marginHorizontal: 16, gap: 10 },
  main: { flexGrow: 1, flexShrink: 1, flexBasis: 180, minWidth: 0, gap: 2 },
  details: { flexWrap: 'wrap', gap: 10, marginTop: 6 },
  detail: { gap: 4, maxWidth: '100%' },
  notes: { fontStyle: 'italic', flexShrink: 1 },
  nameLine: { flexWrap: 'wrap', justifyContent: 'space-between', gap: 8 },
  name: { flexShrink: 1 },
  side: { justifyContent: 'flex-end', marginLeft: 'auto' },
  // Delete stays well apart from WhatsApp, so that a hurried tap does not land on it.
  actions: { gap: 24 },
  icon: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
});
