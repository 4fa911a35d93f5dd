/*
 * Renders one attendance record as a card, with its date, times, entry method and branch on the
 * left and a badge on the right. A record's exit_time decides both the second half of the time
 * line and whether the badge says COMPLETE or OPEN.
 */
import { StyleSheet, Text, View } from 'react-native';
import type { MyAttendanceRecord } from '@/core/api/types';
import { formatServiceDate } from '@/core/format/dates';
import { C, s } from '@/core/theme';
import { TIME_PATTERN } from './localDay';
import { PRESENT_COLORS, StatusBadge } from './StatusBadge';

const COMPLETE_COLORS = { fill: C.lightPurple, text: C.primary };

/** One day of the staff member's month. */
export function AttendanceRecordCard({ record }: { record: MyAttendanceRecord }) {
  // Without an exit_time the line ends after the entry time, so no dangling separator or empty Out
  // appears.
  const times =
    `In ${formatServiceDate(record.entry_time, TIME_PATTERN)}` +
    (record.exit_time ? ` · Out ${formatServiceDate(record.exit_time, TIME_PATTERN)}` : '');
  // The branch part, separator included, is left out when the record has no branch_name.
  const via = `via ${record.entry_method}` + (record.branch_name ? ` · ${record.branch_name}` : '');
  return (
    <View style={[s.card, s.flexRowCenter, styles.card]}>
      <View style={s.flex1}>
        <Text style={[s.textDark, s.bold]}>{formatServiceDate(record.work_date, 'EEE, d MMM')}</Text>
        <Text style={[s.small, s.textDark]}>{times}</Text>
        <Text style={[s.small, s.textMuted]}>{via}</Text>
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
