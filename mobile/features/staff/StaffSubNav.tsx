import { useRouter } from 'expo-router';
import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';
import { C } from '@/core/theme';

export type StaffTab = 'employees' | 'attendance' | 'leaves' | 'salary';

const TABS = [
  { key: 'employees', label: 'Employees', pathname: '/staff' },
  { key: 'attendance', label: 'Attendance', pathname: '/staff/attendance' },
  { key: 'leaves', label: 'Leaves', pathname: '/staff/leaves' },
  { key: 'salary', label: 'Salary', pathname: '/staff/salary' },
] as const;

/**
 * The owner's four staff screens as pills. A tap replaces the route rather than pushing it, so
 * back from any of them leaves the staff area for the screen it was entered from.
 */
export function StaffSubNav({ active }: { active: StaffTab }) {
  const router = useRouter();
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.bar}
      contentContainerStyle={styles.row}
    >
      {TABS.map(({ key, label, pathname }) => {
        const selected = key === active;
        return (
          <Pressable
            key={key}
            onPress={() => !selected && router.replace({ pathname })}
            accessibilityRole="tab"
            accessibilityLabel={label}
            accessibilityState={{ selected }}
            style={[styles.pill, selected && styles.activePill]}
          >
            <Text style={[styles.label, selected && styles.activeLabel]}>{label}</Text>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  bar: { flexGrow: 0, flexShrink: 0, backgroundColor: C.white },
  row: { gap: 8, paddingHorizontal: 16, paddingVertical: 10 },
  pill: { backgroundColor: C.bg, borderRadius: 999, paddingHorizontal: 16, paddingVertical: 8 },
  activePill: { backgroundColor: C.primary },
  label: { color: C.muted, fontWeight: '600', fontSize: 14 },
  activeLabel: { color: C.white },
});
