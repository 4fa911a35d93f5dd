/*
 * Draws a bottom sheet of message templates for one lead, each card handing its template to the
 * caller when tapped. It keeps no state: a null lead closes it, and sending, navigation and
 * closing are left to the callbacks. A card gets its last line from moveNote, which tells where a
 * send would move this lead.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import type { Lead, MessageTemplate } from '@/core/api';
import { palette, baseStyles } from '@/core/theme';
import { BottomSheet } from '@/ui/BottomSheet';
import { moveNote } from './leadMessage';

export interface LeadSendSheetProps {
  /** The lead the sheet is open for; none: closed. */
  lead: Lead | null;
  /**
   * Drawn in the order given. An empty list leaves the sheet without cards and without a hint, so
   * the caller has to deal with that before opening it.
   */
  templates: readonly MessageTemplate[];
  /**
   * Decides only whether the edit button is drawn; the caller works out who may edit.
   */
  canEditTemplates: boolean;
  /**
   * Gets the template with its placeholders unfilled, just as the card shows them. The sheet stays
   * open after the tap until the caller sets the lead to null.
   */
  onSend: (template: MessageTemplate) => void;
  onEditTemplates: () => void;
  onClose: () => void;
}

/**
 * The card has no accessibility label, so it is named by its texts, title first; the tests find it
 * that way.
 */
function TemplateChoice({
  template,
  lead,
  onPress,
}: {
  template: MessageTemplate;
  lead: Lead;
  onPress: () => void;
}) {
  // Null when there is nothing to tell, and the line is then left out: a template without a status
  // gives a note for a "new" lead but none for a "follow_up" one.
  const note = moveNote(template, lead);
  return (
    <Pressable onPress={onPress} accessibilityRole="button" style={styles.card}>
      <View style={[baseStyles.flexRowCenter, styles.titleRow]}>
        <Text
          style={[baseStyles.textDark, baseStyles.semibold, baseStyles.base, baseStyles.flex1]}
          numberOfLines={1}
        >
          {template.title}
        </Text>
        <Ionicons name="logo-whatsapp" size={22} color={palette.whatsapp} />
      </View>
      <Text style={[baseStyles.textMuted, styles.body]} numberOfLines={3}>
        {template.body}
      </Text>
      {note && <Text style={[baseStyles.textPrimary, styles.note]}>{note}</Text>}
    </Pressable>
  );
}

/** "Send WhatsApp": the active lead templates, each a tap away from WhatsApp. */
export function LeadSendSheet({
  lead,
  templates,
  canEditTemplates,
  onSend,
  onEditTemplates,
  onClose,
}: LeadSendSheetProps) {
  // The lead is tested again for the subtitle and the cards, because both are built even while the
  // sheet is closed and need a lead to read from.
  return (
    <BottomSheet
      visible={lead !== null}
      title="Send WhatsApp"
      subtitle={lead ? `To ${lead.name} — ${lead.phone}` : undefined}
      onClose={onClose}
    >
      <ScrollView contentContainerStyle={styles.list}>
        {lead &&
          templates.map((template) => (
            <TemplateChoice
              key={template.id}
              template={template}
              lead={lead}
              onPress={() => onSend(template)}
            />
          ))}
        {canEditTemplates && (
          <Pressable
            onPress={onEditTemplates}
            accessibilityRole="button"
            accessibilityLabel="Edit templates"
            style={[baseStyles.flexRowCenter, styles.edit]}
          >
            <Ionicons name="create-outline" size={18} color={palette.primary} />
            <Text style={[baseStyles.textPrimary, baseStyles.semibold]}>Edit templates</Text>
          </Pressable>
        )}
      </ScrollView>
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  list: { gap: 10, paddingBottom: 8 },
  card: { borderWidth: 1, borderColor: palette.border, borderRadius: 14, padding: 14, gap: 4 },
  titleRow: { gap: 8 },
  body: { fontSize: 13, lineHeight: 18 },
  note: { fontSize: 12, fontStyle: 'italic' },
  edit: { alignSelf: 'center', gap: 6, paddingVertical: 8, minHeight: 44 },
});
