/*
 * Draws a label in a rounded pill with colours supplied by the caller, and holds two shared colour
 * pairs. The label appears exactly as passed, with no change of case.
 */
import { StyleSheet, Text, View } from 'react-native';

/**
 * Background of the pill and colour of its letters.
 */
export interface BadgeColors {
  fill: string;
  text: string;
}

export const PRESENT_COLORS: BadgeColors = { fill: '#D1FAE5', text: '#065F46' };
export const LEAVE_COLORS: BadgeColors = { fill: '#FEF3C7', text: '#92400E' };

/** A small pill with a word in capitals. */
export function StatusBadge({ label, colors }: { label: string; colors: BadgeColors }) {
  return (
    <View style={[styles.badge, { backgroundColor: colors.fill }]}>
      <Text style={[styles.text, { color: colors.text }]}>{label}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: { borderRadius: 999, paddingHorizontal: 10, paddingVertical: 4 },
  text: { fontSize: 11, fontWeight: '700' },
});
