/*
 * Lays out the dashboard's key figures as a grid of cards, each with a tinted icon, a number and a
 * label. FigureCards turns the stats and the loading flag into a list of figures, and FigureCard
 * draws one of them. Whether a figure carries onPress decides if its card is a button or plain
 * text; the screen supplies those handlers.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { AttendanceStats } from '@/core/api';
import { palette, baseStyles } from '@/core/theme';
import type { IconName } from '@/ui/IconButton';

interface Figure {
  label: string;
  /** undefined while the figures load */
  value: number | undefined;
  icon: IconName;
  /**
   * Six-digit hex: the icon's background appends "18" to it as alpha, roughly 9% opacity.
   */
  color: string;
  onPress?: () => void;
}

/**
 * NOT_YET is declared further down, which works because it is read only when a card renders, after
 * the module has finished loading.
 */
function FigureCard({ label, value, icon, color, onPress }: Figure) {
  const body = (
    <>
      <View style={[styles.icon, { backgroundColor: `${color}18` }]}>
        <Ionicons name={icon} size={20} color={color} aria-hidden />
      </View>
      <Text style={[baseStyles.textDark, baseStyles.bold, styles.value]}>{value ?? NOT_YET}</Text>
      <Text style={[baseStyles.textMuted, baseStyles.small]}>{label}</Text>
    </>
  );
  // The plain card is read out as one element, and its label says "loading" where the eye sees a
  // dash.
  if (!onPress) {
    return (
      <View
        style={[baseStyles.card, styles.card]}
        accessible
        accessibilityLabel={`${label}: ${value ?? 'loading'}`}
      >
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

// in place of a figure while the first load runs
const NOT_YET = '–';

/** The key figures, two to a row; a dash while they load, 0 when they could not be loaded. */
export function FigureCards({
  stats,
  loading,
  onExpiring,
  onNotComing,
}: {
  stats: AttendanceStats | undefined;
  loading: boolean;
  onExpiring: () => void;
  onNotComing: () => void;
}) {
  // Loading comes first, so even a known value shows as a dash meanwhile. Afterwards 12 stays 12,
  // and missing stats give 0.
  const shown = (value: number | undefined) => (loading ? undefined : (value ?? 0));
  // The label doubles as the React key below, so no two figures may share one.
  const figures: Figure[] = [
    { label: 'Members', value: shown(stats?.total_active_members), icon: 'people', color: palette.primary },
    { label: "Today's Entries", value: shown(stats?.entries_today), icon: 'walk', color: palette.success },
    {
      label: 'Active Subscriptions',
      value: shown(stats?.active_memberships),
      icon: 'card',
      color: palette.secondary,
    },
    {
      label: 'Expiring Soon',
      value: shown(stats?.expiring_in_5_days),
      icon: 'warning',
      color: palette.warning,
      onPress: onExpiring,
    },
    {
      label: 'Not coming',
      value: shown(stats?.at_risk),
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

/**
 * Two cards take 97% of a row and the remaining 3% becomes the space between them; wider cards
 * would drop to one per row.
 */
const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between' },
  card: { width: '48.5%', gap: 6 },
  icon: { width: 36, height: 36, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  value: { fontSize: 26 },
});
