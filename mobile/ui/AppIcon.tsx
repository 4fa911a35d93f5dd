/*
 * Draws a decorative badge whose circle and glyph both scale from one size, hidden from screen
 * readers on iOS and Android alike.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, View } from 'react-native';
import { palette } from '@/core/theme';

/** The app's mark: a white circular badge holding a barbell. */
export function AppIcon({ size = 56 }: { size?: number }) {
  // At the default 56 the radius is 28 and the glyph 30.8.
  return (
    <View
      style={[styles.badge, { width: size, height: size, borderRadius: size / 2 }]}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    >
      <Ionicons name="barbell" size={size * 0.55} color={palette.primary} />
    </View>
  );
}

const styles = StyleSheet.create({
  badge: { backgroundColor: palette.white, alignItems: 'center', justifyContent: 'center' },
});
