/*
 * Draws one attendance entry as a row: a round mark, the member's name over a detail line, and the
 * verdict in words. The entry is passed in whole, and nothing is kept or fetched here. One flag
 * worked out from it steers the mark's background, icon and colour as well as the word at the end,
 * so these cannot disagree.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, Text, View } from 'react-native';
import type { AttendanceEntry } from '@/core/api';
import { codeText } from '@/core/format/codeText';
import { formatServiceDate, PADDED_TIME_PATTERN } from '@/core/format/dates';
import { palette, baseStyles } from '@/core/theme';

/** "09:05 AM · qr code": the entry's time on this phone's clock and how it was recorded. */
function entryDetail(entry: AttendanceEntry): string {
  // codeText gets a string even when the entry has no method, so the time is still shown.
  return `${formatServiceDate(entry.entry_time, PADDED_TIME_PATTERN)} · ${codeText(entry.entry_method ?? '')}`;
}

export function EntryRow({ entry }: { entry: AttendanceEntry }) {
  // Compared with true itself, so a null or absent was_allowed shows as Denied rather than
  // Allowed.
  const allowed = entry.was_allowed === true;
  return (
    <View style={styles.row}>
      <View style={[styles.mark, { backgroundColor: allowed ? '#D1FAE5' : '#FEE2E2' }]}>
        <Ionicons
          name={allowed ? 'checkmark' : 'close'}
          size={20}
          color={allowed ? palette.success : palette.danger}
        />
      </View>
      <View style={baseStyles.flex1}>
        <Text style={[baseStyles.textDark, baseStyles.semibold, baseStyles.base]} numberOfLines={1}>
          {entry.member_name}
        </Text>
        <Text style={[baseStyles.textMuted, baseStyles.small, styles.detail]}>{entryDetail(entry)}</Text>
      </View>
      <Text style={[baseStyles.semibold, allowed ? baseStyles.textSuccess : baseStyles.textDanger]}>
        {allowed ? 'Allowed' : 'Denied'}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    backgroundColor: palette.white,
    borderRadius: 14,
    padding: 12,
    marginBottom: 8,
  },
  mark: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  detail: { marginTop: 2 },
});
