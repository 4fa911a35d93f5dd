import { useRouter } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';
import { palette } from '@/core/theme';

export type StaffTab = 'employees' | 'attendance' | 'leaves' | 'salary';

const SIDE_PADDING = 16;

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
  const bar = useRef<ScrollView>(null);
  const [barWidth, setBarWidth] = useState(0);
  const [activeEnd, setActiveEnd] = useState(0);

  // Where the pills run past a narrow screen's edge, the active one is brought into view.
  useEffect(() => {
    if (barWidth > 0 && activeEnd > barWidth) {
      bar.current?.scrollTo({ x: activeEnd - barWidth, animated: false });
    }
  }, [barWidth, activeEnd]);

  return (
    <ScrollView
      ref={bar}
      horizontal
      showsHorizontalScrollIndicator={false}
      role="tablist"
      aria-label="Staff"
      style={styles.bar}
      contentContainerStyle={styles.row}
      onLayout={(event) => setBarWidth(event.nativeEvent.layout.width)}
    >
      {TABS.map(({ key, label, pathname }) => {
        const selected = key === active;
        return (
          <Pressable
            key={key}
            onPress={() => !selected && router.replace({ pathname })}
            onLayout={
              selected
                ? ({ nativeEvent: { layout } }) => setActiveEnd(layout.x + layout.width + SIDE_PADDING)
                : undefined
            }
            role="tab"
            accessibilityLabel={label}
            aria-selected={selected}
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
  bar: { flexGrow: 0, flexShrink: 0, backgroundColor: palette.white },
  // narrow enough for all four on a 390-point phone
  row: { gap: 6, paddingHorizontal: SIDE_PADDING, paddingVertical: 10 },
  pill: {
    backgroundColor: palette.bg,
    borderRadius: 999,
    paddingHorizontal: 12,
    minHeight: 44,
    minWidth: 44,
    justifyContent: 'center',
  },
  activePill: { backgroundColor: palette.primary },
  label: { color: palette.muted, fontWeight: '600', fontSize: 14 },
  activeLabel: { color: palette.white },
});
