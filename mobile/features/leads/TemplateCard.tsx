import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Switch, Text, View } from 'react-native';
import type { MessageTemplate } from '@/core/api';
import { codeText } from '@/core/format/codeText';
import { palette, baseStyles } from '@/core/theme';

interface TemplateCardProps {
  template: MessageTemplate;
  /** A switch change for this template is on its way. */
  switching: boolean;
  onToggle: (template: MessageTemplate) => void;
  onEdit: (template: MessageTemplate) => void;
  onDelete: (template: MessageTemplate) => void;
}

/** "follow_up" reads "follow up". */

function CardAction({
  icon,
  label,
  color,
  onPress,
  name,
}: {
  icon: 'create-outline' | 'trash-outline';
  label: string;
  color: string;
  onPress: () => void;
  name: string;
}) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={`${label} ${name}`}
      hitSlop={6}
      style={[baseStyles.flexRowCenter, styles.action]}
    >
      <Ionicons name={icon} size={16} color={color} />
      <Text style={[baseStyles.semibold, styles.actionText, { color }]}>{label}</Text>
    </Pressable>
  );
}

/** One template: its title and text, the on/off switch, and "Edit" ("Delete" for the gym's own ones). */
export function TemplateCard({ template, switching, onToggle, onEdit, onDelete }: TemplateCardProps) {
  return (
    <View style={[baseStyles.card, baseStyles.flexRow, styles.card]}>
      <View style={[baseStyles.flex1, styles.texts]}>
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
        <Switch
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
          />
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { gap: 12 },
  texts: { gap: 4 },
  body: { fontSize: 13, lineHeight: 18 },
  moves: { fontSize: 12, fontStyle: 'italic' },
  side: { alignItems: 'flex-end', gap: 10 },
  action: { gap: 4 },
  actionText: { fontSize: 13 },
});
