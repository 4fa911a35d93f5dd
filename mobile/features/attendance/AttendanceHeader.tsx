/*
 * Draws the top of the attendance screen: title, branch picker, actions and today's counts. It
 * keeps no state; the data comes in as props and each press goes back out through a callback.
 * Staff get two more actions than other users, and the row of counts depends on whether a summary
 * has arrived.
 */
import { StyleSheet, Text, View } from 'react-native';
import type { AttendanceToday } from '@/core/api';
import { BranchPicker } from '@/core/branch/BranchPicker';
import { baseStyles, palette } from '@/core/theme';
import { IconButton } from '@/ui/IconButton';
import { BarButton } from '@/ui/TitleBar';

/**
 * One box of the counts. The outer view is a single accessible element, so a screen reader says
 * "Total: 12" in one go instead of stopping at the number and the word separately.
 */
function Count({ value, label }: { value: number; label: string }) {
  return (
    <View style={styles.count} accessible accessibilityLabel={`${label}: ${value}`}>
      <Text style={[baseStyles.textWhite, baseStyles.bold, baseStyles.xl]}>{value}</Text>
      <Text style={[baseStyles.textWhite, baseStyles.small, styles.countLabel]}>{label}</Text>
    </View>
  );
}

interface AttendanceHeaderProps {
  /** Today's counts; the boxes show once they have loaded. */
  summary: AttendanceToday | undefined;
  /**
   * Adds "My Day" and "Logout" to the row; when it is false, onMyDay and onLogout are never called
   * from here.
   */
  isStaff: boolean;
  onScan: () => void;
  onMyDay: () => void;
  onLogout: () => void;
}

export function AttendanceHeader({ summary, isStaff, onScan, onMyDay, onLogout }: AttendanceHeaderProps) {
  // The counts are tested by the summary object and not by its numbers, so a day without entries
  // still shows three boxes with 0 once loaded, while undefined leaves the row out altogether.
  return (
    <View style={baseStyles.header}>
      <View style={styles.titleRow}>
        <Text style={[baseStyles.textWhite, baseStyles.bold, styles.title]} role="heading" aria-level={1}>
          Attendance
        </Text>
        <BranchPicker light />
        <BarButton label="Scan" icon="scan-outline" onPress={onScan} />
        {isStaff && (
          <>
            <BarButton label="My Day" icon="time-outline" onPress={onMyDay} />
            <IconButton icon="log-out-outline" label="Logout" onPress={onLogout} size={22} />
          </>
        )}
      </View>
      {summary && (
        <View style={styles.counts}>
          <Count value={summary.total} label="Total" />
          <Count value={summary.allowed} label="Allowed" />
          <Count value={summary.denied} label="Denied" />
        </View>
      )}
    </View>
  );
}

/**
 * The three count boxes share the width equally through flex: 1. They use the deeper brand colour
 * so that the white text stands out from the header around them.
 */
const styles = StyleSheet.create({
  // With large text or a narrow screen the actions wrap under the title rather than cut it.
  titleRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 8 },
  title: { flexGrow: 1, flexShrink: 0, fontSize: 22 },
  counts: { flexDirection: 'row', gap: 10, marginTop: 16 },
  count: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: 10,
    borderRadius: 12,
    backgroundColor: palette.primaryDeep,
  },
  countLabel: { opacity: 0.9, marginTop: 2 },
});
