/*
 * Draws one employee's card in the attendance register, with the name, role, any times for the
 * day, and a status at the end. The status is a badge for someone present or on leave, and
 * otherwise a button that hands the row back through onMarkPresent. No state is kept here: the
 * parent does the marking, reports progress through marking, and supplies a changed row
 * afterwards.
 */
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import type { StaffRegisterRow } from '@/core/api';
import { palette, baseStyles } from '@/core/theme';
import { Avatar } from '@/ui/Avatar';
import { leaveLabel, registerTimes } from './registerText';
import { roleLine } from './staffText';
import { LEAVE_COLORS, PRESENT_COLORS, StatusBadge } from './StatusBadge';

interface RegisterRowProps {
  row: StaffRegisterRow;
  /**
   * True while this row is being marked. The button is then disabled, which stops a second tap,
   * and shows a spinner in place of its text.
   */
  marking: boolean;
  onMarkPresent: (row: StaffRegisterRow) => void;
}

function RowStatus({ row, marking, onMarkPresent }: RegisterRowProps) {
  if (row.status === 'present') return <StatusBadge label="PRESENT" colors={PRESENT_COLORS} />;
  if (row.status === 'on_leave')
    return <StatusBadge label={leaveLabel(row.leave_type)} colors={LEAVE_COLORS} />;
  // Any status other than the two above ends up at the button, so a newly added status would be
  // offered for marking until it gets a branch of its own.
  return (
    <Pressable
      onPress={() => onMarkPresent(row)}
      disabled={marking}
      accessibilityRole="button"
      accessibilityLabel={`Mark Present for ${row.employee_name}`}
      accessibilityState={{ disabled: marking, busy: marking }}
      style={styles.mark}
    >
      {marking ? (
        <ActivityIndicator size="small" color={palette.primary} />
      ) : (
        <Text style={[baseStyles.textPrimary, baseStyles.bold, baseStyles.small]}>Mark Present</Text>
      )}
    </Pressable>
  );
}

/** One employee's day in the register. */
export function RegisterRow(props: RegisterRowProps) {
  const { row } = props;
  // When this comes back empty the line of times is left out, so the card holds just the name and
  // role.
  const times = registerTimes(row);
  return (
    <View style={[baseStyles.card, baseStyles.flexRowCenter, styles.row]}>
      <Avatar name={row.employee_name || '?'} size={42} />
      <View style={styles.texts}>
        <Text style={[baseStyles.textDark, baseStyles.bold, baseStyles.base]} numberOfLines={2}>
          {row.employee_name}
        </Text>
        <Text style={[baseStyles.small, baseStyles.textMuted]} numberOfLines={2}>
          {roleLine(row)}
        </Text>
        {times && <Text style={[baseStyles.small, baseStyles.textDark]}>{times}</Text>}
      </View>
      <RowStatus {...props} />
    </View>
  );
}

const styles = StyleSheet.create({
  // On a narrow screen (or with large text) the status wraps under the texts.
  row: { gap: 12, marginBottom: 10, flexWrap: 'wrap' },
  texts: { flexGrow: 1, flexShrink: 1, flexBasis: 120, minWidth: 0 },
  mark: {
    backgroundColor: palette.lightPurple,
    borderColor: palette.indigo200,
    borderWidth: 1,
    borderRadius: 999,
    paddingHorizontal: 12,
    paddingVertical: 7,
    minWidth: 110,
    minHeight: 44,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
