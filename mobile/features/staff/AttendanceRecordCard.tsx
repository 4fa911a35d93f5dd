/*
 * Draws a card for one attendance record: the date, the times, how the entry was made, and a
 * badge. The exit time decides two things together, the "Out" part of the text and whether the
 * badge reads COMPLETE or OPEN, so the two cannot disagree.
 */
import { StyleSheet, Text, View } from 'react-native';
import type { MyAttendanceRecord } from '@/core/api';
import { formatServiceDate, TIME_PATTERN, WEEKDAY_DAY_PATTERN } from '@/core/format/dates';
import { palette, baseStyles } from '@/core/theme';
import { PRESENT_COLORS, StatusBadge } from './StatusBadge';

const COMPLETE_COLORS = { fill: palette.lightPurple, text: palette.primary };

/** One day of the staff member's month. */
export function AttendanceRecordCard({ record }: { record: MyAttendanceRecord }) {
  // Without an exit time the line ends after the "In" part.
  const times =
    `In ${formatServiceDate(record.entry_time, TIME_PATTERN)}` +
    (record.exit_time ? ` · Out ${formatServiceDate(record.exit_time, TIME_PATTERN)}` : '');
  // A record with method "qr" and branch "Main" reads "via qr · Main"; without a branch name it is
  // just "via qr".
  const via = `via ${record.entry_method}` + (record.branch_name ? ` · ${record.branch_name}` : '');
  return (
    <View style={[baseStyles.card, baseStyles.flexRowCenter, styles.card]}>
      <View style={baseStyles.flex1}>
        <Text style={[baseStyles.textDark, baseStyles.bold]}>
          {formatServiceDate(record.work_date, WEEKDAY_DAY_PATTERN)}
        </Text>
        <Text style={[baseStyles.small, baseStyles.textDark]}>{times}</Text>
        <Text style={[baseStyles.small, baseStyles.textMuted]}>{via}</Text>
      </View>
      {record.exit_time ? (
        <StatusBadge label="COMPLETE" colors={COMPLETE_COLORS} />
      ) : (
        <StatusBadge label="OPEN" colors={PRESENT_COLORS} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { gap: 12, marginBottom: 10 },
});
