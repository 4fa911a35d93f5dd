import Ionicons from '@expo/vector-icons/Ionicons';
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { palette, baseStyles } from '@/core/theme';
import type { IconName } from './IconButton';

interface DetailCardProps {
  title: string;
  icon?: IconName;
  /** Card fill; white unless the card is tinted. */
  tint?: string;
  /** Drawn at the right end of the title row. */
  right?: ReactNode;
  children: ReactNode;
}

/** One card of the member detail: a title row over its content. */
export function DetailCard({ title, icon, tint, right, children }: DetailCardProps) {
  return (
    <View style={[baseStyles.card, tint !== undefined && { backgroundColor: tint }]}>
      <View style={[baseStyles.flexRowCenter, styles.titleRow]}>
        {icon && <Ionicons name={icon} size={18} color={palette.dark} />}
        <Text
          style={[baseStyles.textDark, baseStyles.bold, baseStyles.base, styles.title]}
          role="heading"
          aria-level={2}
        >
          {title}
        </Text>
        {right}
      </View>
      {children}
    </View>
  );
}

/** A label at the left and its value at the right. */
export function DetailRow({
  label,
  value,
  color = palette.dark,
}: {
  label: string;
  value: string;
  color?: string;
}) {
  return (
    <View style={styles.row}>
      <Text style={baseStyles.textMuted}>{label}</Text>
      <Text style={[baseStyles.semibold, styles.value, { color }]}>{value}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  titleRow: { gap: 8, marginBottom: 12 },
  title: { flex: 1 },
  // A long value (a plan name) wraps at the right, clear of its label.
  row: { flexDirection: 'row', justifyContent: 'space-between', gap: 16, paddingVertical: 6 },
  value: { flexShrink: 1, textAlign: 'right' },
});
