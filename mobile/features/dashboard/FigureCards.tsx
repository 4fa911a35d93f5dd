import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { AttendanceStats } from '@/core/api';
import { palette, baseStyles } from '@/core/theme';
import type { IconName } from '@/ui/IconButton';

interface Figure {
  label: string;
  value: number;
  icon: IconName;
  color: string;
  onPress?: () => void;
}

function FigureCard({ label, value, icon, color, onPress }: Figure) {
  const body = (
    <>
      <View style={[styles.icon, { backgroundColor: `${color}18` }]}>
        <Ionicons name={icon} size={20} color={color} aria-hidden />
      </View>
      <Text style={[baseStyles.textDark, baseStyles.bold, styles.value]}>{value}</Text>
      <Text style={[baseStyles.textMuted, baseStyles.small]}>{label}</Text>
    </>
  );
  if (!onPress) {
    return (
      <View style={[baseStyles.card, styles.card]} accessible accessibilityLabel={`${label}: ${value}`}>
        {body}
      </View>
    );
  }
  return (
    <Pressable onPress={onPress} accessibilityRole="button" style={[baseStyles.card, styles.card]}>
      {body}
    </Pressable>
  );
}

/** The key figures, two to a row; 0 until they have loaded. */
export function FigureCards({
  stats,
  onExpiring,
  onNotComing,
}: {
  stats: AttendanceStats | undefined;
  onExpiring: () => void;
  onNotComing: () => void;
}) {
  const figures: Figure[] = [
    { label: 'Members', value: stats?.total_active_members ?? 0, icon: 'people', color: palette.primary },
    { label: "Today's Entries", value: stats?.entries_today ?? 0, icon: 'walk', color: palette.success },
    {
      label: 'Active Subscriptions',
      value: stats?.active_memberships ?? 0,
      icon: 'card',
      color: palette.secondary,
    },
    {
      label: 'Expiring Soon',
      value: stats?.expiring_in_5_days ?? 0,
      icon: 'warning',
      color: palette.warning,
      onPress: onExpiring,
    },
    {
      label: 'Not coming',
      value: stats?.at_risk ?? 0,
      icon: 'hourglass',
      color: palette.danger,
      onPress: onNotComing,
    },
  ];
  return (
    <View style={styles.grid}>
      {figures.map((figure) => (
        <FigureCard key={figure.label} {...figure} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between' },
  card: { width: '48.5%', gap: 6 },
  icon: { width: 36, height: 36, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  value: { fontSize: 26 },
});
