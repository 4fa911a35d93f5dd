/*
 * Draws a tinted, rounded box with an information icon and one string of muted text beside it.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, Text, View } from 'react-native';
import { palette, baseStyles } from '@/core/theme';

/** The note under a QR card: what its code is for. */
export function CardNote({ children }: { children: string }) {
  return (
    <View style={[baseStyles.flexRow, styles.note]}>
      <Ionicons name="information-circle-outline" size={18} color={palette.primary} />
      <Text style={[baseStyles.textMuted, styles.text]}>{children}</Text>
    </View>
  );
}

/**
 * `flex: 1` gives the text the width left beside the icon, so a long note wraps inside the box.
 */
const styles = StyleSheet.create({
  note: { gap: 8, backgroundColor: palette.lightPurple, borderRadius: 12, padding: 12 },
  text: { flex: 1, fontSize: 13, lineHeight: 18 },
});
