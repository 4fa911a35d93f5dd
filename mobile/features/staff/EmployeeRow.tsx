import Ionicons from '@expo/vector-icons/Ionicons';
import { useRouter } from 'expo-router';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { Employee } from '@/core/api';
import { palette, baseStyles } from '@/core/theme';
import { Avatar } from '@/ui/Avatar';
import { roleLine } from './staffText';

interface EmployeeRowProps {
  employee: Employee;
  onActions: (employee: Employee) => void;
}

export function EmployeeRow({ employee, onActions }: EmployeeRowProps) {
  const router = useRouter();
  const openCard = () => router.push({ pathname: '/staff/qr', params: { id: employee.id } });
  return (
    <Pressable
      onPress={() => onActions(employee)}
      accessibilityRole="button"
      accessibilityLabel={employee.name}
      style={[baseStyles.card, baseStyles.flexRowCenter, styles.row, !employee.is_active && styles.inactive]}
    >
      <Avatar name={employee.name || '?'} photoUrl={employee.photo_url} />
      <View style={baseStyles.flex1}>
        <View style={[baseStyles.flexRowCenter, styles.nameLine]}>
          <Text
            style={[baseStyles.textDark, baseStyles.bold, baseStyles.base, styles.name]}
            numberOfLines={1}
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
            <Ionicons name="document-text" size={14} color={palette.primary} accessibilityLabel="ID proof" />
          )}
        </View>
        <Text style={[baseStyles.small, baseStyles.textMuted]} numberOfLines={1}>
          {roleLine(employee)}
        </Text>
        <Text style={[baseStyles.small, baseStyles.textMuted]}>{employee.phone}</Text>
      </View>
      <View style={styles.icons}>
        <Pressable onPress={openCard} accessibilityRole="button" accessibilityLabel="Staff card" hitSlop={8}>
          <Ionicons name="qr-code-outline" size={22} color={palette.primary} />
        </Pressable>
        <Pressable
          onPress={() => onActions(employee)}
          accessibilityRole="button"
          accessibilityLabel="More"
          hitSlop={8}
        >
          <Ionicons name="ellipsis-vertical" size={20} color={palette.muted} />
        </Pressable>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { gap: 12, marginBottom: 10 },
  inactive: { opacity: 0.55 },
  nameLine: { gap: 6 },
  name: { flexShrink: 1 },
  badge: { backgroundColor: palette.lightPurple, borderRadius: 6, paddingHorizontal: 6, paddingVertical: 1 },
  badgeText: { color: palette.primary, fontSize: 10, fontWeight: '700' },
  icons: { alignItems: 'center', gap: 14 },
});
