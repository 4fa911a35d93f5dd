/*
 * Shows a bottom sheet with the message templates that suit one member, each as a card to press.
 * It keeps no state: member decides whether the sheet is open, choice supplies the templates and
 * the recommended key, and presses go out through the callbacks. Sending and closing are the
 * caller's work, so the sheet stays open after a template is picked until member becomes null.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { ScrollView, StyleSheet, Text, View, Pressable } from 'react-native';
import type { MessageTemplate } from '@/core/api';
import { palette, baseStyles } from '@/core/theme';
import { BottomSheet } from '@/ui/BottomSheet';
import { TextLink } from '@/ui/TextLink';
import type { Member } from '@/core/api';
import type { TemplateChoice } from './templateChoice';

export interface SendWhatsAppSheetProps {
  /** The member the sheet is open for; none: closed. */
  member: Member | null;
  /**
   * Null is treated like an empty list, so an open sheet then says that no templates are relevant.
   */
  choice: TemplateChoice | null;
  /**
   * Controls only the "Edit templates" link, which also appears when no template fits.
   */
  canEditTemplates: boolean;
  /**
   * Gets the template without the member, so the caller must still know whom the sheet was opened
   * for.
   */
  onSend: (template: MessageTemplate) => void;
  onEditTemplates: () => void;
  /**
   * Only a request: the sheet disappears once the caller sets member to null.
   */
  onClose: () => void;
}

/**
 * The title is held to one line and the body to three, so a long template does not push the others
 * far down.
 */
function TemplateCard({
  template,
  recommended,
  onPress,
}: {
  template: MessageTemplate;
  /**
   * Adds the badge, border colour and tint, but has no effect on the card's place in the list.
   */
  recommended: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      style={[styles.card, recommended && styles.recommendedCard]}
    >
      <View style={baseStyles.flex1}>
        <View style={[baseStyles.flexRowCenter, styles.titleRow]}>
          <Text
            style={[baseStyles.textDark, baseStyles.semibold, baseStyles.base, styles.title]}
            numberOfLines={1}
          >
            {template.title}
          </Text>
          {recommended && (
            <View style={[baseStyles.badge, styles.badge]}>
              <Text style={[baseStyles.small, baseStyles.bold, baseStyles.textPrimary]}>Recommended</Text>
            </View>
          )}
        </View>
        <Text style={[baseStyles.textMuted, styles.body]} numberOfLines={3}>
          {template.body}
        </Text>
      </View>
      <Ionicons name="logo-whatsapp" size={24} color={palette.whatsapp} />
    </Pressable>
  );
}

/** "Send WhatsApp": the member templates that fit the member, the recommended one first. */
export function SendWhatsAppSheet({
  member,
  choice,
  canEditTemplates,
  onSend,
  onEditTemplates,
  onClose,
}: SendWhatsAppSheetProps) {
  // The templates are shown in the order given. Nothing is sorted here, so whoever builds the
  // choice must put the recommended one first.
  const templates = choice?.templates ?? [];
  return (
    <BottomSheet
      visible={member !== null}
      title="Send WhatsApp"
      subtitle={member ? `To ${member.name} — ${member.phone}` : undefined}
      onClose={onClose}
    >
      <ScrollView contentContainerStyle={styles.list}>
        {templates.length === 0 ? (
          <Text style={[baseStyles.textMuted, baseStyles.base, styles.none]}>
            No relevant templates for this member.
          </Text>
        ) : (
          templates.map((template) => (
            <TemplateCard
              key={template.id}
              template={template}
              recommended={template.key === choice?.recommendedKey}
              onPress={() => onSend(template)}
            />
          ))
        )}
        {canEditTemplates && (
          <TextLink title="Edit templates" onPress={onEditTemplates} style={styles.edit} />
        )}
      </ScrollView>
    </BottomSheet>
  );
}

/**
 * The title may shrink so that a long one gives way to the badge beside it. recommendedCard is
 * applied after card, which lets its border colour win.
 */
const styles = StyleSheet.create({
  list: { gap: 10, paddingBottom: 8 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    borderWidth: 1,
    borderColor: palette.border,
    borderRadius: 14,
    padding: 14,
  },
  recommendedCard: { borderColor: palette.primary, backgroundColor: palette.lightPurple },
  titleRow: { gap: 8, marginBottom: 4 },
  title: { flexShrink: 1 },
  badge: { backgroundColor: palette.white },
  body: { fontSize: 13, lineHeight: 18 },
  none: { textAlign: 'center', paddingVertical: 24 },
  edit: { alignSelf: 'center', paddingVertical: 8 },
});
