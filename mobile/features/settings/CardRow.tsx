import Ionicons from '@expo/vector-icons/Ionicons';
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { palette, baseStyles } from '@/core/theme';
import type { IconName } from '@/ui/IconButton';

interface CardRowProps {
  icon: IconName;
  title: string;
  subtitle?: string;
  /** Drawn at the right end (a switch, a chevron). */
  right?: ReactNode;
  /** Title and icon in `danger`. */
  danger?: boolean;
}

/** A settings card's main line: an icon in a tinted circle, the title and its subtitle. */
export function CardRow({ icon, title, subtitle, right, danger = false }: CardRowProps) {
  const color = danger ? palette.danger : palette.primary;
  return (
    <View style={[baseStyles.flexRowCenter, styles.row]}>
      <View style={[styles.icon, { backgroundColor: danger ? '#FEF2F2' : palette.lightPurple }]}>
        <Ionicons name={icon} size={20} color={color} />
      </View>
      <View style={baseStyles.flex1}>
        <Text
          style={[baseStyles.bold, baseStyles.base, danger ? baseStyles.textDanger : baseStyles.textDark]}
        >
          {title}
        </Text>
        {subtitle ? <Text style={[baseStyles.textMuted, styles.subtitle]}>{subtitle}</Text> : null}
      </View>
      {right}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { gap: 12 },
  icon: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  subtitle: { fontSize: 13, marginTop: 2 },
});
