/*
 * Shows one employee as a card: avatar, name with small markers, role line, phone and two icons.
 * Pressing the texts or the ellipsis hands the employee to onActions, and the parent decides what
 * can be done. The QR icon is the exception, as the row itself navigates to the staff card route.
 * The row holds no state, so a change to the employee shows once the parent passes a new object.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useRouter } from 'expo-router';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { Employee } from '@/core/api';
import { palette, baseStyles } from '@/core/theme';
import { Avatar } from '@/ui/Avatar';
import { IconButton } from '@/ui/IconButton';
import { roleLine } from './staffText';

interface EmployeeRowProps {
  employee: Employee;
  /**
   * Receives the whole employee and not just the id, so the parent can build its menu without
   * looking the person up again.
   */
  onActions: (employee: Employee) => void;
}

/** The row's main press opens the employee's actions; its icons sit beside it, never inside it. */
export function EmployeeRow({ employee, onActions }: EmployeeRowProps) {
  const router = useRouter();
  // Just the id travels in the route parameters; the employee object is not passed along.
  const openCard = () => router.push({ pathname: '/staff/qr', params: { id: employee.id } });
  // An inactive employee's card is dimmed as a whole, yet its press and icons keep working, which
  // is how the person can be activated again. An empty name gives the avatar "?" to work with. The
  // APP badge and the two small icons each depend on a field of their own, so a row may show none
  // or all three.
  return (
    <View style={[baseStyles.card, styles.row, !employee.is_active && styles.inactive]}>
      {/* Beside the press, not in it: the initial it may show is not part of the row's name. */}
      <Avatar name={employee.name || '?'} photoUrl={employee.photo_url} />
      <Pressable onPress={() => onActions(employee)} accessibilityRole="button" style={styles.main}>
        <View style={styles.texts}>
          <View style={[baseStyles.flexRowCenter, styles.nameLine]}>
            <Text
              style={[baseStyles.textDark, baseStyles.bold, baseStyles.base, styles.name]}
              numberOfLines={2}
            >
              {employee.name}
            </Text>
            {employee.has_login && (
              <View style={styles.badge}>
                <Text style={styles.badgeText}>APP</Text>
              </View>
            )}
            {employee.biometric_id && (
              <Ionicons
                name="finger-print"
                size={14}
                color={palette.success}
                accessibilityLabel="Biometric ID"
              />
            )}
            {employee.id_proof_url && (
              <Ionicons
                name="document-text"
                size={14}
                color={palette.primary}
                accessibilityLabel="ID proof"
              />
            )}
          </View>
          <Text style={[baseStyles.small, baseStyles.textMuted]} numberOfLines={2}>
            {roleLine(employee)}
          </Text>
          <Text style={[baseStyles.small, baseStyles.textMuted]}>{employee.phone}</Text>
        </View>
      </Pressable>
      <View style={styles.icons}>
        <IconButton
          icon="qr-code-outline"
          label={`Staff card of ${employee.name}`}
          onPress={openCard}
          color={palette.primary}
          style={styles.icon}
        />
        <IconButton
          icon="ellipsis-vertical"
          label={`More for ${employee.name}`}
          onPress={() => onActions(employee)}
          size={22}
          color={palette.muted}
          style={styles.icon}
        />
      </View>
    </View>
  );
}

/**
 * The texts ask for 150 points, the column gap for 12 and the two icons for at least 2 x 44 = 88,
 * which makes 250 before the avatar and its gap. A card with less room inside wraps. The automatic
 * left margin keeps the icons at the right edge, on the first line or on a wrapped one. Stretching
 * main makes the press as tall as its line, not just as tall as the texts.
 */
const styles = StyleSheet.create({
  // On a narrow screen (or with large text) the icons wrap under the texts instead of squeezing them.
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', columnGap: 12, marginBottom: 10 },
  main: {
    flexGrow: 1,
    flexShrink: 1,
    flexBasis: 150,
    minWidth: 0,
    alignSelf: 'stretch',
    justifyContent: 'center',
  },
  texts: { minWidth: 0 },
  inactive: { opacity: 0.55 },
  nameLine: { gap: 6, flexWrap: 'wrap' },
  name: { flexShrink: 1 },
  badge: { backgroundColor: palette.lightPurple, borderRadius: 6, paddingHorizontal: 6, paddingVertical: 1 },
  badgeText: { color: palette.primary, fontSize: 10, fontWeight: '700' },
  icons: { flexDirection: 'row', alignItems: 'center', marginLeft: 'auto' },
  icon: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
});
