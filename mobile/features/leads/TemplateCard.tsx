/*
 * Shows one message template with its switch and actions, and reports each tap to the parent with
 * the whole template. It holds no state: the switch position comes from the template and its
 * disabled state from the parent. A shared helper component draws both text actions, so they have
 * the same touch size and spoken naming.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { MessageTemplate } from '@/core/api';
import { codeText } from '@/core/format/codeText';
import { palette, baseStyles } from '@/core/theme';
import { ToggleSwitch } from '@/ui/ToggleSwitch';

interface TemplateCardProps {
  template: MessageTemplate;
  /** A switch change for this template is on its way. */
  switching: boolean;
  /**
   * Receives the template as it stood before the change, not the new switch value; the receiver
   * has to work out the opposite itself.
   */
  onToggle: (template: MessageTemplate) => void;
  onEdit: (template: MessageTemplate) => void;
  /**
   * Reached only from templates without a key, since the others get no Delete action.
   */
  onDelete: (template: MessageTemplate) => void;
}

/** "follow_up" reads "follow up". */

function CardAction({
  icon,
  label,
  color,
  onPress,
  name,
  apart = false,
}: {
  icon: 'create-outline' | 'trash-outline';
  label: string;
  color: string;
  onPress: () => void;
  /**
   * Completes the spoken label: with "Welcome" the button is announced as "Edit Welcome", which
   * tells it apart from the same button on other cards.
   */
  name: string;
  /** Set well apart from the action before it (Delete from Edit). */
  apart?: boolean;
}) {
  // The visible text stays short while the accessibility label carries the name. The colour is
  // shared by the icon and the text, and the minimum of 44 each way keeps the small text easy to
  // hit.
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={`${label} ${name}`}
      style={[baseStyles.flexRowCenter, styles.action, apart && styles.apart]}
    >
      <Ionicons name={icon} size={16} color={color} />
      <Text style={[baseStyles.semibold, styles.actionText, { color }]}>{label}</Text>
    </Pressable>
  );
}

/** One template: its title and text, the on/off switch, and "Edit" ("Delete" for the gym's own ones). */
export function TemplateCard({ template, switching, onToggle, onEdit, onDelete }: TemplateCardProps) {
  // The message is cut after three lines, so a long text does not make the card very tall. The
  // line about moving the lead appears only when the template sets a status, and a template with a
  // key offers Edit alone.
  return (
    <View style={[baseStyles.card, baseStyles.flexRow, styles.card]}>
      <View style={styles.texts}>
        <Text style={[baseStyles.textDark, baseStyles.semibold, baseStyles.base]}>{template.title}</Text>
        <Text style={[baseStyles.textMuted, styles.body]} numberOfLines={3}>
          {template.body}
        </Text>
        {template.status_after_send && (
          <Text style={[baseStyles.textPrimary, styles.moves]}>
            Moves lead to &quot;{codeText(template.status_after_send)}&quot;
          </Text>
        )}
      </View>
      <View style={styles.side}>
        <ToggleSwitch
          value={template.is_active}
          onValueChange={() => onToggle(template)}
          disabled={switching}
          accessibilityLabel={`Active: ${template.title}`}
          trackColor={{ true: palette.primary, false: palette.border }}
        />
        <CardAction
          icon="create-outline"
          label="Edit"
          color={palette.primary}
          name={template.title}
          onPress={() => onEdit(template)}
        />
        {!template.key && (
          <CardAction
            icon="trash-outline"
            label="Delete"
            color={palette.danger}
            name={template.title}
            onPress={() => onDelete(template)}
            apart
          />
        )}
      </View>
    </View>
  );
}

/**
 * The texts start from a width of 160 and may grow or shrink; the automatic left margin keeps the
 * switch and actions at the right edge, also after they wrap.
 */
const styles = StyleSheet.create({
  // On a narrow screen (or with large text) the switch and actions wrap under the texts.
  card: { gap: 12, flexWrap: 'wrap' },
  texts: { flexGrow: 1, flexShrink: 1, flexBasis: 160, minWidth: 0, gap: 4 },
  body: { fontSize: 13, lineHeight: 18 },
  moves: { fontSize: 12, fontStyle: 'italic' },
  side: { alignItems: 'flex-end', gap: 10, marginLeft: 'auto' },
  action: { gap: 4, minHeight: 44, minWidth: 44, paddingHorizontal: 4, justifyContent: 'center' },
  apart: { marginTop: 12 },
  actionText: { fontSize: 13 },
});
